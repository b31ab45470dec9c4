import type { ReactNode } from 'react';
import { truncatePath } from './missingFiles';

export interface TruncatedPathProps {
  children?: ReactNode;
  maxLength?: number;
}

/** A path shortened for display; its text child is the whole path. */
export default function TruncatedPath({ children, maxLength = 60 }: TruncatedPathProps) {
  if (typeof children !== 'string') {
    console.error('TruncatedPath expects a string child, got:', typeof children);
    return null;
  }
  return <>{truncatePath(children, maxLength)}</>;
}
