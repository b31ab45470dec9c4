import type { Vorla } from '../../types';

export const SESSION_FILE_EXTENSION = '.vorla';
export const UNSUPPORTED_DROP_MESSAGE = 'Unsupported file type. Please select a .vorla file.';

export type SessionFileDrop = { kind: 'nothing' } | { kind: 'unsupported' } | { kind: 'open'; path: string };

/** The extension of a file name: from its last dot on, dot included; empty without a dot. */
export function fileExtension(name: string): string {
  const baseName = name.split(/[\\/]/).pop() ?? '';
  const dot = baseName.lastIndexOf('.');
  return dot < 0 ? '' : baseName.slice(dot);
}

/** What a drop on the landing page does: only the first dropped file counts, and only a session file opens. */
export function planSessionFileDrop(dropped: readonly Vorla.DroppedFileRecord[]): SessionFileDrop {
  const [first] = dropped;
  if (!first) return { kind: 'nothing' };
  if (fileExtension(first.name || first.path).toLowerCase() !== SESSION_FILE_EXTENSION) return { kind: 'unsupported' };
  return { kind: 'open', path: first.path };
}
