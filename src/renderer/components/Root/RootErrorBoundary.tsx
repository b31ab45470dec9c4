import type { ReactNode } from 'react';
import { isDevelopmentBuild } from './buildMode';
import ErrorBoundary from './ErrorBoundary';
import ReleaseErrorBoundary from './ReleaseErrorBoundary';

/** The outermost layer of the page: the developer's error screen in development, the reload screen in a release. */
export default function RootErrorBoundary({ children }: { children?: ReactNode }) {
  return isDevelopmentBuild() ? <ErrorBoundary>{children}</ErrorBoundary> : <ReleaseErrorBoundary>{children}</ReleaseErrorBoundary>;
}
