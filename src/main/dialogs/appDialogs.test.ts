/*
 * Drives the application's dialogs over their IPC channels on a test shell and checks four
 * results: the answer, the options shown, the granted paths and the remembered folders. A test
 * queues the user's answers first, invokes a channel, then reads the shell's record of shown
 * dialogs. Each test has its own user-data folder, shell and window. The granted paths and the
 * dialog window outlive a shell, so they are reset after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { INVOKE } from '../../constants/ipc';
import { registerDialogHandlers } from '../ipc/handlers/registerDialogHandlers';
import { startTestShell } from '../ipc/handlers/testShell';
import { grantedPaths, type GrantKind } from '../grantedPaths';
import { setConsoleLevel } from '../logger';
import type { OpenDialogOptions, SaveDialogOptions } from '../shell/DesktopShell';
import type { DialogAnswer } from '../shell/nodeShell';
import { openJsonStore } from '../store/jsonStore';
import { collectSessionTarget, selectAudioFile } from './appDialogs';
import { setDialogWindow } from './nativeDialogs';

let context: ReturnType<typeof startTestShell>;
let userData: string;
let media: string;

const invoke = (channel: string, ...args: unknown[]) => context.shell.invokeFromPage(channel, args);
/**
 * Throws when nothing was shown, so a missing dialog fails with a clear message instead of a
 * property read on undefined.
 */
const lastCall = () => {
  const call = context.shell.dialogCalls.at(-1);
  if (!call) throw new Error('no dialog was shown');
  return call;
};
/**
 * The cast only spares the tests from narrowing to the open or save options; nothing checks the
 * kind at run time.
 */
const lastOptions = () => lastCall().options as OpenDialogOptions & SaveDialogOptions;

beforeAll(() => setConsoleLevel(false));

beforeEach(() => {
  // A unique folder for each test also means a fresh "defaultPaths" store, because
  // rememberedFolders reopens its store whenever the user-data folder differs.
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-dialogs-'));
  media = path.join(userData, 'media');
  fs.mkdirSync(media);
  context = startTestShell(userData);
  registerDialogHandlers(context.window);
});

afterEach(() => {
  // The shell goes first, since its user-data folder is deleted at the end.
  context.shell.dispose();
  grantedPaths.clear();
  setDialogWindow(null);
  fs.rmSync(userData, { recursive: true, force: true });
});

/**
 * Spelled out here instead of imported from dialogFilters, so a changed name or extension there
 * fails these tests.
 */
const audio = { name: 'Audio Files', extensions: ['wav'] };
const midi = { name: 'MIDI Files', extensions: ['mid'] };
const session = { name: 'Vorla Session', extensions: ['vorla'] };
/**
 * showFileOpen appends this filter itself; showFileSave does not, which is why the save row below
 * lists the session filter alone.
 */
const all = { name: 'All file types', extensions: ['*'] };

