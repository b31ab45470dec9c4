/*
 * Takes one WAV file from the file dialog into a channel of the song editor and checks that it is
 * routed. The session is written to disk beforehand and opened through the landing page, then the
 * editor is reached by its route. Both dialogs are answered by the shell, each answer queued just
 * before the click that asks for it.
 */
import path from 'node:path';
import { expect } from 'vitest';
import { writeSessionFile } from '../src/main/io/sessionFile';
import { makeCompleteSession, makePlaylist, makeSong } from '../test/sessionFiles/records';
import { writeWav } from '../test/helpers/wavFixtures';
import { describeInBrowser, hostTest as it } from './fixtures/hostFixture';
import { LandingPageObject } from './pages/landingPage';
import { SongEditorObject } from './pages/songEditor';
import { toast } from './pages/toasts';

const VISIBLE = { timeout: 15000 } as const;

describeInBrowser('the song editor in the window', () => {
  it('loads a WAV file chosen in the dialog into a channel and routes it', async ({ page, shell, userData }) => {
    const wav = path.join(userData, 'media', 'kick.wav');
    await writeWav(wav, { channels: 2 });
    const song = makeSong({ name: 'Opener' });
    // The playlist refers to the song by id, and the song record is handed over separately; the
    // same ids build the editor's route below.
    const session = makeCompleteSession([makePlaylist('setlist-1', [song.id], 'Spring Tour')], [song]);
    const sessionFile = path.join(userData, 'Spring Tour.vorla');
    await writeSessionFile(session, sessionFile);

    const landing = new LandingPageObject(page);
    await landing.closeGuide();
    shell.queueDialogAnswer({ filePaths: [sessionFile] });
    await landing.openSession();
    await toast(page, 'Session loaded').waitFor(VISIBLE);

    const editor = new SongEditorObject(page);
    await editor.open(session.session.id, 'setlist-1', song.id);
    await editor.mixer.waitFor(VISIBLE);
    // Nothing is connected before the choice, so the later "2 / 32" comes from this file alone.
    await expect.poll(() => editor.connectionCount.textContent()).toContain('0 / 32');

    await editor.loader('F1').click();
    const dialog = editor.routingDialog('Channel 1');
    await dialog.waitFor(VISIBLE);
    shell.queueDialogAnswer({ filePaths: [wav] });
    await editor.waveFile(dialog).click();

    await expect.poll(() => editor.waveFile(dialog).textContent(), VISIBLE).toBe('kick.wav');
    // The chosen file is connected in output 1: a stereo file there weighs 2.
    await expect.poll(() => editor.connectionCount.textContent(), VISIBLE).toContain('2 / 32');
    // The name must match exactly, as "1" would otherwise also match names such as "10".
    await expect.poll(() => dialog.getByRole('checkbox', { name: '1', exact: true }).isChecked()).toBe(true);
  });
});
