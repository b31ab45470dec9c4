import type { Ref } from 'react';
import TextInput, { type TextInputHandle, type TextInputProps, type TextInputValidator } from './TextInput';

export interface LevelBounds {
  minValue?: number;
  maxValue?: number;
}

export interface LevelInputProps
  extends LevelBounds,
    Omit<TextInputProps, 'value' | 'onChange' | 'validator' | 'numeric' | 'maxLength' | 'ref'> {
  value: number;
  /** Show positive values as "<n>+" while not editing. */
  showPlus?: boolean;
  onChange?: (value: number) => void;
  ref?: Ref<TextInputHandle>;
}

// Decimals are accepted, a trailing dot included, so that "2." can be typed on the way to "2.5".
const NUMBER_TEXT = /^-?(\d+\.?\d*|\.\d+)$/;

/** The number a text reads as, or NaN; stricter than `Number`, which takes "", " 1", "1e2" and "0x1". */
export function readLevel(text: string): number {
  return NUMBER_TEXT.test(text) ? Number(text) : Number.NaN;
}

function withinBounds(level: number, { minValue, maxValue }: LevelBounds): boolean {
  return (minValue === undefined || level >= minValue) && (maxValue === undefined || level <= maxValue);
}

/** The keystroke, commit and display rules of a bounded number field. */
export function levelValidator(value: number, bounds: LevelBounds, showPlus: boolean): TextInputValidator {
  return {
    isValid: (text) => {
      if (text === '' || text === '-') return true;
      const level = readLevel(text);
      return !Number.isNaN(level) && withinBounds(level, bounds);
    },
    onCommit: (text) => {
      const level = readLevel(text);
      return !Number.isNaN(level) && withinBounds(level, bounds) ? level : value;
    },
    displayValue: (valueOrDraft, isEditing) => {
      if (isEditing) return String(valueOrDraft ?? '');
      const shown = String(valueOrDraft ?? '');
      return showPlus && Number(valueOrDraft) > 0 ? `${shown}+` : shown;
    },
  };
}

/** A number field that refuses keystrokes outside its bounds and commits only numbers within them. */
export default function LevelInput({
  value,
  minValue,
  maxValue,
  showPlus = false,
  onChange,
  className = '',
  disabled = false,
  ...textInputProps
}: LevelInputProps) {
  return (
    <TextInput
      {...textInputProps}
      value={value}
      className={className}
      disabled={disabled}
      validator={levelValidator(value, { minValue, maxValue }, showPlus)}
      onChange={(committed) => onChange?.(Number(committed))}
    />
  );
}
