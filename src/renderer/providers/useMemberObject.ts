import { useMemo } from 'react';

/**
 * The members of a provider's context as one object, replaced only when one
 * of the members is: the members are listed once and are also the memo's
 * dependencies.
 */
export function useMemberObject<T extends object>(members: T): T {
  // Each caller passes an object literal, so the dependencies keep their number and order from render to render.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  return useMemo(() => members, Object.values(members));
}
