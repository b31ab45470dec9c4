import { createTheme } from '@mui/material/styles';

export const ACCENT_COLOR = '#ED145B';

export const theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: ACCENT_COLOR },
    secondary: { main: '#514B58' },
    background: { default: '#05050C', paper: '#16151C' },
  },
  typography: {
    // The quoted 'sans-serif' names a font family, not the generic one: the bare generic keeps text sans-serif where neither font exists.
    fontFamily: "'roboto-medium', 'Segoe UI', 'sans-serif', sans-serif",
    fontSize: 14,
  },
  components: {
    MuiCheckbox: {
      styleOverrides: {
        colorPrimary: { color: '#E8E9F0' },
      },
    },
  },
});
