/*
 * Replaces the page with an error screen when a child fails to render or a promise rejection goes
 * unhandled. React reports the first kind through the static method, the window listener the
 * second, and both fill the same state, from which `render` picks the children or the screen. The
 * listener lives from mount to unmount. Closing the screen restores the cleared state, so the
 * children are rendered anew and may fail again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

type ErrorKind = '' | 'thrown' | 'Unhandled promise rejection';

interface ErrorBoundaryState {
  hasError: boolean;
  lastError: unknown;
  kind: ErrorKind;
}

/**
 * `hasError` is kept apart from `lastError` because null or undefined can be thrown or rejected
 * too.
 */
const CLEARED: ErrorBoundaryState = { hasError: false, lastError: null, kind: '' };

/**
 * Any value can be thrown, so each shape has its own route: an Error with an empty message shows
 * as "Error", `{ message: 'x' }` shows "x" with no stack, and a plain string shows as itself.
 * `String()` can throw, which the caller has to catch.
 */
function describeError(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message || String(error), stack: error.stack ?? '' };
  if (error && typeof error === 'object' && 'message' in error && typeof error.message === 'string') {
    const stack = 'stack' in error && typeof error.stack === 'string' ? error.stack : '';
    return { message: error.message, stack };
  }
  return { message: String(error), stack: '' };
}

/** The developer's view of a crash: what failed, how, and its stack, with a way back to the page. */
export default class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = CLEARED;

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { hasError: true, lastError: error, kind: 'thrown' };
  }

  override componentDidMount(): void {
    window.addEventListener('unhandledrejection', this.onUnhandledRejection);
  }

  override componentWillUnmount(): void {
    window.removeEventListener('unhandledrejection', this.onUnhandledRejection);
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('ErrorBoundary caught', error, info.componentStack);
  }

  /**
   * An arrow property keeps `this` and is one and the same function for adding and removing the
   * listener.
   */
  private onUnhandledRejection = (event: PromiseRejectionEvent): void => {
    console.error('Unhandled promise rejection:', event.reason);
    this.setState({ hasError: true, lastError: event.reason, kind: 'Unhandled promise rejection' });
  };

  private renderErrorScreen(): ReactNode {
    const { message, stack } = describeError(this.state.lastError);
    return (
      <Box role="alert" sx={{ p: 4, color: 'text.primary', overflow: 'auto', height: '100%' }}>
        <Typography variant="h5" component="h1">
          Something went wrong.
        </Typography>
        <Typography sx={{ mt: 2 }}>{message}</Typography>
        <Typography sx={{ mt: 1 }}>Error was {this.state.kind}</Typography>
        <Box component="pre" sx={{ userSelect: 'text', whiteSpace: 'pre-wrap', fontSize: 12 }}>
          {stack}
        </Box>
        <Button variant="contained" onClick={() => this.setState(CLEARED)}>
          Close
        </Button>
      </Box>
    );
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    // A boundary cannot catch errors from its own render, so a failure while describing the error
    // is caught here.
    try {
      return this.renderErrorScreen();
    } catch {
      return <p>An error in the error handler; oh no!</p>;
    }
  }
}
