/**
 * Requests a taken-over page could send, through the real request layer of
 * the running main process: each is refused and leaves every file as it was.
 * Beside them, the real roads that name the same kinds of paths still work.
 */
import fs from 'node:fs';
import { mkdtemp, realpath, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { INVOKE, PROGRESS, PUSH, SEND } from '../src/constants/ipc';
import { grantedPaths } from '../src/main/grantedPaths';
import { writeSessionFile } from '../src/main/io/sessionFile';
import { getStores } from '../src/main/store';
import type { Vorla } from '../src/types';
import { bootMain, type BootedMain } from './helpers/bootMain';
import { midiBuffer, wavBuffer } from './helpers/wavFixtures';
import { makeCompleteSession, makePlaylist, makeSession, makeSong } from './sessionFiles/records';

/**
 * Stands in the files that have a media extension but no media content. The wav: test searches its
 * response for the word "secret", so that word must stay in this text.
 */
const SECRET = 'ssh-rsa AAAAB3Nza secret key';

let booted: BootedMain;
let root: string;
let song: Vorla.Song;
/**
 * Works only once beforeEach has set root. The it.each tables are built earlier, while tests are
 * collected, which is why their rows wrap paths in functions or give bare file names.
 */
const at = (...parts: string[]) => path.join(root, ...parts);

beforeEach(async () => {
  // Paths are later compared as text, and a system's temporary folder may itself be reached
  // through a link, as on macOS. Resolving it first keeps both sides of a comparison alike.
  root = await realpath(await mkdtemp(path.join(os.tmpdir(), 'vorla-hostile-')));
  fs.writeFileSync(at('victim.txt'), 'precious');
  fs.writeFileSync(at('other.vorla'), 'precious');
  fs.writeFileSync(at('kick.wav'), wavBuffer({ seconds: 0.05 }));
  fs.writeFileSync(at('click.mid'), midiBuffer());
  fs.writeFileSync(at('leak.wav'), SECRET);
  fs.symlinkSync(at('leak.wav'), at('link.wav'));
  fs.writeFileSync(at('id_rsa.mid'), SECRET);
  fs.mkdirSync(at('card'));
  // With no options, bootMain makes its own user-data folder beside root, not in it, so the
  // process's own files don't show up in tree().
  booted = await bootMain();
  song = makeSong({ id: 'song-1', name: 'Intro', inputs: { F1: at('kick.wav') } });
  // Stored from the bottom up, so that a playlist names a song already added and the session names
  // a playlist already set.
  await page(INVOKE.songsAddMany, [song]);
  await page(INVOKE.playlistsSet, [makePlaylist('set-1', [song.id], 'Set')]);
  await page(INVOKE.sessionAdd, { ...makeSession('session-1', ['set-1'], 'Show'), filePath: '' });
});

afterEach(async () => {
  // The main process is shut down before the files it works on are removed.
  await booted.teardown();
  await rm(root, { recursive: true, force: true });
});

/** An awaited request as the page sends it. */
const page = (channel: string, ...args: unknown[]) => booted.shell.invokeFromPage(channel, args);
/**
 * The cast checks nothing. A successful answer without an error field gives undefined, which then
 * fails the caller's toMatchObject.
 */
const refusal = (answer: unknown) => (answer as Vorla.ErrorEnvelope).error;

/** Every file and link below the root with its content, to show that nothing was written. */
function tree(folder = root): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of fs.readdirSync(folder, { withFileTypes: true, recursive: true })) {
    const full = path.join(entry.parentPath, entry.name);
    // Keys are relative to root even when a subfolder is listed, so tree(at('card')) gives keys
    // starting with "card".
    const key = path.relative(root, full);
    // Links are tested first and recorded by their target, because reading one would return the
    // content of the file behind it. File contents are kept as base64 so that differing binary
    // bytes can't decode to the same text.
    if (entry.isSymbolicLink()) out[key] = `-> ${fs.readlinkSync(full)}`;
    else if (entry.isDirectory()) out[key] = '<folder>';
    else out[key] = fs.readFileSync(full).toString('base64');
  }
  return out;
}

/**
 * Messages accumulate from boot onwards, so a count covers the whole test so far, not just the
 * latest request.
 */
function pushed(channel: string): unknown[][] {
  return booted.window!.sentMessages.filter((message) => message.channel === channel).map((message) => message.args);
}

const songNow = () => page(INVOKE.songsGetById, song.id);

