/*
 * Checks the settings store against a real settings.json in a new temporary folder, which a case
 * either seeds with a record or leaves out. A store opened on that folder answers the completed
 * settings, and the file is then read back to see what was kept.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Vorla } from '../../types';
import { defaultSettings } from '../../constants/defaults';
import { flushJsonStoresSync, openJsonStore } from './jsonStore';
import { SettingsStore } from './SettingsStore';

function settingsFolder(stored?: unknown): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-settings-'));
  if (stored !== undefined) fs.writeFileSync(path.join(folder, 'settings.json'), JSON.stringify({ settings: stored }));
  return folder;
}

const open = (folder: string) => new SettingsStore(openJsonStore('settings', folder));
function storedSettings(folder: string): unknown {
  // The flush comes first so that the file read next holds what the store was last given.
  flushJsonStoresSync();
  return JSON.parse(fs.readFileSync(path.join(folder, 'settings.json'), 'utf8')).settings;
}

describe('SettingsStore', () => {
  it('completes stored settings without showTooltips, turns tooltips on and writes the result back', () => {
    // Leaves showTooltips out of the stored record, while outputLevel 60 has to survive the
    // completion.
    const { showTooltips: _absent, ...stored } = { ...defaultSettings, outputLevel: 60 };
    const folder = settingsFolder(stored);
    const expected = { ...defaultSettings, outputLevel: 60 };
    expect(open(folder).getSettings()).toEqual(expected);
    // Comparing text pins the key order too: the defaults are spread first, so showTooltips
    // returns to its default position.
    expect(JSON.stringify(storedSettings(folder))).toBe(JSON.stringify(expected));
  });

  it.each([
    [false, false],
    [true, true],
    ['no', true],
  ])('a stored showTooltips of %j answers %j', (stored, expected) => {
    // Only a literal false switches tooltips off, so the string 'no' answers true.
    const folder = settingsFolder({ ...defaultSettings, showTooltips: stored });
    expect(open(folder).getSettings().showTooltips).toBe(expected);
  });

  it('answers the defaults without a stored record, and saveSettings stores the record as given', () => {
    const folder = settingsFolder();
    const store = open(folder);
    expect(store.getSettings()).toEqual(defaultSettings);
    const custom: Vorla.Settings = { ...defaultSettings, route1to1: true, endOfSong: 'Loop' };
    expect(store.saveSettings(custom)).toEqual(custom);
    expect(open(folder).getSettings()).toEqual(custom);
    expect(store.deleteAllData()).toEqual(defaultSettings);
    expect(storedSettings(folder)).toEqual(defaultSettings);
  });
});
