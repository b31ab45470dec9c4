/*
 * Covers the whole window with a centred spinning ring and a caption while `loading` is true, and
 * renders nothing otherwise. It keeps no state or timer, so the owner decides how long it stays.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';

export const ACCENT_ARC_COLOR = '#ED145B';

const spin = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

export interface FullScreenLoaderProps {
  loading?: boolean;
  message?: string;
  size?: number;
  color?: 'primary' | 'secondary';
  dimBackground?: boolean;
  backdropColor?: string;
}

export default function FullScreenLoader({
  loading = false,
  message = 'Loading...',
  size = 80,
  color = 'primary',
  dimBackground = true,
  backdropColor = 'rgba(5, 5, 12, 0.92)',
}: FullScreenLoaderProps) {
  if (!loading) return null;
  // Only the top border takes this colour; the other three sides stay faint white, which makes the
  // turn visible.
  const arcColor = color === 'secondary' ? ACCENT_ARC_COLOR : '#FFFFFF';
  // The ring's border is a twelfth of its size but at least 3 px: size 80 gives 7, size 24 gives 3
  // instead of 2. With border-box sizing the border counts inside `size`.
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="full-screen-loader"
      sx={{
        position: 'fixed',
        inset: 0,
        // One above the theme's modal layer, so the loader also covers an open dialog.
        zIndex: (theme) => theme.zIndex.modal + 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        backgroundColor: dimBackground ? backdropColor : 'transparent',
      }}
    >
      <Box
        data-testid="full-screen-loader-ring"
        sx={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${Math.max(3, Math.round(size / 12))}px solid rgba(255, 255, 255, 0.2)`,
          borderTopColor: arcColor,
          animation: `${spin} 1s linear infinite`,
        }}
      />
      <Typography sx={{ color: '#FFFFFF' }}>{message}</Typography>
    </Box>
  );
}
