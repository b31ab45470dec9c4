/*
 * Holds the one settings object of the renderer and keeps it in step with the store. Loading,
 * saving and resetting all end in the same step, which takes the store's answer as the new
 * settings and marks them as loaded. Until the first answer arrives, a copy of the defaults is
 * served.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Vorla } from '../../types';
import { api } from '../bridge';
import { shareEqualParts } from '../records/structuralSharing';
import { defaultSettings } from '../records/templates';
import { useLoadOnMount } from './useLoadOnMount';

export interface SettingsContextMembers {
  /**
   * False while settings still holds the defaults; a component that must not act on them waits for
   * this flag.
   */
  hasLoaded: boolean;
  settings: Vorla.Settings;
  saveSettings: (settings: Vorla.Settings) => Promise<Vorla.Settings>;
  getSettings: () => Promise<Vorla.Settings>;
  deleteAllData: () => Promise<Vorla.Settings>;
}

export const SettingsContext = createContext<{ settingsContext: SettingsContextMembers } | null>(null);

export function useSettingsContext(): SettingsContextMembers {
  const value = useContext(SettingsContext);
  if (!value) throw new Error('useSettingsContext must be used within a SettingsProvider');
  return value.settingsContext;
}

export function SettingsProvider({ children }: { children?: ReactNode }) {
  const [settings, setSettings] = useState<Vorla.Settings>({ ...defaultSettings });
  const [hasLoaded, setHasLoaded] = useState(false);
  // Mirrors the state so that take can compare with the newest settings without depending on them.
  // Its identity then stays the same, and so does that of the three operations built on it.
  const latest = useRef(settings);

  // An answer equal to the settings held keeps them, so a re-read that changes nothing draws nothing again.
  const take = useCallback((stored: Vorla.Settings) => {
    const next = shareEqualParts(latest.current, stored);
    latest.current = next;
    setSettings(next);
    setHasLoaded(true);
    return next;
  }, []);

  // What is kept and returned is the store's answer, which may differ from the object passed in.
  const saveSettings = useCallback(async (next: Vorla.Settings) => take(await api.settings.save(next)), [take]);
  const getSettings = useCallback(async () => take(await api.settings.get()), [take]);
  const deleteAllData = useCallback(async () => take(await api.settings.reset()), [take]);

  useLoadOnMount(getSettings, '[Settings] Unable to load the settings');

  const value = useMemo(
    () => ({ settingsContext: { hasLoaded, settings, saveSettings, getSettings, deleteAllData } }),
    [hasLoaded, settings, saveSettings, getSettings, deleteAllData],
  );
  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}
