/*
 * Renders a native select of the four end-of-song actions, with an optional caption and an
 * optional outlined look. The component is controlled: it shows the value it is given and hands
 * each change event to the caller, who must store the choice for it to stay visible. Remaining
 * select attributes are passed on to the native element.
 */
import { memo, type ChangeEvent, type SelectHTMLAttributes } from 'react';
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import type { Vorla } from '../../types';
import { useId } from '../hooks/useId';

/** The end-of-song choices in the order the player lists them. */
export const EndOfSongActions: readonly { value: Vorla.EndOfSongAction; label: string }[] = [
  { value: 'QueueNext', label: 'Queue Next' },
  { value: 'PlayNext', label: 'Play Next' },
  { value: 'Loop', label: 'Loop' },
  { value: 'Stop', label: 'Stop' },
];

export interface EndOfSongActionSelectorProps
  extends Omit<SelectHTMLAttributes<HTMLSelectElement>, 'value' | 'onChange' | 'name'> {
  /**
   * Undefined, null and '' all mean that no action is set.
   */
  value?: Vorla.EndOfSongAction | '' | null;
  /** Shows the caption "End of song" before the select. */
  label?: boolean;
  /** Drawn as a dense outlined field, as in the song rows. */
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
  // Shared by the caption and the select, so a click on the caption focuses the select.
  const id = useId('end-of-song');
  const selected = value ?? '';
  // The blank option exists only while no action is set, and it cannot be picked. Without it the
  // browser would show "Queue Next" although nothing was chosen.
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
  // The id and name come after the caller's attributes and win over them; a foreign id would break
  // the link to the caption.
  const selectAttributes = { ...attributes, id, name: 'end-of-song' };

  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
      {label ? (
        <Typography component="label" htmlFor={id} variant="body2">
          End of song
        </Typography>
      ) : null}
      <NativeSelect
        value={selected}
        onChange={onChange}
        inputProps={selectAttributes}
        input={asTextField ? <OutlinedInput size="small" /> : undefined}
      >
        {options}
      </NativeSelect>
    </Box>
  );
}

/**
 * Skips rendering while the props are shallowly equal; a handler created anew on each parent
 * render defeats this.
 */
export default memo(EndOfSongActionSelector);
