import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import type { Vorla } from '../../../types';
import { usePlaylistContext } from '../../providers/PlaylistProvider';

/**
 * The setlist of the route, asked for again whenever the route's id or the
 * setlist provider changes; null while there is no id or no answer yet. An
 * answer to an older request, or one that comes after the component went, is dropped.
 */
export function useCurrentPlaylist(): Vorla.Playlist | null {
  const { playlistId } = useParams();
  const playlistContext = usePlaylistContext();
  const [answer, setAnswer] = useState<{ id: string; playlist: Vorla.Playlist | null } | null>(null);

  useEffect(() => {
    if (!playlistId) return;
    let current = true;
    playlistContext.getPlaylistById(playlistId).then(
      (playlist) => current && setAnswer({ id: playlistId, playlist }),
      (error: unknown) => current && console.error('Unable to read the setlist', playlistId, error),
    );
    return () => {
      current = false;
    };
  }, [playlistId, playlistContext]);

  return playlistId && answer?.id === playlistId ? answer.playlist : null;
}
