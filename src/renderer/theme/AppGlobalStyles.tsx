/*
 * Installs global CSS that elements opt into through class names, with the pulse starting in the
 * theme's accent colour.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { ACCENT_COLOR } from './theme';

/** Page-wide rules: full-height layout, the icon states and the one-second highlight pulse. */
export default function AppGlobalStyles() {
  // The pulse ends on rgba(237, 20, 91, 0), which is #ED145B at zero opacity, so a new accent must
  // be changed here too.
  return (
    <GlobalStyles
      styles={{
        'html, body, #root': { height: '100%', margin: 0 },
        '.vorla-icon': { flexShrink: 0 },
        '.vorla-icon-clickable': { cursor: 'pointer' },
        '.vorla-icon-disabled': { opacity: 0.4, cursor: 'default' },
        '@keyframes vorla-pulse': {
          '0%': { boxShadow: `0 0 0 0 ${ACCENT_COLOR}` },
          '100%': { boxShadow: '0 0 0 12px rgba(237, 20, 91, 0)' },
        },
        '.pulse-highlight': { animation: 'vorla-pulse 1s ease-out 1' },
      }}
    />
  );
}