describe('a hostile request', () => {
  it.each<[string, () => unknown]>([
    ['a save over an existing file that no dialog gave', () => at('other.vorla')],
    ['a save over an existing file without the session extension', () => at('victim.txt')],
    ['a save creating a start-up file in a new folder', () => at('home', '.bashrc')],
    ['a save to a new session file in a new folder', () => at('home', 'x.vorla')],
    ['a save to a relative path', () => '../../x.vorla'],
    ['a save to a folder inside a chosen one', () => at('chosen', 'inner', 'x.vorla')],
    ['a save to a path that is not text', () => 42],
  ])('%s is refused and writes nothing', async (_label, target) => {
    // Grants "chosen" through a real dialog request, so the row with a folder inside it shows that
    // the grant does not extend to subfolders. The snapshot comes afterwards, leaving the dialog's
    // own effects out of the comparison.
    booted.shell.queueDialogAnswer({ filePaths: [at('chosen')] });
    await page(INVOKE.dialogsChooseExportToJ6Dir);
    const before = tree();
    const answer = await page(INVOKE.fileSaveSessionJson, 'session-1', target());
    expect(refusal(answer)).toMatchObject({ name: 'VorlaBadArguments' });
    expect(tree()).toEqual(before);
    // The relative row would resolve against the working directory, outside root, where tree()
    // can't see it.
    expect(fs.existsSync(path.resolve(process.cwd(), '../../x.vorla'))).toBe(false);
    expect(await page(INVOKE.sessionGetById, 'session-1')).toMatchObject({ filePath: '' });
  });

  it.each([
    ['a folder no dialog gave', () => at('card')],
    ['a folder inside the one the dialog gave', () => at('card', 'inner')],
  ])('an export to %s is refused with a bad-arguments completion and writes nothing', async (_label, folder) => {
    booted.shell.queueDialogAnswer({ filePaths: [at('card')] });
    // For the row asking for "card" itself, the dialog is not opened: its answer stays queued,
    // nothing is granted, and "inner" is created instead. For the "inner" row the dialog does
    // grant "card", and the export asks for the folder below it.
    if (folder() !== at('card')) await page(INVOKE.dialogsChooseExportToJ6Dir);
    else fs.mkdirSync(at('card', 'inner'));
    const before = tree();
    booted.shell.sendFromPage(SEND.exportHardwareConfig, ['session-1', folder(), PROGRESS.exportProgress, 'task-1']);
    // An export is sent without an answer, so its outcome is read from the completion message,
    // which carries the task id as its second argument.
    await vi.waitFor(() => expect(pushed(PUSH.exportComplete)).toHaveLength(1));
    expect(pushed(PUSH.exportComplete)[0]).toEqual([
      { error: expect.stringContaining('can only write to a folder chosen in a dialog'), type: 'VorlaBadArguments' },
      'task-1',
    ]);
    expect(tree()).toEqual(before);
  });

  it.each([
    ['a text file named .wav', 'leak.wav'],
    ['a .wav link to a text file', 'link.wav'],
    ['a MIDI file', 'click.mid'],
  ])('a WAV slot naming %s is refused and the slot keeps its file', async (_label, name) => {
    // The stated format is plausible for a WAV file, which leaves the content of the named file as
    // the reason for refusal.
    const answer = await page(INVOKE.songsSetFileConfig, song.id, 'F2', {
      fileName: name,
      directory: at(name),
      numberOfChannels: 2,
      bitsPerSample: 16,
      sampleRate: 44100,
    });
    // The message names the path as requested: for link.wav that is the link, not leak.wav behind
    // it.
    expect(refusal(answer)).toMatchObject({ name: 'VorlaBadFormatError', message: `${at(name)} is not a WAV file whose format can be read` });
    expect(await songNow()).toEqual(song);
  });

  // Two requests can fill the MIDI slot, and both must give the same refusal.
  it.each([
    ['by its own request', () => page(INVOKE.songsAddMidiFile, song.id, 'id_rsa.mid', at('id_rsa.mid'))],
    ['through the MIDI settings', () => page(INVOKE.songsSetMidiFileConfig, song.id, { fileName: 'id_rsa.mid', filePath: at('id_rsa.mid') })],
  ])('a MIDI slot naming a text file %s is refused', async (_label, request) => {
    expect(refusal(await request())).toMatchObject({ name: 'VorlaBadFormatError', message: `${at('id_rsa.mid')} is not a MIDI file` });
    expect(await songNow()).toEqual(song);
  });

  it.each([
    ['an input key beyond F7', 'F8', {}],
    ['a field an input does not have', 'F2', { owner: 'x' }],
  ])('a slot request naming %s is refused and changes nothing', async (_label, key, extra) => {
    // The file is a real WAV, so the refusal must come from the key or the extra field.
    // Accordingly the error is VorlaBadArguments, not VorlaBadFormatError.
    const config = { fileName: 'kick.wav', directory: at('kick.wav'), ...extra };
    expect(refusal(await page(INVOKE.songsSetFileConfig, song.id, key, config))).toMatchObject({ name: 'VorlaBadArguments' });
    expect(await songNow()).toEqual(song);
  });

  it('a wav: request for a linked file that stopped being a WAV is refused without a byte of it', async () => {
    const url = `wav://host/${song.id}/F1/${song.inputFiles.F1.id}`;
    // The first fetch proves that the address is valid. The same address then answers 415 once the
    // content has changed, so an earlier success must not be remembered.
    expect((await booted.shell.fetchScheme(url)).status).toBe(200);
    fs.writeFileSync(at('kick.wav'), SECRET);
    const response = await booted.shell.fetchScheme(url);
    expect(response.status).toBe(415);
    expect(await response.text()).not.toContain('secret');
  });
});

