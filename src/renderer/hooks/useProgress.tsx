import { useCallback, useMemo, useState, type ReactElement } from 'react';
import LoadingBar from 'react-top-loading-bar';

export const PROGRESS_BAR_COLOR = '#ED145B';

export interface Progress {
  progress: number;
  set: (percent: number) => void;
  increment: (amount: number) => void;
  reset: () => void;
  /** The bar across the top of the window, to be placed in the caller's output; drawn only while progress is not 0. */
  Bar: ReactElement | null;
}

export function useProgress(): Progress {
  const [progress, setProgress] = useState(0);
  const set = useCallback((percent: number) => setProgress(Math.min(percent, 100)), []);
  const increment = useCallback((amount: number) => setProgress((current) => Math.min(current + amount, 100)), []);
  const reset = useCallback(() => setProgress(0), []);

  const Bar = useMemo(
    () =>
      progress === 0 ? null : (
        <LoadingBar progress={progress} color={PROGRESS_BAR_COLOR} height={10} onLoaderFinished={reset} />
      ),
    [progress, reset],
  );

  return { progress, set, increment, reset, Bar };
}
