/*
 * Runs the card export and the collect request on real files in temporary folders and judges them
 * by the messages the window receives. The set-up writes three source files, builds a session with
 * one song for each, grants the card folder and wraps the window's send, so that messages are
 * recorded in order and a test can react in the middle of a run. Both requests are one-way, so the
 * tests wait for a completion message instead of a return value. Export takes its session from an
 * injected function, while collect reads it from the stores, which its own set-up fills.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROGRESS, PUSH, SEND } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import { sessionOf, songWith, tempFolder, writeSources } from '../../io/export/exportFixtures';
import { RunningExports } from '../../io/export/runningExports';
import { setDialogWindow } from '../../dialogs/nativeDialogs';
import { grantedPaths } from '../../grantedPaths';
import { getStores, resetStores } from '../../store';
import { registerExportHandlers } from './registerExportHandlers';
import { startTestShell } from './testShell';

let context: ReturnType<typeof startTestShell>;
let card: string;
let session: Vorla.CompleteSession;
let sources: string[];
/** every message the window received, as [channel, ...args] */
let received: unknown[][];
/**
 * Called after a message has been recorded. A test replaces it to act during a run, and the set-up
 * puts the empty version back.
 */
let onMessage: (channel: string, args: unknown[]) => void;

beforeEach(async () => {
  context = startTestShell(tempFolder('vorla-user-'));
  resetStores();
  card = tempFolder('vorla-card-');
  // as the export dialog's answer would be
  grantedPaths.grant('folder', card);
  const media = tempFolder('vorla-media-');
  sources = await writeSources(media, ['a.wav', 'b.wav', 'c.wav']);
  // One playlist "Set" with "Song 0" to "Song 2", so a.wav is expected on the card at
  // lists/Set/Song 0/a.wav.
  session = sessionOf([{ id: 'p', name: 'Set', songs: sources.map((source, index) => songWith(`s${index}`, `Song ${index}`, [source])) }]);
  // The clone gives each export its own session, so a run cannot alter the fixture the assertions
  // compare with. A new registry keeps runs of one test out of the next.
  registerExportHandlers({ getCompleteSession: () => structuredClone(session), runningExports: new RunningExports() });
  received = [];
  onMessage = () => undefined;
  // Bound before the property is overwritten; calling context.window.send inside the wrapper would
  // recurse without end.
  const send = context.window.send.bind(context.window);
  context.window.send = (channel: string, ...args: unknown[]) => {
    send(channel, ...args);
    received.push([channel, ...args]);
    onMessage(channel, args);
  };
});

afterEach(() => {
  context.shell.dispose();
  resetStores();
  // The grants outlive a single test, so the card folder granted in the set-up has to be withdrawn
  // here.
  grantedPaths.clear();
});

/**
 * Passing undefined for progress selects the default name, so this helper cannot express a request
 * without one.
 */
const startExport = (taskId: string, progress: string | undefined = PROGRESS.exportProgress) =>
  context.shell.sendFromPage(SEND.exportHardwareConfig, [session.session.id, card, progress, taskId]);
const completions = () => received.filter(([channel]) => channel === PUSH.exportComplete);
/**
 * Waits for an exact number of completions; the long timeout leaves room for real file copying.
 */
const untilCompleted = (count: number) => vi.waitFor(() => expect(completions()).toHaveLength(count), { timeout: 10000 });

