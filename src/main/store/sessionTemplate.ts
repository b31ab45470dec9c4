import { randomUUID } from 'node:crypto';
import type { Vorla } from '../../types';

/** A new, empty session record with a fresh id. */
export function sessionTemplate(): Vorla.Session {
  return { id: randomUUID(), name: 'Unnamed Session', playlists: [], filePath: '', deviceImport: false };
}
