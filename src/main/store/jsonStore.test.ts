/*
 * Checks the JSON store against real files in temporary folders: what reaches the disk, when it
 * gets there, and what survives a crash. The first group drives a store inside the test process
 * and compares its memory with the file, covering delayed writes, flushes, changes made by others,
 * leftover temporary files and resets of broken content. The second group starts a child process
 * that keeps editing, then freezes, kills or signals it and compares the file with the edits the
 * child printed. Timing limits derive from `MAX_WRITE_DELAY_MS` plus slack for a loaded machine.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { MAX_WRITE_DELAY_MS, openJsonStore, takeStoreResets, type StoreShapeCheck } from './jsonStore';

/**
 * A fresh folder for each test matters because stores opened on the same file share their memory.
 */
const tempFolder = () => fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-store-'));
/**
 * Reads the disk directly, past the store's memory. It throws when the file is absent or cut
 * short, so each call also checks that the file is whole.
 */
const readFile = (folder: string, name = 'config') => JSON.parse(fs.readFileSync(path.join(folder, `${name}.json`), 'utf8'));
const leftovers = (folder: string) => fs.readdirSync(folder).filter((name) => name.endsWith('.tmp'));

describe('openJsonStore', () => {
  it('persists keys with their record key order, tab-indented', async () => {
    const folder = tempFolder();
    const store = openJsonStore('config', folder);
    store.set('songs', [{ id: 'a', name: 'x', level: 0 }]);
    await store.flush();
    expect(Object.keys(readFile(folder).songs[0])).toEqual(['id', 'name', 'level']);
    expect(fs.readFileSync(path.join(folder, 'config.json'), 'utf8')).toBe(
      JSON.stringify({ songs: [{ id: 'a', name: 'x', level: 0 }] }, undefined, '\t'),
    );
  });

  it('gives every user of one file the same memory', () => {
    const folder = tempFolder();
    // Nothing is flushed here, so the second store can only get the value from shared memory.
    openJsonStore('config', folder).set('recentSessions', ['/a.vorla']);
    expect(openJsonStore('config', folder).get('recentSessions', [])).toEqual(['/a.vorla']);
  });

  it('writes behind: not on the change itself, but within the write delay, coalesced to the newest value', async () => {
    const folder = tempFolder();
    const store = openJsonStore('config', folder);
    // All fifty changes and the check after them run in one synchronous turn, so no write timer
    // can fire in between.
    for (let level = 1; level <= 50; level += 1) store.set('level', level);
    expect(fs.existsSync(path.join(folder, 'config.json'))).toBe(false);
    await sleep(MAX_WRITE_DELAY_MS + 200);
    expect(readFile(folder)).toEqual({ level: 50 });
    expect(leftovers(folder)).toEqual([]);
  });

  it('keeps writing while changes never pause, each at most the longest write delay late', async () => {
    const folder = tempFolder();
    const store = openJsonStore('config', folder);
    const made: Array<[number, number]> = [];
    let lateness = 0;
    const until = Date.now() + 1200;
    // Changes arrive about every 10 ms. A delay that restarted on each change would never end
    // here, and the lateness would grow with the loop.
    for (let edit = 1; Date.now() < until; edit += 1) {
      store.set('edit', edit);
      made.push([edit, Date.now()]);
      await sleep(10);
      // Edits count from 1, so 0 stands for "nothing written yet". If the file holds 40 and 45
      // edits were made, edit 41 is the oldest one missing and its age is the lateness.
      const stored = fs.existsSync(path.join(folder, 'config.json')) ? (readFile(folder).edit as number) : 0;
      // The newest change the file lacks was made this long ago.
      const oldestMissing = made.find(([number]) => number > stored);
      if (oldestMissing) lateness = Math.max(lateness, Date.now() - oldestMissing[1]);
    }
    expect(lateness).toBeLessThan(MAX_WRITE_DELAY_MS + 250);
  });

  it('reads the file again only when someone else changed it; unwritten changes win over such a file', async () => {
    const folder = tempFolder();
    const file = path.join(folder, 'config.json');
    const store = openJsonStore('config', folder);
    store.set('sessions', ['mine']);
    await store.flush();
    // The count of readings stays at 1 after the store's own write and five reads, so its own
    // write is not mistaken for a foreign change.
    for (let read = 0; read < 5; read += 1) expect(store.get('sessions', [])).toEqual(['mine']);
    expect(store.readings).toBe(1);

    fs.writeFileSync(file, JSON.stringify({ sessions: ['theirs'] }));
    expect(store.get('sessions', [])).toEqual(['theirs']);
    expect(store.readings).toBe(2);

    // The order matters: the change is still pending when the foreign file appears, so memory must
    // win and the flush must overwrite that file.
    store.set('sessions', ['newer']);
    fs.writeFileSync(file, JSON.stringify({ sessions: ['older'] }));
    expect(store.get('sessions', [])).toEqual(['newer']);
    await store.flush();
    expect(readFile(folder)).toEqual({ sessions: ['newer'] });
  });

  it('flushes at once, in the background or synchronously, and a later synchronous write is never overtaken', async () => {
    const folder = tempFolder();
    const store = openJsonStore('config', folder);
    store.set('edit', 1);
    await store.flush();
    expect(readFile(folder)).toEqual({ edit: 1 });
    store.set('edit', 2);
    // Deliberately not awaited, so edit 3 and its synchronous write happen while this flush is
    // under way. The final wait would reveal edit 2 landing late on top of edit 3.
    const background = store.flush();
    store.set('edit', 3);
    store.flushSync();
    expect(readFile(folder)).toEqual({ edit: 3 });
    await background;
    await sleep(MAX_WRITE_DELAY_MS + 100);
    expect(readFile(folder)).toEqual({ edit: 3 });
    expect(leftovers(folder)).toEqual([]);
  });

  it('removes the temporary files a killed writer left, and keeps those of a live one', () => {
    const folder = tempFolder();
    // This is 4206649, above the highest process id Linux hands out (4194304), so no live process
    // there has it. The parent process supplies the live id.
    const deadPid = 2 ** 22 + 12345;
    fs.writeFileSync(path.join(folder, `config.json.${deadPid}-1.tmp`), '{');
    fs.writeFileSync(path.join(folder, `config.json.${process.ppid}-1.tmp`), '{');
    fs.writeFileSync(path.join(folder, `playlists.json.${deadPid}-1.tmp`), '{');
    openJsonStore('config', folder);
    // Opening `config` clears only its own leftovers; the dead writer's file for `playlists` stays
    // until that store is opened.
    expect(leftovers(folder).sort()).toEqual([`config.json.${process.ppid}-1.tmp`, `playlists.json.${deadPid}-1.tmp`]);
  });

  // A missing entry passes as an empty list; only an entry that is present and not a list is a
  // problem.
  const listsOnly: StoreShapeCheck = (content) =>
    Array.isArray(content.playlists ?? []) ? null : 'has a "playlists" entry that is not a list';
  it.each([
    ['text that is not JSON', '{ not json', 'is not valid JSON'],
    ['JSON that is not an object', '[1, 2]', 'does not hold a JSON object'],
    ['an object of the wrong shape', '{ "playlists": "x" }', 'has a "playlists" entry that is not a list'],
  ])('moves %s aside, starts empty and reports the reset once', (_case, text, problem) => {
    const folder = tempFolder();
    // Empties the list of resets, which outlives a single test, so the assertion below sees only
    // this one.
    takeStoreResets();
    fs.writeFileSync(path.join(folder, 'playlists.json'), text);
    const store = openJsonStore('playlists', folder, { checkShape: listsOnly });
    // Getting the fallback shows that the key is gone, not merely that its bad value was replaced.
    expect(store.get('playlists', 'absent')).toBe('absent');
    const kept = fs.readdirSync(folder).filter((name) => name.startsWith('playlists.corrupt-'));
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(folder, kept[0]!), 'utf8')).toBe(text);
    expect(takeStoreResets()).toEqual([
      { storeFile: path.join(folder, 'playlists.json'), keptAs: path.join(folder, kept[0]!), problem },
    ]);
    expect(takeStoreResets()).toEqual([]);
  });

  it('reads a file that starts with a byte-order mark', () => {
    const folder = tempFolder();
    // `JSON.parse` rejects a leading byte-order mark, so the store has to drop it before parsing.
    fs.writeFileSync(path.join(folder, 'config.json'), '\uFEFF{ "edit": 4 }');
    expect(openJsonStore('config', folder).get('edit', 0)).toBe(4);
  });
});

