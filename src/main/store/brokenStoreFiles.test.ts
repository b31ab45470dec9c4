/**
 * Store files of the wrong shape on the running main process: each is set
 * aside like one that is not JSON, the editor starts with that store empty,
 * and the user is told once which store was reset and where its file went.
 */
import fs from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { INVOKE } from '../../constants/ipc';
import { defaultSettings } from '../../constants/defaults';
import { bootMain, type BootedMain } from '../../../test/helpers/bootMain';
import { playlistRecord, sessionRecord, songRecord } from './testRecords';

/**
 * Shared by the hook and the helpers below: `bootWith` fills both variables, so a test has to call
 * it before `page` or `keptFiles`.
 */
let booted: BootedMain | undefined;
let userData: string;

// The process is torn down before its folder is deleted, so nothing still running uses the store
// files. Clearing `booted` keeps a test whose boot fails from tearing down the previous process a
// second time.
afterEach(async () => {
  await booted?.teardown();
  booted = undefined;
  await rm(userData, { recursive: true, force: true });
});

const page = (channel: string, ...args: unknown[]) => booted!.shell.invokeFromPage(channel, args);
/**
 * Matches only files set aside for that store: `config.corrupt-…` counts, while the live
 * `config.json` does not.
 */
const keptFiles = (name: string) => fs.readdirSync(userData).filter((file) => file.startsWith(`${name}.corrupt-`));

async function bootWith(files: Record<string, unknown>): Promise<void> {
  userData = await mkdtemp(path.join(os.tmpdir(), 'vorla-broken-store-'));
  for (const [name, content] of Object.entries(files)) {
    // Text goes to disk exactly as given, which lets a row supply broken JSON; any other content
    // is serialised first.
    fs.writeFileSync(path.join(userData, `${name}.json`), typeof content === 'string' ? content : JSON.stringify(content));
  }
  booted = await bootMain({ userData });
}

const song = songRecord('s1', { name: 'Intro' });
/**
 * Keeps the id and name of the full song, which is why the expected problem names song 2 as
 * "Intro".
 */
const { outputs: _outputs, ...songWithoutOutputs } = song;

describe('a store file of the wrong shape', () => {
  // Each row gives the case, store file, content, expected box title, problem text and the request
  // that reads the store. Sessions and songs share `config`, so a fault in either resets both: the
  // first row holds a valid song, yet its song list must come back empty.
  it.each<[string, string, unknown, string, string, string]>([
    ['a session list that is text', 'config', { sessions: 'x', songs: [song] }, 'Stored sessions, songs and recent sessions were reset', 'sessions is not a list', INVOKE.songsGetAll],
    ['a song that is null', 'config', { sessions: [], songs: [null] }, 'Stored sessions, songs and recent sessions were reset', 'song 1 is not a record', INVOKE.songsGetAll],
    ['a song without outputs', 'config', { songs: [song, songWithoutOutputs] }, 'Stored sessions, songs and recent sessions were reset', 'song 2 ("Intro") has no outputs', INVOKE.sessionGetAll],
    ['a setlist whose songs are a number', 'playlists', { playlists: [playlistRecord('A', [], { songs: 3 as never })] }, 'Stored setlists were reset', 'songs is not a list', INVOKE.playlistsGet],
    ['settings whose level is a word', 'settings', { settings: { ...defaultSettings, outputLevel: 'loud' } }, 'Stored settings were reset', 'outputLevel is not a number', INVOKE.settingsGet],
    ['text that is not JSON', 'playlists', '{ "playlists": [', 'Stored setlists were reset', 'is not valid JSON', INVOKE.playlistsGet],
  ])('(%s) is set aside, the store starts empty and the user is told once', async (_case, name, content, title, problem, request) => {
    await bootWith({ [name]: content });
    const answer = await page(request);
    expect(answer).not.toHaveProperty('error');
    // The settings request answers with a record instead of a list, so for that store "empty"
    // means the defaults.
    if (Array.isArray(answer)) expect(answer).toEqual([]);
    else expect(answer).toEqual(defaultSettings);

    const kept = keptFiles(name);
    expect(kept).toHaveLength(1);
    // The kept file must hold the exact text written before the boot, so the user loses nothing by
    // the reset.
    expect(fs.readFileSync(path.join(userData, kept[0]!), 'utf8')).toBe(typeof content === 'string' ? content : JSON.stringify(content));
    expect(booted!.shell.errorBoxes).toHaveLength(1);
    const [box] = booted!.shell.errorBoxes;
    expect(box!.title).toBe(title);
    expect(box!.content).toContain(path.join(userData, `${name}.json`));
    expect(box!.content).toContain(problem);
    expect(box!.content).toContain(path.join(userData, kept[0]!));

    // A second read of the store that was just reset must not open another box.
    await page(request);
    expect(booted!.shell.errorBoxes).toHaveLength(1);
  });

  it('a store file the editor wrote reads back without a notice, the recent list leniently', async () => {
    // Not every odd value resets a file. The number 7 among the recent sessions is tolerated, and
    // `showTooltips: 'no'` falls back to its default while the valid level 60 survives; a word as
    // `outputLevel`, as in the table above, resets the whole settings file.
    await bootWith({
      config: { sessions: [sessionRecord('a', ['A'])], songs: [song], recentSessions: ['/shows/a.vorla', 7] },
      playlists: { playlists: [playlistRecord('A', ['s1'])] },
      settings: { settings: { outputLevel: 60, showTooltips: 'no' } },
    });
    expect(await page(INVOKE.songsGetAll)).toEqual([song]);
    expect(await page(INVOKE.playlistsGet)).toEqual([playlistRecord('A', ['s1'])]);
    expect(await page(INVOKE.settingsGet)).toEqual({ ...defaultSettings, outputLevel: 60 });
    expect(booted!.shell.errorBoxes).toEqual([]);
    expect(fs.readdirSync(userData).filter((file) => file.includes('.corrupt-'))).toEqual([]);
  });
});
