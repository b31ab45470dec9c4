import { randomUUID } from 'node:crypto';
import { PROGRESS, PUSH, SEND, type ProgressChannel } from '../../../constants/ipc';
import type { Vorla } from '../../../types';
import { selectAudioFile } from '../../dialogs/appDialogs';
import { importHardwareConfig } from '../../io/import/importHardwareConfig';
import { readWavFileMetadata } from '../../io/wavMetadata';
import { createLogger } from '../../logger';
import type { RecentSessionsManager } from '../../recentSessions/RecentSessionsManager';
import type { ShellWindow } from '../../shell/DesktopShell';
import { flushStores } from '../../store';
import { VorlaBadFormatError } from '../../errors';
import { handleIpcSend, reportErrorToRenderer } from '../ipcHandlers';

const log = createLogger('Import');
const audioLog = createLogger(SEND.fileImportAudio);

const progressChannels: ReadonlySet<string> = new Set(Object.values(PROGRESS));
const isProgressChannel = (name: string): name is ProgressChannel => progressChannels.has(name);

/** Progress goes only under a progress name of the allow-list; the page cannot pick any other message. */
function progressChannelOf(name: string | undefined): ProgressChannel | null {
  if (!name) return null;
  if (isProgressChannel(name)) return name;
  log.warn(`Not sending import progress under the unknown name ${JSON.stringify(name)}`);
  return null;
}

async function runImport(window: ShellWindow, folder: string, progressName: string | undefined): Promise<void> {
  const importId = randomUUID();
  const progressChannel = progressChannelOf(progressName);
  const onProgress = progressChannel
    ? (songFolder: string, fileName: string) => window.send(progressChannel, importId, songFolder, fileName)
    : undefined;
  let result: Vorla.CompleteSession | Vorla.ImportError;
  try {
    await flushStores();
    result = await importHardwareConfig(folder, onProgress);
  } catch (error) {
    result = { error: error instanceof Error ? error.message : String(error) };
  }
  window.send(PUSH.importComplete, result, importId);
}

async function importAudioFile(window: ShellWindow, key: Vorla.SongInputKey): Promise<void> {
  const filePath = await selectAudioFile();
  if (!filePath) return;
  let format: Vorla.AudioFormat | null = null;
  try {
    const { numberOfChannels, sampleRate, bitsPerSample } = await readWavFileMetadata(filePath);
    // a file the reader finds no audio format in is as unreadable as one it cannot open
    if (numberOfChannels === undefined && sampleRate === undefined && bitsPerSample === undefined) {
      throw new Error(`No audio format found in ${filePath}`);
    }
    format = { numberOfChannels, sampleRate, bitsPerSample };
  } catch (error) {
    audioLog.error('Error reading audio file:', error);
    // the slot keeps what it had; the user learns why the choice did nothing
    reportErrorToRenderer(window, new VorlaBadFormatError(`${filePath} is not a WAV file whose format can be read`));
  }
  window.send(PUSH.audioFileImported, filePath, key, format);
}

/** The card import, and the page's two small file roads: open a named session file, pick a WAV file. */
export function registerImportHandlers(window: ShellWindow, recentSessions: RecentSessionsManager): void {
  handleIpcSend(SEND.importHardwareConfig, (_event, folder, progressName) => runImport(window, folder, progressName));
  handleIpcSend(SEND.fileImportSession, async (_event, filePath) => {
    await recentSessions.openSessionFile(filePath);
  });
  handleIpcSend(SEND.fileImportAudio, (_event, key) => importAudioFile(window, key));
}
