import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

interface ReleaseErrorBoundaryProps {
  children?: ReactNode;
  /** Starts the page again; the window's reload unless a test passes its own. */
  onReload?: () => void;
}

/** A release build's answer to a crash of the page: a short notice and a reload, never a blank window. */
export default class ReleaseErrorBoundary extends Component<ReleaseErrorBoundaryProps, { hasError: boolean }> {
  override state = { hasError: false };

  static getDerivedStateFromError(): { hasError: boolean } {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('The page failed to draw', error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const reload = this.props.onReload ?? (() => window.location.reload());
    return (
      <Box
        role="alert"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}
      >
        <Typography variant="h6" component="h1">
          Something went wrong.
        </Typography>
        <Typography>The editor hit an unexpected problem. Your stored work is kept; reload to continue.</Typography>
        <Button variant="contained" onClick={reload}>
          Reload
        </Button>
      </Box>
    );
  }
}
