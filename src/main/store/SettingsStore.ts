/** The persistent settings, kept in the store file "settings". */
import type { Vorla } from '../../types';
import { defaultSettings } from '../../constants/defaults';
import type { JsonStore } from './jsonStore';

export const SETTINGS_STORE_NAME = 'settings';
const SETTINGS_KEY = 'settings';

export class SettingsStore {
  private readonly store: JsonStore;

  constructor(store: JsonStore) {
    this.store = store;
  }

  saveSettings(settings: Vorla.Settings): Vorla.Settings {
    this.store.set(SETTINGS_KEY, settings);
    return settings;
  }

  /**
   * The stored settings completed with the defaults; tooltips are off only
   * when explicitly switched off. A completed record is written back so the
   * file always holds every setting.
   */
  getSettings(): Vorla.Settings {
    const stored = this.store.get<Partial<Vorla.Settings>>(SETTINGS_KEY, defaultSettings);
    const settings: Vorla.Settings = {
      ...defaultSettings,
      ...stored,
      showTooltips: stored?.showTooltips !== false,
    };
    if (JSON.stringify(settings) !== JSON.stringify(stored)) this.store.set(SETTINGS_KEY, settings);
    return settings;
  }

  deleteAllData(): Vorla.Settings {
    const settings = { ...defaultSettings };
    this.store.set(SETTINGS_KEY, settings);
    return settings;
  }
}
