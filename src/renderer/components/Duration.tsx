/*
 * Turns a number of seconds into clock text and shows it with equal-width digits; when the text is
 * empty, no element is rendered.
 */
import Typography from '@mui/material/Typography';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "h:mm:ss" from one hour on, else "m:ss"; empty for an absent, zero or negative duration. */
export function formatDuration(seconds: number | null | undefined): string {
  // The first test catches null, undefined, 0 and NaN, the second negative numbers. A fraction
  // such as 0.4 passes and gives "0:00".
  if (!seconds || !(seconds > 0)) return '';
  // For 3909: 1 hour, 309 seconds left give 5 minutes, and 3909 % 60 gives 9, so "1:05:09".
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = Math.trunc(seconds % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}` : `${minutes}:${twoDigits(rest)}`;
}

export default function Duration({ duration = 0 }: { duration?: number | null }) {
  const text = formatDuration(duration);
  if (!text) return null;
  return (
    <Typography component="span" variant="body2" className="duration" sx={{ fontVariantNumeric: 'tabular-nums' }}>
      {text}
    </Typography>
  );
}
