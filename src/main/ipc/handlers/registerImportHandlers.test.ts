/*
 * Tests the card import and the opening of session and audio files through one-way requests,
 * reading the results from the messages the test window collected. Each test works on its own copy
 * of the golden card in a temporary folder that also holds the user data, so one removal cleans up
 * both. The recent-sessions manager is created here and handed to the registration, which lets a
 * test spy on it. Dialogs are answered from a queue that has to be filled before the request is
 * sent.
 */
import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GOLDEN_LISTS_FOLDER } from '../../../../test/fixtures/card/goldenSession';
import { writeWav } from '../../../../test/helpers/wavFixtures';
import { PROGRESS, PUSH, SEND } from '../../../constants/ipc';
import { setDialogWindow } from '../../dialogs/nativeDialogs';
import { setConsoleLevel } from '../../logger';
import { RecentSessionsManager } from '../../recentSessions/RecentSessionsManager';
import type { NodeShellWindow } from '../../shell/node/NodeShellWindow';
import { registerImportHandlers } from './registerImportHandlers';
import { startTestShell } from './testShell';

let context: ReturnType<typeof startTestShell>;
let root: string;
let recentSessions: RecentSessionsManager;

/**
 * A function and not a constant, since the context changes with each test. The cast gives access
 * to the recorded messages.
 */
const window = () => context.window as NodeShellWindow;
const sent = (channel: string) => window().sentMessages.filter((message) => message.channel === channel);
/**
 * Waits until exactly one import has completed and returns its arguments: the session or an error
 * record, then the import id.
 */
const completion = async () => {
  await vi.waitFor(() => expect(sent(PUSH.importComplete)).toHaveLength(1));
  return sent(PUSH.importComplete)[0]!.args;
};

beforeAll(() => setConsoleLevel(false));

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'vorla-import-handlers-'));
  // The card root is the folder above "lists", so the tests pass root/card as the card.
  await cp(GOLDEN_LISTS_FOLDER, path.join(root, 'card', 'lists'), { recursive: true });
  context = startTestShell(path.join(root, 'userData'));
  // File choices attach to this window. The setting lives outside the test, so the clean-up sets
  // it back to null and no later test uses a disposed window.
  setDialogWindow(context.window);
  recentSessions = new RecentSessionsManager();
  registerImportHandlers(context.window, recentSessions);
});

afterEach(async () => {
  context.shell.dispose();
  setDialogWindow(null);
  await rm(root, { recursive: true, force: true });
});

describe('card import request', () => {
  it('sends seven progress messages per song under the given name, then the session with the import id', async () => {
    context.shell.sendFromPage(SEND.importHardwareConfig, [path.join(root, 'card'), PROGRESS.importProgress]);
    const [session, importId] = await completion();
    expect(session).toMatchObject({ session: { id: 'session-1', deviceImport: true, filePath: '' } });
    const progress = sent(PROGRESS.importProgress).map((message) => message.args);
    // Seven messages for each of the two songs on the golden card.
    expect(progress).toHaveLength(14);
    // The page sent only a folder and a message name, so the id was made by the import. It has to
    // be the same in progress and completion for the page to match them.
    expect(progress.every(([id]) => id === importId)).toBe(true);
    // After the id come the folder of the song on the card and the name of the file.
    expect(progress).toContainEqual([importId, path.join(root, 'card', 'lists', 'Main Set', 'Opener'), 'kick.wav']);
  });

  // The second name is a real channel of the application, so the case shows that being a known
  // channel is not enough to receive import progress.
  it.each([
    ['without a progress name', undefined],
    ['with a name that is no progress message', PUSH.sessionLoaded],
  ])('sends no progress %s', async (_case, progressName) => {
    context.shell.sendFromPage(SEND.importHardwareConfig, [path.join(root, 'card'), progressName]);
    await completion();
    expect(window().sentMessages.map((message) => message.channel)).toEqual([PUSH.importComplete]);
  });

  it('completes with the error text of a failed import', async () => {
    // Passes the folder above the card: "lists" lies one level deeper, and the import does not
    // search for it.
    context.shell.sendFromPage(SEND.importHardwareConfig, [root, PROGRESS.importProgress]);
    const [result, importId] = await completion();
    expect(result).toEqual({ error: 'Failed to locate lists folder' });
    // A failed import carries an id as well.
    expect(importId).toEqual(expect.any(String));
  });
});

describe('file roads', () => {
  it('hands a session file named by the page to the recent-sessions manager', async () => {
    // The spy replaces the opening, so the path need not exist; only the hand-over is tested.
    const open = vi.spyOn(recentSessions, 'openSessionFile').mockResolvedValue(true);
    context.shell.sendFromPage(SEND.fileImportSession, ['/shows/gig.vorla']);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith('/shows/gig.vorla'));
  });

  it('answers a chosen WAV file with its format', async () => {
    const file = path.join(root, 'bass.wav');
    await writeWav(file, { channels: 1, sampleRate: 48000, bitsPerSample: 24 });
    context.shell.queueDialogAnswer({ filePaths: [file] });
    context.shell.sendFromPage(SEND.fileImportAudio, ['F3']);
    await vi.waitFor(() => expect(sent(PUSH.audioFileImported)).toHaveLength(1));
    // The slot "F3" comes back unchanged, and the format has just these three fields, without a
    // duration.
    expect(sent(PUSH.audioFileImported)[0]!.args).toEqual([file, 'F3', { numberOfChannels: 1, sampleRate: 48000, bitsPerSample: 24 }]);
    expect(context.shell.dialogCalls[0]?.options).toMatchObject({ title: 'Select Audio File' });
  });

  it('answers an unreadable file without a format and with an error notice, and a cancelled choice not at all', async () => {
    const file = path.join(root, 'broken.wav');
    // Copies JSON text under a .wav name, so the extension fits but the content has no readable
    // format.
    await cp(path.join(GOLDEN_LISTS_FOLDER, 'session.json'), file);
    // The answers are used up in order: F1 gets the cancelled dialog and F2 the broken file. That
    // the single reply names F2 shows that F1 got none.
    context.shell.queueDialogAnswer({ canceled: true }, { filePaths: [file] });
    context.shell.sendFromPage(SEND.fileImportAudio, ['F1']);
    context.shell.sendFromPage(SEND.fileImportAudio, ['F2']);
    await vi.waitFor(() => expect(sent(PUSH.audioFileImported)).toHaveLength(1));
    // The file is still announced, with null in place of its format, so the page must be ready for
    // a missing one.
    expect(sent(PUSH.audioFileImported)[0]!.args).toEqual([file, 'F2', null]);
    expect(sent(PUSH.error).map(({ args }) => args[0])).toEqual([
      expect.objectContaining({ name: 'VorlaBadFormatError', message: `${file} is not a WAV file whose format can be read` }),
    ]);
  });
});
