/** Renders page components inside the providers and a router, on a fake bridge. */
import type { ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { installFakeBridge, type FakeBridge, type FakeStores } from './fakeApi';
import { SettingsProvider } from '../providers/SettingsProvider';
import { DeviceProvider } from '../providers/DeviceProvider';
import { SessionProvider } from '../providers/SessionProvider';
import { PlaylistProvider } from '../providers/PlaylistProvider';
import { SongProvider } from '../providers/SongProvider';

/**
 * Nesting order sets who can read whom: a provider can use the contexts of those around it, so
 * SongProvider can reach the other four and SettingsProvider none of them.
 */
export function AllProviders({ children }: { children?: ReactNode }) {
  return (
    <SettingsProvider>
      <DeviceProvider>
        <SessionProvider>
          <PlaylistProvider>
            <SongProvider>{children}</SongProvider>
          </PlaylistProvider>
        </SessionProvider>
      </DeviceProvider>
    </SettingsProvider>
  );
}

/** Shows the current route's path, so tests can assert navigation. */
export function LocationProbe() {
  // useLocation throws outside a router, so the probe has to be drawn under MemoryRouter.
  return <output data-testid="location">{useLocation().pathname}</output>;
}

export interface ProvidersRender extends RenderResult {
  fake: FakeBridge;
}

/**
 * With no options the stores get no overrides and the router starts at "/".
 */
export function renderWithProviders(
  ui: ReactNode,
  { stores = {}, route = '/' }: { stores?: Partial<FakeStores>; route?: string } = {},
): ProvidersRender {
  // Installed before the render, so the bridge is in place when the providers mount.
  const fake = installFakeBridge(stores);
  // The "*" path matches whatever route a test starts on or moves to, so navigation changes the
  // probe's text while `ui` stays mounted.
  const result = render(
    <MemoryRouter initialEntries={[route]}>
      <AllProviders>
        <Routes>
          <Route
            path="*"
            element={
              <>
                {ui}
                <LocationProbe />
              </>
            }
          />
        </Routes>
      </AllProviders>
    </MemoryRouter>,
  );
  return { ...result, fake };
}