describe('the export request', () => {
  it('sends progress under the given name and one completion with the result', async () => {
    startExport('t1');
    await untilCompleted(1);
    const progress = received.filter(([channel]) => channel === PROGRESS.exportProgress);
    expect(progress[0]).toEqual([PROGRESS.exportProgress, 't1', 'Creating export folders', 10, '']);
    // Progress ends at 90, not 100: the end of the export is told by the completion message alone.
    expect(progress.at(-1)).toEqual([PROGRESS.exportProgress, 't1', 'Copying files', 90, 'c.wav']);
    const [[, result, taskId]] = completions() as Array<[string, Vorla.ExportResult, string]>;
    expect(taskId).toBe('t1');
    expect(result.copyResult).toHaveLength(3);
  });

  it('drops progress for a name off the allow-list', async () => {
    startExport('t1', 'someone:else');
    await untilCompleted(1);
    expect(received.map(([channel]) => channel)).toEqual([PUSH.exportComplete]);
  });

  // Copies already under way when the cancel comes are finished, so every card file is whole.
  it('completes with the cancel error when cancelled between files, leaving only whole copies', async () => {
    // Cancels from within the sending of a "Copying files" message, so the abort lands while the
    // copy phase is under way and not before it.
    onMessage = (channel, args) => {
      if (channel === PROGRESS.exportProgress && args[1] === 'Copying files') {
        context.shell.sendFromPage(SEND.cancelExportHardwareConfig, ['t1']);
      }
    };
    startExport('t1');
    await untilCompleted(1);
    expect(completions()[0]).toEqual([PUSH.exportComplete, { error: 'User cancelled export', type: 'VorlaExportCancelledError' }, 't1']);
    expect(fs.readdirSync(path.join(card, 'lists', 'Set', 'Song 0'))).toContain('a.wav');
    sources.forEach((source, index) => {
      const folder = path.join(card, 'lists', 'Set', `Song ${index}`);
      const names = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
      // Each song folder may hold its own source or no WAV at all. For song 1 the list must be
      // ["b.wav"] or empty, so a stray or half-written .wav under another name fails here.
      expect(names.filter((name) => name.endsWith('.wav'))).toEqual(names.includes(path.basename(source)) ? [path.basename(source)] : []);
      // A file that did reach the card must match its source byte for byte.
      if (names.includes(path.basename(source))) expect(fs.readFileSync(path.join(folder, path.basename(source)))).toEqual(fs.readFileSync(source));
    });
  });

  it('answers a cancel for an unknown task with an error message and leaves a running export alone', async () => {
    startExport('t1');
    // No run has this id. The request has no answer of its own, so the failure reaches the page as
    // a general error message.
    context.shell.sendFromPage(SEND.cancelExportHardwareConfig, ['other']);
    await untilCompleted(1);
    expect(received.find(([channel]) => channel === PUSH.error)?.[1]).toMatchObject({
      name: 'VorlaFatalError',
      message: 'Called cancel export but nothing found for uniqueExportId other',
    });
    // All three files were copied, so the stray cancel did not touch t1.
    expect((completions()[0][1] as Vorla.ExportResult).copyResult).toHaveLength(3);
  });

  it.each([
    ['the same task id', 't1', 't1'],
    ['another task id on the same card', 't1', 't2'],
  ])('never interleaves a second export under %s', async (_label, first, second) => {
    startExport(first);
    startExport(second);
    await untilCompleted(2);
    // Flattens the messages to entries such as "t1:Copying files" and "t1:done". The task id sits
    // at a different place in each: a completion carries [result, id], so it is args[1], while
    // progress carries [id, text, ...], so it is args[0].
    const order = received
      .filter(([channel]) => channel === PROGRESS.exportProgress || channel === PUSH.exportComplete)
      .map(([channel, ...args]) => (channel === PUSH.exportComplete ? `${args[1]}:done` : `${args[0]}:${args[1]}`));
    // When both runs share the id t1, the order holds "t1:done" twice; indexOf finds the earlier
    // one, which is the border between the runs.
    const firstDone = order.indexOf(`${first}:done`);
    const before = order.slice(0, firstDone);
    const after = order.slice(firstDone + 1);
    // Exactly one start before the border shows that the second run had not begun while the first
    // was working.
    expect(before.filter((entry) => entry.endsWith(':Creating export folders'))).toEqual([`${first}:Creating export folders`]);
    expect(after[0]).toBe(`${second}:Creating export folders`);
    expect(after.every((entry) => entry.startsWith(`${second}:`))).toBe(true);
    expect(after.at(-1)).toBe(`${second}:done`);
  });

  it('aborts the earlier run of a restarted task id', async () => {
    startExport('t1');
    startExport('t1');
    await untilCompleted(2);
    const [earlier, later] = completions() as Array<[string, Vorla.ExportError | Vorla.ExportResult, string]>;
    // The replaced run still gets its own completion, and it arrives before that of its successor.
    // Its type differs from the one a user's cancel gives.
    expect(earlier[1]).toEqual({ error: 'Export aborted: a new export was started under the same task', type: 'VorlaError' });
    expect('copyResult' in later[1]).toBe(true);
  });
});

describe('the collect request', () => {
  // Runs after the outer set-up, whose session it copies into the stores. The stored session gets
  // a file path of its own by spreading, so the fixture stays as it was.
  beforeEach(() => {
    setDialogWindow(context.window);
    const { sessionStore, playlistStore, songsStore } = getStores();
    const saved = { ...session.session, filePath: path.join(tempFolder('vorla-saved-'), 'show.vorla') };
    for (const song of session.songs) songsStore.saveSong(song);
    playlistStore.addPlaylists(session.playlists);
    sessionStore.addSession(saved);
  });

  const collectCompletions = () => received.filter(([channel]) => channel === PUSH.collectComplete);

  it('completes with "Cancelled" when no file is chosen', async () => {
    context.shell.queueDialogAnswer({ canceled: true });
    context.shell.sendFromPage(SEND.fileCollectSession, [session.session.id, 'c1']);
    await vi.waitFor(() => expect(collectCompletions()).toEqual([[PUSH.collectComplete, { error: 'Cancelled' }, 'c1']]));
  });

  it('collects, saves, records the new path and lists the files it could not collect', async () => {
    // `directory` is the full path of the source, so this deletes c.wav itself and leaves the
    // third song with a broken link.
    fs.rmSync(session.songs[2].inputFiles.F1.directory);
    const chosen = path.join(tempFolder('vorla-target-'), 'Show.vorla');
    context.shell.queueDialogAnswer({ filePath: chosen });
    context.shell.sendFromPage(SEND.fileCollectSession, [session.session.id, 'c1']);
    await vi.waitFor(() => expect(collectCompletions()).toHaveLength(1), { timeout: 10000 });

    // The chosen file only gives the place and the name: choosing Show.vorla makes a folder "Show
    // project" beside it, with Show.vorla inside.
    const savedPath = path.join(path.dirname(chosen), 'Show project', 'Show.vorla');
    expect(collectCompletions()[0]).toEqual([
      PUSH.collectComplete,
      { path: savedPath, warnings: [`Linked file not found at ${session.songs[2].inputFiles.F1.directory}`] },
      'c1',
    ]);
    expect(getStores().sessionStore.getSessionById(session.session.id)?.filePath).toBe(savedPath);
    // Only files that could be collected are named; the missing c.wav appears in the warnings
    // instead.
    expect(received.filter(([channel]) => channel === PUSH.collectFile).map(([, name]) => name)).toEqual(['a.wav', 'b.wav']);
    // Progress still reaches 100, because a missing source does not stop the collection.
    expect(received.filter(([channel]) => channel === PUSH.collectProgress).at(-1)).toEqual([PUSH.collectProgress, 100]);
    expect(fs.existsSync(savedPath)).toBe(true);
  });
});