describe('the real roads', () => {
  const save = (filePath: string) => page(INVOKE.fileSaveSessionJson, 'session-1', filePath);

  it('save after the save dialog, save again to the session file, and save as another', async () => {
    // The two answers are used in order by the two save dialogs below. "Gig" comes back as
    // "Gig.vorla". The test never creates the "shows" folder, so the save has to.
    booted.shell.queueDialogAnswer({ filePath: at('shows', 'Gig') }, { filePath: at('shows', 'Copy.VORLA') });
    const chosen = (await page(INVOKE.dialogsSaveSessionJson)) as string;
    expect(chosen).toBe(at('shows', 'Gig.vorla'));
    expect(await save(chosen)).toMatchObject({ success: true });
    // The file exists by now, so this covers overwriting, which is refused for a path that neither
    // a dialog nor an opened session has supplied.
    expect(await save(chosen)).toMatchObject({ success: true });
    const copy = (await page(INVOKE.dialogsSaveSessionJson)) as string;
    expect(await save(copy)).toMatchObject({ success: true });
    expect(JSON.parse(fs.readFileSync(copy, 'utf8')).session.filePath).toBe(copy);
  });

  it('save to a session file opened from the recent list of an earlier run', async () => {
    getStores().recentSessionsStore.add(at('other.vorla'));
    // Clearing the grants imitates a new run, leaving the recent list as the ground for accepting
    // this path. Without that entry, the same file is refused in the first table above.
    grantedPaths.clear();
    expect(await save(at('other.vorla'))).toMatchObject({ success: true });
    expect(JSON.parse(fs.readFileSync(at('other.vorla'), 'utf8')).session.id).toBe('session-1');
  });

  it('save to a session file the page opened, and not before it was opened', async () => {
    // Written directly, not through a page request, so the file exists without having been opened.
    // The first save must therefore fail.
    await writeSessionFile(makeCompleteSession([makePlaylist('set-1', [song.id], 'Set')], [song]), at('first.vorla'));
    expect(refusal(await save(at('first.vorla')))).toMatchObject({ name: 'VorlaBadArguments' });
    // The page reports that it is ready before asking for the import, and the test waits for the
    // pushed session before saving again.
    booted.shell.sendFromPage(SEND.sessionFileReceiverReady);
    booted.shell.sendFromPage(SEND.fileImportSession, [at('first.vorla')]);
    await vi.waitFor(() => expect(pushed(PUSH.sessionLoaded)).toHaveLength(1));
    expect(await save(at('first.vorla'))).toMatchObject({ success: true });
  });

  it('export and re-export to the folder the export dialog gave', async () => {
    booted.shell.queueDialogAnswer({ filePaths: [at('card')] }, { filePaths: [at('card')] });
    for (const taskId of ['task-1', 'task-2']) {
      const folder = await page(INVOKE.dialogsChooseExportToJ6Dir);
      booted.shell.sendFromPage(SEND.exportHardwareConfig, ['session-1', folder, PROGRESS.exportProgress, taskId]);
      // Waits for the newest completion to carry this round's task id, since the first round's
      // message is still in the list during the second.
      await vi.waitFor(() => expect(pushed(PUSH.exportComplete).at(-1)?.[1]).toBe(taskId), { timeout: 10000 });
      // A finished export carries copyResult, whereas a refused one carries error and type.
      expect(pushed(PUSH.exportComplete).at(-1)?.[0]).toHaveProperty('copyResult');
    }
    expect(Object.keys(tree(at('card'))).some((file) => file.endsWith('kick.wav'))).toBe(true);
  });
});
