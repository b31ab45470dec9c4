import { memo } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';

/**
 * The class names of a song row's parts. The rows of a full show are many:
 * their look is one style sheet, written once, rather than styles worked out
 * again for every part of every row each time it is drawn.
 */
export const SONG_ROW = {
  line: 'song-row-line',
  mark: 'song-row-mark',
  number: 'song-row-number',
  name: 'song-row-name',
  end: 'song-row-end',
  icons: 'song-row-icons',
  duration: 'song-row-duration',
} as const;

export const MISSING_MARK_SIZE = 20;
/** A drawn row's height: the place a row out of view holds until it is drawn. */
export const SONG_ROW_HEIGHT = 48;

const at = (name: string) => `.${name}`;

/** The style sheet of the song rows; drawn once by each song list, and never again. */
function SongRowStyles() {
  return (
    <GlobalStyles
      styles={(theme) => ({
        [at(SONG_ROW.line)]: {
          display: 'flex',
          alignItems: 'center',
          gap: theme.spacing(1),
          padding: theme.spacing(0.5, 2),
        },
        // The hover icons and the duration share one place, so nothing before them moves on hover.
        [`${at(SONG_ROW.line)} ${at(SONG_ROW.icons)}`]: { visibility: 'hidden' },
        [`${at(SONG_ROW.line)}:hover ${at(SONG_ROW.icons)}`]: { visibility: 'visible' },
        [`${at(SONG_ROW.line)}:hover ${at(SONG_ROW.duration)}`]: { visibility: 'hidden' },
        // The mark's place is kept in every row, so names line up and never move when a file goes missing.
        [at(SONG_ROW.mark)]: { width: MISSING_MARK_SIZE, height: MISSING_MARK_SIZE, flexShrink: 0, display: 'flex' },
        [at(SONG_ROW.number)]: { ...theme.typography.body2, minWidth: 28 },
        [at(SONG_ROW.name)]: { flexGrow: 1, minWidth: 0 },
        [at(SONG_ROW.end)]: { display: 'grid', justifyItems: 'end', alignItems: 'center', minWidth: 56 },
        [at(SONG_ROW.icons)]: { gridArea: '1 / 1', display: 'flex', gap: theme.spacing(1) },
        [at(SONG_ROW.duration)]: { gridArea: '1 / 1', textAlign: 'right' },
      })}
    />
  );
}

export default memo(SongRowStyles);