describe('a process killed while it edits', () => {
  const child = path.resolve(__dirname, '../../../test/helpers/storeEditsUntilKilled.ts');

  // The state letter follows the command name in parentheses, as in `123 (node) T 1`; T means
  // stopped by a signal.
  const isStopped = (pid: number) => fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.startsWith('T');

  /**
   * Freezes the editing child at many random moments (what a kill at that
   * moment would leave on disk), then kills it for good. At each of them the
   * file must be whole and hold every change older than the bound.
   */
  it.runIf(process.platform === 'linux')(
    'loses at most the changes of the last moments, never the file or an earlier state',
    async () => {
      const folder = tempFolder();
      // A write of the child's list takes a while on a loaded machine; a change older than this must be in the file.
      const bound = MAX_WRITE_DELAY_MS + 1000;
      const editor = spawn(process.execPath, ['--import', 'tsx', child, folder], { stdio: ['ignore', 'pipe', 'inherit'] });
      const exited = new Promise<void>((resolve) => editor.on('exit', () => resolve()));
      let output = '';
      editor.stdout.setEncoding('utf8');
      editor.stdout.on('data', (chunk: string) => (output += chunk));
      // Each line the child prints holds an edit number and its time in milliseconds. An edit
      // whose line has not arrived yet is simply not demanded of the file.
      const editsUntil = (moment: number) =>
        output
          .split('\n')
          .filter((line) => /^\d+ \d+$/.test(line))
          .map((line) => line.split(' ').map(Number) as [number, number])
          .filter(([, at]) => at <= moment);
      const checkFile = (frozenAt: number) => {
        const stored = readFile(folder);
        expect(stored.songs).toHaveLength(2000);
        const edits = editsUntil(frozenAt);
        // With a bound of 1500 and a freeze at 10000, edits made up to 8500 must be in the file.
        // The leading 0 covers the case where no edit is that old yet.
        const mustHave = Math.max(0, ...edits.filter(([, at]) => at <= frozenAt - bound).map(([edit]) => edit));
        expect(stored.edit ?? 0).toBeGreaterThanOrEqual(mustHave);
      };
      try {
        // `checkFile` throws without a file, so the freezing starts only after the first write.
        while (!fs.existsSync(path.join(folder, 'config.json'))) await sleep(5);
        const until = Date.now() + 3000;
        while (Date.now() < until) {
          await sleep(5 + Math.random() * 40);
          const frozenAt = Date.now();
          editor.kill('SIGSTOP');
          // `kill` returns before the signal has taken effect; reading earlier would race with a
          // child that is still writing.
          while (!isStopped(editor.pid!)) await sleep(1);
          checkFile(frozenAt);
          editor.kill('SIGCONT');
        }
        const killedAt = Date.now();
        editor.kill('SIGKILL');
        await exited;
        checkFile(killedAt);
      } finally {
        // Also ends a child left frozen by a failed check, since SIGKILL works on stopped
        // processes; for one that has already exited it does nothing.
        editor.kill('SIGKILL');
      }
      // The next process to open the store clears what the killed writer left.
      openJsonStore('config', folder);
      expect(leftovers(folder)).toEqual([]);
    },
    60_000,
  );

  it.runIf(process.platform !== 'win32').each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'writes every change before %s ends it, and ends as that signal would',
    async (signal) => {
      const folder = tempFolder();
      const editor = spawn(process.execPath, ['--import', 'tsx', child, folder], { stdio: ['ignore', 'pipe', 'inherit'] });
      // Node reports a signal name only when the signal itself ended the process. A child that
      // caught it and exited with a code would give null and fail the test.
      const ended = new Promise<NodeJS.Signals | null>((resolve) => editor.on('exit', (_code, by) => resolve(by)));
      let output = '';
      editor.stdout.setEncoding('utf8');
      editor.stdout.on('data', (chunk: string) => (output += chunk));
      // Twenty pieces mean nineteen finished lines, so edits are well under way when the signal is
      // sent.
      while (output.split('\n').length < 20) await sleep(5);
      editor.kill(signal);
      expect(await ended).toBe(signal);
      // The file may hold a newer edit than the last one printed, so the comparison asks for at
      // least that number.
      const lastEdit = Number(output.trim().split('\n').at(-1)!.split(' ')[0]);
      expect(readFile(folder).edit).toBeGreaterThanOrEqual(lastEdit);
    },
    30_000,
  );
});
