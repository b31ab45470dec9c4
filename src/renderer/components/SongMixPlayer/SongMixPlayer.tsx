/*
 * Shows the playback controls, elapsed time, progress and length for the song whose id is in the
 * route. The song is looked up in the songs context and handed with the chosen output to
 * useSongMix, which supplies the state and the play, pause and stop actions. Play and Pause share
 * one place, chosen by isPlaying. Without a song the outer box is still rendered, empty, so it
 * keeps its flexible space in the surrounding layout.
 */
import { useParams } from 'react-router';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import type { Vorla } from '../../../types';
import { calculateSongDuration } from '../../events/durations';
import { useSongsContext } from '../../providers/SongProvider';
import BaseTooltip from '../BaseTooltip';
import { formatDuration } from '../Duration';
import { formatElapsed, mixInputs, outputShortName, playedPercent } from './mixChannels';
import { useSongMix } from './useSongMix';

export interface SongMixPlayerProps {
  output?: Vorla.SongOutputName;
}

/** The song of the song editor's route; none elsewhere. */
function useEditedSong(): Vorla.Song | undefined {
  const { songId } = useParams();
  const { songs } = useSongsContext();
  // An id that matches no song gives undefined, the same as a route without an id.
  return songId ? songs.find((song) => song.id === songId) : undefined;
}

/** Plays the edited song's mix as one output hears it. */
export default function SongMixPlayer({ output = 'headphones' }: SongMixPlayerProps) {
  const song = useEditedSong();
  // Runs even without a song, since React needs the same hooks in the same order on every render;
  // the check for a song comes later, in the markup.
  const { state, elapsedMs, play, pause, stop } = useSongMix(song, output);
  // Depends on the song and not on the output, so switching outputs leaves the length and the
  // progress scale unchanged.
  const duration = calculateSongDuration(song);
  // Looks at files, not levels: an output whose connections are all muted can still be played, and
  // a moving fader can then make a channel audible.
  const hasFile = song ? mixInputs(song, output).some(Boolean) : false;

  return (
    <Box
      data-testid="song-mix-player"
      sx={{ flexGrow: 1, display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0 }}
    >
      {song ? (
        <>
          <Typography variant="body2" noWrap sx={{ minWidth: 0 }}>
            {state.isLoading ? 'Buffering...' : song.name}
          </Typography>
          <BaseTooltip title={`Playing output channel: ${output}`} place="top">
            <Typography variant="caption" data-testid="song-mix-output">
              {outputShortName(output)}
            </Typography>
          </BaseTooltip>
          <IconButton aria-label="Stop" onClick={stop}>
            <StopIcon fontSize="large" />
          </IconButton>
          {state.isPlaying ? (
            <IconButton aria-label="Pause" onClick={pause}>
              <PauseIcon fontSize="large" />
            </IconButton>
          ) : (
            <IconButton aria-label="Play" onClick={play} disabled={state.isLoading || !hasFile}>
              <PlayArrowIcon fontSize="large" />
            </IconButton>
          )}
          <Typography variant="caption" data-testid="song-mix-elapsed" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {formatElapsed(elapsedMs)}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={playedPercent(elapsedMs, duration)}
            sx={{ flexGrow: 1, minWidth: 60 }}
          />
          <Typography variant="caption" data-testid="song-mix-duration" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {formatDuration(duration) || '0:00'}
          </Typography>
          {state.error ? (
            <Typography variant="caption" color="error">
              Error: {state.error.message}
            </Typography>
          ) : null}
        </>
      ) : null}
    </Box>
  );
}
