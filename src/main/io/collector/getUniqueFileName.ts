/**
 * The one rule for unique, short file names within a folder, shared by the
 * collector's "Linked files" folder and the export's song folders.
 */
import path from 'node:path';
import { MAX_SONG_AND_SETLIST_CHARACTER } from '../../../constants/defaults';

export const DEFAULT_FILE_BASE_NAME = 'linked-file';

export interface UniqueFileNameOptions {
  defaultBaseName?: string;
  maxLength?: number;
}

/**
 * A name not yet in `usedNames` (compared in lower case), which it is added
 * to. The base is cut to `maxLength` characters; a taken name gets " (n)"
 * before its extension, the base cut shorter to make room.
 */
export function getUniqueFileName(
  initialName: string | null | undefined,
  fallbackPath: string | null | undefined,
  usedNames: Set<string>,
  options: UniqueFileNameOptions = {},
): string {
  const limit = Math.max(0, options.maxLength ?? MAX_SONG_AND_SETLIST_CHARACTER);
  const defaultBase = options.defaultBaseName ? options.defaultBaseName : DEFAULT_FILE_BASE_NAME;

  let name = typeof initialName === 'string' && initialName.length > 0 ? initialName : '';
  if (!name && fallbackPath) name = path.basename(fallbackPath);
  if (!name) name = defaultBase + (fallbackPath ? path.extname(fallbackPath) : '');

  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot) : '';
  const rawBase = dot >= 0 ? name.slice(0, dot) : name;
  const base = rawBase || defaultBase;

  for (let n = 0; ; n += 1) {
    const suffix = n === 0 ? '' : ` (${n})`;
    const room = Math.max(0, limit - suffix.length);
    const cut = base.slice(0, room) || defaultBase.slice(0, room);
    const candidate = cut || suffix || extension ? `${cut}${suffix}${extension}` : base.slice(0, limit);
    const key = candidate.toLowerCase();
    if (!usedNames.has(key)) {
      usedNames.add(key);
      return candidate;
    }
  }
}
