/*
 * Combines a slider and a typed level box over one pending level, which follows the hand at once
 * while the stored cell catches up. During a drag, move updates pending, asks getFaderAction
 * whether to connect or silence the cell, and reports the live level; the level is committed on
 * release. A typed level takes the same steps in one go, without the live report.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import type { Vorla } from '../../../types';
import LevelInput from '../Base/LevelInput';
import { getFaderAction, toFaderLevel } from '../../editor/channelModel';

export interface BaseFaderProps {
  cell: Pick<Vorla.Output, 'level' | 'active' | 'mute'>;
  label: string;
  onActivate: () => void;
  onDeactivate: () => void;
  onCommitLevel: (level: number) => void;
  onLiveLevel?: (level: number) => void;
  disabled?: boolean;
}

/** A vertical 0..100 slider over a level box; raising it from 0 connects its cell, lowering it to 0 silences it. */
export default function BaseFader({
  cell,
  label,
  onActivate,
  onDeactivate,
  onCommitLevel,
  onLiveLevel,
  disabled = false,
}: BaseFaderProps) {
  const [pending, setPending] = useState(cell.level);
  const [storedLevel, setStoredLevel] = useState(cell.level);
  // Setting state while rendering makes React render again at once, so a level changed elsewhere
  // replaces pending before the old one is drawn. The comparison keeps this from looping.
  if (storedLevel !== cell.level) {
    setStoredLevel(cell.level);
    setPending(cell.level);
  }

  // One request per direction until the stored cell answers, so a drag does not repeat the write.
  const requested = useRef<{ action: string; cell: typeof cell } | null>(null);
  const runRule = (value: number) => {
    const action = getFaderAction(value, cell);
    if (action === 'none') return;
    // Cells are compared by identity: a new cell object allows the same request again, and a
    // change of direction is let through at once.
    if (requested.current?.action === action && requested.current.cell === cell) return;
    requested.current = { action, cell };
    if (action === 'activate') onActivate();
    else onDeactivate();
  };

  const move = (value: number) => {
    setPending(value);
    runRule(value);
    onLiveLevel?.(value);
  };

  const commitTyped = (value: unknown) => {
    const level = toFaderLevel(value);
    setPending(level);
    // The rule runs before the commit, so connecting is requested ahead of the level write.
    runRule(level);
    onCommitLevel(level);
  };

  // An unconnected cell looks inactive even when it is also muted.
  const look = !cell.active ? 'inactive' : cell.mute ? 'muted' : 'active';
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, opacity: look === 'active' ? 1 : 0.5 }}
      data-look={look}
    >
      <Slider
        orientation="vertical"
        min={0}
        max={100}
        value={pending}
        disabled={disabled}
        aria-label={label}
        sx={{ height: 160 }}
        onChange={(_event, value) => move(value as number)}
        onChangeCommitted={(_event, value) => onCommitLevel(value as number)}
      />
      <LevelInput
        value={pending}
        minValue={0}
        maxValue={100}
        size={3}
        disabled={disabled}
        aria-label={`${label} level`}
        onChange={commitTyped}
      />
    </Box>
  );
}
