/** The host word of the page's audio URLs; the main process reads only the path. */
const WAV_HOST = 'asset';

/** The internal audio URL of one input file of one song: wav://asset/<songId>/<channelId>/<fileId>. */
export function encodeWavAssetPath(songId: string, channelId: string, fileId?: string | null): string {
  const parts = [songId, channelId, fileId ?? ''].map((part) => encodeURIComponent(part));
  return `wav://${WAV_HOST}/${parts.join('/')}`;
}
