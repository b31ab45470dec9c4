/*
 * Draws one rotary knob inside a Box and splits the props between the two: the named ones go to
 * RotaryContainer, whatever remains goes to the Box. It keeps no state, so the level shown is the
 * caller's and a change travels back through setLevelFunc.
 */
import Box, { type BoxProps } from '@mui/material/Box';
import RotaryContainer from '../../components/RotaryKnob/RotaryContainer';
import { MAX_OUTPUT_ROTARY_VALUE, MIN_OUTPUT_ROTARY_VALUE } from '../../components/uiConstants';

/**
 * Box's children prop is left out because the knob is the fixed content; children passed by a
 * caller would never show.
 */
export interface OutputTabProps extends Omit<BoxProps, 'children'> {
  level: number;
  setLevelFunc: (level: number) => void;
  isActive: boolean;
  minValue?: number;
  maxValue?: number;
  showPlus?: boolean;
  isLinked?: boolean;
  isUpdating?: (updating: boolean) => void;
}

/** One level knob of the mixer, in its box. */
export default function OutputTab({
  level,
  setLevelFunc,
  isActive,
  minValue = MIN_OUTPUT_ROTARY_VALUE,
  maxValue = MAX_OUTPUT_ROTARY_VALUE,
  showPlus = false,
  isLinked = false,
  isUpdating,
  ...boxProps
}: OutputTabProps) {
  return (
    <Box {...boxProps}>
      <RotaryContainer
        level={level}
        minValue={minValue}
        maxValue={maxValue}
        isActive={isActive}
        showPlus={showPlus}
        isLinked={isLinked}
        setLevelFunc={setLevelFunc}
        isUpdating={isUpdating}
      />
    </Box>
  );
}