describe('dialog requests', () => {
  // Each row holds the channel, the page's arguments and the options expected. The two relink rows
  // differ only in the isMidi flag, which picks both title and filter.
  it.each([
    [INVOKE.dialogsImportAudio, [], { title: 'Select an audio file', filters: [audio, all], properties: ['openFile'] }],
    [INVOKE.dialogsImportMidi, [], { title: 'Select a MIDI file', filters: [midi, all], properties: ['openFile'] }],
    [INVOKE.dialogsChooseImportDir, [], { title: 'Select Import Directory', properties: ['openDirectory'] }],
    [INVOKE.dialogsOpenSessionJson, [], { title: 'Select a session file', filters: [session, all], properties: ['openFile'] }],
    [INVOKE.dialogsChooseRelinkSearchDir, [], { title: 'Select directory to search', properties: ['openDirectory'] }],
    [
      INVOKE.dialogsRelinkFile,
      [true],
      { title: 'Select a midi file', buttonLabel: 'Relink file', filters: [midi, all], properties: ['openFile'] },
    ],
    [
      INVOKE.dialogsRelinkFile,
      [false],
      { title: 'Select a wav file', buttonLabel: 'Relink file', filters: [audio, all], properties: ['openFile'] },
    ],
    [
      INVOKE.dialogsChooseExportToJ6Dir,
      [],
      { title: 'Select Export Directory', buttonLabel: 'Export Session', properties: ['openDirectory', 'createDirectory'] },
    ],
    [INVOKE.dialogsSaveSessionJson, [], { title: 'Save session as', filters: [session], properties: ['showOverwriteConfirmation'] }],
  ])('%s %j shows its dialog on the window and answers the choice', async (channel, args, expected) => {
    // A save dialog answers one filePath, the open and folder dialogs a list. The path already
    // ends in ".vorla", so saving neither changes it nor asks about replacing.
    context.shell.queueDialogAnswer(channel === INVOKE.dialogsSaveSessionJson ? { filePath: '/a/b.vorla' } : { filePaths: ['/a/b.vorla'] });
    expect(await invoke(channel, ...args)).toBe('/a/b.vorla');
    expect(lastCall().windowId).toBe(context.window.id);
    // toEqual treats an undefined property like a missing one. With an empty store no title has a
    // folder yet, so defaultPath must be undefined.
    expect(lastOptions()).toEqual({ defaultPath: undefined, ...expected });
  });

  // One channel for each of showFileOpen, showChooseDir and showFileSave, as each handles
  // cancelling on its own.
  it.each([INVOKE.dialogsImportMidi, INVOKE.dialogsChooseImportDir, INVOKE.dialogsSaveSessionJson])(
    '%s answers null when cancelled',
    async (channel) => {
      context.shell.queueDialogAnswer({ canceled: true });
      expect(await invoke(channel)).toBeNull();
    },
  );

  it.each<[string, GrantKind, DialogAnswer, string]>([
    [INVOKE.dialogsOpenSessionJson, 'file', { filePaths: ['/shows/open.vorla'] }, '/shows/open.vorla'],
    [INVOKE.dialogsSaveSessionJson, 'file', { filePath: '/shows/saved' }, '/shows/saved.vorla'],
    [INVOKE.dialogsChooseExportToJ6Dir, 'folder', { filePaths: ['/cards/J6'] }, '/cards/J6'],
  ])('%s grants its answer as a %s the page may write to', async (channel, kind, answer, granted) => {
    context.shell.queueDialogAnswer(answer, { canceled: true });
    expect(grantedPaths.isGranted(kind, granted)).toBe(false);
    await invoke(channel);
    expect(grantedPaths.isGranted(kind, granted)).toBe(true);
    // The two kinds are kept apart: a granted file does not count as a granted folder, nor the
    // reverse.
    expect(grantedPaths.isGranted(kind === 'file' ? 'folder' : 'file', granted)).toBe(false);
  });

  it('answers null without a window, showing nothing', async () => {
    setDialogWindow(null);
    expect(await invoke(INVOKE.dialogsOpenSessionJson)).toBeNull();
    expect(context.shell.dialogCalls).toHaveLength(0);
  });

  it('offers the other dialogs of the card and the collector', async () => {
    // Both answers are queued up front and used in the order of the calls.
    context.shell.queueDialogAnswer({ filePaths: ['/a/x.wav'] }, { filePath: '/a/project.vorla' });
    expect(await selectAudioFile()).toBe('/a/x.wav');
    expect(lastOptions()).toMatchObject({ title: 'Select Audio File', filters: [audio, all] });
    expect(await collectSessionTarget()).toBe('/a/project.vorla');
    expect(lastOptions()).toMatchObject({ title: 'Save as .vorla file', buttonLabel: 'Collect and Save', filters: [session] });
  });
});

