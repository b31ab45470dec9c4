/** Audio format requests: of bytes the page holds, and of a WAV file by path. */
import { parseBuffer } from 'music-metadata';
import { INVOKE } from '../../../constants/ipc';
import { readWavFileMetadataWithCache } from '../../io/wavMetadata';
import { handleIpcInvocationMap } from '../ipcHandlers';

/**
 * Stands in when the page sends no name; an explicit null would not trigger the default.
 */
const DEFAULT_BUFFER_FILE_NAME = 'file.wav';

/**
 * Bytes are parsed again on each call, while a path goes through the cached reader.
 */
export function registerAudioHandlers(): void {
  handleIpcInvocationMap({
    [INVOKE.parseAudioBuffer]: async (_event, bytes, fileName = DEFAULT_BUFFER_FILE_NAME) => {
      const { format } = await parseBuffer(
        bytes,
        { mimeType: 'audio/wav', size: bytes.byteLength, path: fileName },
        { duration: false },
      );
      // A shallow copy of the format part alone; the parser's other results stay here.
      return { metadata: { ...format } };
    },
    [INVOKE.getAudioMetadata]: (_event, path) => readWavFileMetadataWithCache(path),
  });
}
