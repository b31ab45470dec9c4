/*
 * Assembles the page: Root stacks the error boundary, router, theme and data providers, and
 * RootView draws the content inside them. The IO controller hands its operations down through a
 * render function, and RootView passes them on to each routed view. Messages pushed by the main
 * process enter in RootView, where errors become toasts and the About menu command opens a dialog.
 * The version check runs there too and decides whether the update dialog is open.
 */
import { lazy, Suspense, useState } from 'react';
import { HashRouter, Route, Routes } from 'react-router';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MENU, PUSH } from '../constants/ipc';
import type { Vorla } from '../types';
import { api } from './bridge';
import Toasts from './components/Toasts';
import RootErrorBoundary from './components/Root/RootErrorBoundary';
import { isDevelopmentBuild } from './components/Root/buildMode';
import { showPushedError } from './components/Root/pushedErrorToasts';
import { useVersionCheck } from './components/Root/useVersionCheck';
import { useIpcListener } from './hooks/useIpcListener';
import { DeviceProvider } from './providers/DeviceProvider';
import { PlaylistProvider } from './providers/PlaylistProvider';
import { SessionProvider } from './providers/SessionProvider';
import { SettingsProvider } from './providers/SettingsProvider';
import { SongProvider } from './providers/SongProvider';
import { VorlaIoController, type IoOperations } from './io/VorlaIoController';
import AppGlobalStyles from './theme/AppGlobalStyles';
import { theme } from './theme/theme';
import LandingView from './views/LandingView';
import SessionView from './views/SessionView/SessionView';

/**
 * The names after the colons are the keys under which the router hands the ids to a view:
 * `/session/s-1` gives sessionId the value 's-1'. Renaming one here breaks the view that reads it.
 */
const ROUTES = {
  home: '/',
  session: '/session/:sessionId',
  songEdit: '/session/:sessionId/playlist/:playlistId/song-edit/:songId',
} as const;

/**
 * A lazy module is requested when its component first renders. The song editor is therefore loaded
 * only on its route, whereas the dialogs below are rendered even while closed, so their modules
 * are requested as soon as the root appears. Each module needs a default export.
 */
const SongEditView = lazy(() => import('./views/SongEdit/SongEditView'));
const AboutDialog = lazy(() => import('./components/Root/AboutDialog'));
const UpdateDialog = lazy(() => import('./components/Root/UpdateDialog'));
const Preferences = lazy(() => import('./components/Preferences/Preferences'));

/** What the root draws inside the providers: toasts, the routes and the application dialogs. */
function RootView({ io }: { io: IoOperations }) {
  // Kept here rather than in the dialog, because the menu command opens it from outside and the
  // dialog itself only asks to be closed.
  const [aboutOpen, setAboutOpen] = useState(false);
  const { currentVersion, updateOffered, dismissUpdate } = useVersionCheck();

  // The build mode is read for each error as it arrives, not once at render.
  useIpcListener(PUSH.error, (error: Vorla.SerializedError) => showPushedError(error, isDevelopmentBuild()));
  useIpcListener(MENU.about, () => setAboutOpen(true));

  // The routes and the dialogs have separate Suspense boundaries, so a dialog module that is still
  // loading does not blank the current view. An empty fallback means that nothing is drawn in the
  // meantime. The toasts stand outside both and stay visible while either one loads.
  return (
    <>
      <Toasts />
      {/* The view gets the window's size and no more: its own middle part scrolls, not the page. */}
      <Box sx={{ display: 'grid', height: '100%', gridTemplateRows: 'minmax(0, 1fr)', gridTemplateColumns: 'minmax(0, 1fr)' }}>
        <Suspense fallback={null}>
          <Routes>
            <Route path={ROUTES.home} element={<LandingView io={io} />} />
            <Route path={ROUTES.session} element={<SessionView io={io} />} />
            <Route path={ROUTES.songEdit} element={<SongEditView io={io} />} />
          </Routes>
        </Suspense>
      </Box>
      <Suspense fallback={null}>
        <AboutDialog currentVersion={currentVersion} open={aboutOpen} onClose={() => setAboutOpen(false)} />
        <UpdateDialog open={updateOffered} onClose={dismissUpdate} openExternal={(address) => api.shell.openExternal(address)} />
        <Preferences />
      </Suspense>
    </>
  );
}

/**
 * The nesting order matters. The error boundary is outermost so that it also catches render errors
 * thrown by the providers. The router must enclose RootView, whose Routes need its context, and
 * the theme must enclose the baseline and global styles that draw on it. With hash routing the
 * route stays behind the `#`, so the page also works when it is loaded from a file, where no
 * server could answer other paths.
 */
export default function Root() {
  return (
    <RootErrorBoundary>
      <HashRouter>
        <SettingsProvider>
          <DeviceProvider>
            <ThemeProvider theme={theme}>
              <CssBaseline />
              <AppGlobalStyles />
              <SessionProvider>
                <PlaylistProvider>
                  <SongProvider>
                    <VorlaIoController>{({ io }) => <RootView io={io} />}</VorlaIoController>
                  </SongProvider>
                </PlaylistProvider>
              </SessionProvider>
            </ThemeProvider>
          </DeviceProvider>
        </SettingsProvider>
      </HashRouter>
    </RootErrorBoundary>
  );
}