describe('remembered folders', () => {
  it('start the next dialog of the same title where the last file was chosen, and no other', async () => {
    context.shell.queueDialogAnswer({ filePaths: [path.join(media, 'show.vorla')] });
    await invoke(INVOKE.dialogsOpenSessionJson);

    await invoke(INVOKE.dialogsOpenSessionJson);
    expect(lastOptions().defaultPath).toBe(media);
    await invoke(INVOKE.dialogsSaveSessionJson);
    // Folders are stored by title, so the session folder chosen above does not reach "Save session
    // as" or the MIDI dialog.
    expect(lastOptions().defaultPath).toBeUndefined();
    await invoke(INVOKE.dialogsImportMidi);
    expect(lastOptions().defaultPath).toBeUndefined();
    // The folder travels only as defaultPath; the working directory of the process stays as it
    // was.
    expect(process.cwd()).not.toBe(media);
  });

  it.each([
    ['deleted', () => fs.rmSync(media, { recursive: true })],
    ['replaced by a file', () => (fs.rmSync(media, { recursive: true }), fs.writeFileSync(media, 'x'))],
  ])('are forgotten when %s', async (_how, change) => {
    context.shell.queueDialogAnswer({ filePaths: [path.join(media, 'click.mid')] });
    await invoke(INVOKE.dialogsImportMidi);
    change();

    await invoke(INVOKE.dialogsImportMidi);
    expect(lastOptions().defaultPath).toBeUndefined();
    // Null rather than the fallback 'absent' shows that the entry was overwritten, not removed.
    expect(openJsonStore('defaultPaths', userData).get('Select a MIDI file', 'absent')).toBeNull();
    // Even when the folder comes back it stays forgotten. The force option is needed because in
    // the 'deleted' row there is nothing left to remove.
    fs.rmSync(media, { recursive: true, force: true });
    fs.mkdirSync(media);
    await invoke(INVOKE.dialogsImportMidi);
    expect(lastOptions().defaultPath).toBeUndefined();
  });

  it('put a suggested save name into the remembered folder', async () => {
    // Written straight into the store, because showFileSave reads a remembered folder but does not
    // record one.
    openJsonStore('defaultPaths', userData).set('Save session as', media);
    context.shell.queueDialogAnswer({ canceled: true });
    await invoke(INVOKE.dialogsSaveSessionJson, 'Gig.vorla');
    expect(lastOptions().defaultPath).toBe(path.join(media, 'Gig.vorla'));
  });
});

describe('the session file extension', () => {
  it.each([
    ['/shows/gig', '/shows/gig.vorla'],
    ['/shows/gig.VORLA', '/shows/gig.VORLA'],
    ['/shows/gig.vorla.bak', '/shows/gig.vorla.bak.vorla'],
  ])('%s is saved as %s', async (chosen, saved) => {
    context.shell.queueDialogAnswer({ filePath: chosen });
    expect(await invoke(INVOKE.dialogsSaveSessionJson)).toBe(saved);
  });

  it.each([
    [0, path.join('media', 'gig.vorla')],
    [1, null],
  ])('asks before the added extension replaces an existing file (button %i)', async (button, answer) => {
    fs.writeFileSync(path.join(media, 'gig.vorla'), '{}');
    // The user typed "gig", so the save dialog could not have warned about "gig.vorla". The second
    // answer is for the message box, where button 0 replaces and button 1 gives up the save.
    context.shell.queueDialogAnswer({ filePath: path.join(media, 'gig') }, { response: button });
    expect(await invoke(INVOKE.dialogsSaveSessionJson)).toBe(answer === null ? null : path.join(userData, answer));
    expect(lastCall()).toMatchObject({ kind: 'message', windowId: context.window.id, options: { buttons: ['Replace', 'Cancel'] } });
  });

  it('does not ask again for a name the dialog itself confirmed', async () => {
    fs.writeFileSync(path.join(media, 'gig.vorla'), '{}');
    context.shell.queueDialogAnswer({ filePath: path.join(media, 'gig.vorla') });
    expect(await invoke(INVOKE.dialogsSaveSessionJson)).toBe(path.join(media, 'gig.vorla'));
    // The chosen path needs no extension, so it equals the final path and the existence check is
    // skipped.
    expect(context.shell.dialogCalls.map((call) => call.kind)).toEqual(['save']);
  });
});
