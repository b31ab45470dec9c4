import { memo, type ChangeEvent, type SelectHTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import type { Vorla } from '../../types';
import { useId } from '../hooks/useId';

/** The end-of-song choices in the order the player lists them. */
export const EndOfSongActions: readonly { value: Vorla.EndOfSongAction; label: string }[] = [
  { value: 'QueueNext', label: 'Queue Next' },
  { value: 'PlayNext', label: 'Play Next' },
  { value: 'Loop', label: 'Loop' },
  { value: 'Stop', label: 'Stop' },
];

/** The class of the dense outlined field drawn in the song rows. */
export const END_OF_SONG_FIELD_CLASS = 'end-of-song-field';

/**
 * The look of the dense outlined field, as rules of a style sheet: a show has
 * a thousand rows, so the field is a plain select under rules written once by
 * the rows' sheet, not a kit field styled again for every row.
 */
export const endOfSongFieldRules = (theme: Theme) => ({
  [`.${END_OF_SONG_FIELD_CLASS}`]: {
    ...theme.typography.body1,
    boxSizing: 'border-box',
    height: 40,
    padding: '0 32px 0 14px',
    appearance: 'none',
    color: theme.palette.text.primary,
    border: `1px solid ${alpha(theme.palette.common.white, 0.23)}`,
    borderRadius: theme.shape.borderRadius,
    // The kit's drop-down triangle, drawn by two gradients (the page's policy loads no image data).
    backgroundColor: theme.palette.background.default,
    backgroundImage: 'linear-gradient(45deg, transparent 50%, currentColor 50%), linear-gradient(135deg, currentColor 50%, transparent 50%)',
    backgroundPosition: 'calc(100% - 17px) 50%, calc(100% - 12px) 50%',
    backgroundSize: '5px 5px',
    backgroundRepeat: 'no-repeat',
    cursor: 'pointer',
  },
  [`.${END_OF_SONG_FIELD_CLASS}:hover`]: { borderColor: theme.palette.text.primary },
  [`.${END_OF_SONG_FIELD_CLASS}:focus-visible`]: {
    outline: `2px solid ${theme.palette.primary.main}`,
    outlineOffset: -2,
  },
});

export interface EndOfSongActionSelectorProps
  extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'value' | 'onChange' | 'name'> {
  value?: Vorla.EndOfSongAction | '' | null;
  /** Shows the caption "End of song" before the select. */
  label?: boolean;
  /** Drawn as a dense outlined field, as in the song rows (see `endOfSongFieldRules`). */
  asTextField?: boolean;
  /** The chosen value is `event.target.value`. */
  onChange: (event: ChangeEvent<HTMLSelectElement>) => void;
}

function EndOfSongActionSelector({
  value,
  label = false,
  asTextField = false,
  onChange,
  ...attributes
}: EndOfSongActionSelectorProps) {
  const id = useId('end-of-song');
  const selected = value ?? '';
  const options = (
    <>
      {selected === '' ? <option value="" disabled hidden /> : null}
      {EndOfSongActions.map((action) => (
        <option key={action.value} value={action.value}>
          {action.label}
        </option>
      ))}
    </>
  );
  const selectAttributes = { ...attributes, id, name: 'end-of-song' };

  const field = asTextField ? (
    <select {...selectAttributes} className={END_OF_SONG_FIELD_CLASS} value={selected} onChange={onChange}>
      {options}
    </select>
  ) : (
    <NativeSelect value={selected} onChange={onChange} inputProps={selectAttributes}>
      {options}
    </NativeSelect>
  );

  if (!label) return field;
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      <Typography component="label" htmlFor={id} variant="body2">
        End of song
      </Typography>
      {field}
    </Box>
  );
}

export default memo(EndOfSongActionSelector);
