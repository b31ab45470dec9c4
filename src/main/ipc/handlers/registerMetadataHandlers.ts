/*
 * Answers the page's request for a WAV file's format, given its path, from the cached reader.
 */
import { INVOKE } from '../../../constants/ipc';
import { readWavFileMetadataWithCache } from '../../io/wavMetadata';
import { handleIpcInvoke } from '../ipcHandlers';

export function registerMetadataHandlers(): void {
  handleIpcInvoke(INVOKE.metadataForPath, (_event, path) => readWavFileMetadataWithCache(path));
}
