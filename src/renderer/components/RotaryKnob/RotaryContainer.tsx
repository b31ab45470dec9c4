import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import LevelInput from '../Base/LevelInput';
import Knob from './Knob';

/** Levels are sent at most once a frame: a drag or a wheel burst sends only its last level. */
export const LEVEL_SEND_DELAY_MS = 1000 / 60;

export interface RotaryContainerProps {
  level: number;
  minValue: number;
  maxValue: number;
  /** Only an active container takes levels from its knob or its field. */
  isActive: boolean;
  /** Show positive levels as "<n>+". */
  showPlus?: boolean;
  isLinked?: boolean;
  setLevelFunc: (level: number) => void;
  isUpdating?: (updating: boolean) => void;
}

/** A level knob with a number field under it, both showing one draft level. */
export default function RotaryContainer({
  level,
  minValue,
  maxValue,
  isActive,
  showPlus = false,
  isLinked = false,
  setLevelFunc,
  isUpdating,
}: RotaryContainerProps) {
  const [draft, setDraft] = useState(level);
  const [followedLevel, setFollowedLevel] = useState(level);
  // Levels sent whose stored copy has not come back yet. The store answers each one in turn, so
  // while a drag goes on its answers trail behind the knob; they must not pull the knob back.
  const [unanswered, setUnanswered] = useState<readonly number[]>([]);
  if (level !== followedLevel) {
    setFollowedLevel(level);
    const answered = unanswered.indexOf(level);
    if (answered >= 0) {
      setUnanswered(unanswered.slice(answered + 1));
    } else {
      setUnanswered([]);
      setDraft(level);
    }
  }

  const sendLevel = useRef(setLevelFunc);
  const storedLevel = useRef(level);
  useEffect(() => {
    sendLevel.current = setLevelFunc;
    storedLevel.current = level;
  });
  const pending = useRef<{ level: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  // A level still waiting when the container goes is sent at once rather than lost.
  useEffect(
    () => () => {
      if (!pending.current) return;
      clearTimeout(pending.current.timer);
      sendLevel.current(pending.current.level);
      pending.current = null;
    },
    [],
  );

  const choose = (next: number) => {
    if (!isActive) return;
    setDraft(next);
    if (pending.current) clearTimeout(pending.current.timer);
    const timer = setTimeout(() => {
      pending.current = null;
      // A level equal to the one the store will hold before it changes nothing there, so none comes back.
      setUnanswered((levels) => (next === (levels.at(-1) ?? storedLevel.current) ? levels : [...levels, next]));
      sendLevel.current(next);
    }, LEVEL_SEND_DELAY_MS);
    pending.current = { level: next, timer };
  };

  const className = isLinked ? 'rotary-container rotary-container-linked' : 'rotary-container';

  return (
    <Box className={className} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Knob
        className="rotary-knob"
        style={{ width: 56, height: 56 }}
        value={draft}
        minValue={minValue}
        maxValue={maxValue}
        isActive={isActive}
        isUpdating={isUpdating}
        onChange={(event) => choose(event.detail)}
      />
      <LevelInput
        className="rotary-level"
        value={draft}
        minValue={minValue}
        maxValue={maxValue}
        showPlus={showPlus}
        size={4}
        onChange={(committed) => choose(Math.trunc(committed))}
      />
    </Box>
  );
}
