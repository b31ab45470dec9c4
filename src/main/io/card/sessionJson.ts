/** `session.json` in the lists folder: the side file that only this program reads back. */
import type { Vorla } from '../../../types';
import { VORLA_EXPORT_FORMAT_VERSION } from './cardFormatVersion';

export const SESSION_JSON = 'session.json';

export interface SessionJson {
  id: string;
  filePath: string;
  name: string;
  deviceImport: false;
  fileVersion: string;
}

export function formatSessionJson(session: Vorla.Session): string {
  const content: SessionJson = {
    id: session.id,
    filePath: session.filePath ?? '',
    name: session.name,
    deviceImport: false,
    fileVersion: VORLA_EXPORT_FORMAT_VERSION,
  };
  return JSON.stringify(content);
}

/** The id and name of a parsed `session.json`, where they are text. */
export function readSessionJson(content: unknown): { id?: string; name?: string } {
  if (!content || typeof content !== 'object') return {};
  const { id, name } = content as Record<string, unknown>;
  return { id: typeof id === 'string' && id ? id : undefined, name: typeof name === 'string' && name ? name : undefined };
}
