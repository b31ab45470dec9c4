import { useState } from 'react';

let nextId = 0;

/** "<prefix>-<n>" from one page-wide counter; a component keeps its id for its life. */
export function useId(prefix = 'id'): string {
  const [id] = useState(() => `${prefix}-${nextId++}`);
  return id;
}
