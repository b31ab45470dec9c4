/**
 * Writing the bytes of a file dropped on the page. Names come from the page,
 * so they are cleaned to a plain file name and a file is always created anew:
 * an existing file is never overwritten, the next free "(n)" name is taken.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { getErrorCode } from '../errors';

const DEFAULT_DROPPED_FILE_NAME = 'file.wav';
const DEFAULT_EXTENSION = '.wav';
/** Every run of other characters becomes one "_"; separators go with them. */
const UNSAFE_NAME_CHARACTERS = /[^\p{L}\p{N}_.\-() ]+/gu;
/** A trailing dot and letters or digits; "../x" or "a.b_c" have none. */
const EXTENSION = /\.[\p{L}\p{N}]+$/u;

export interface CleanFileName {
  base: string;
  extension: string;
}

/** The dropped name as a safe base name and extension (".wav" when it has none). */
export function cleanDroppedFileName(fileName: string | undefined): CleanFileName {
  const cleaned = (fileName || DEFAULT_DROPPED_FILE_NAME).replace(UNSAFE_NAME_CHARACTERS, '_');
  const extension = EXTENSION.exec(cleaned)?.[0];
  if (!extension || extension === cleaned) return { base: cleaned, extension: DEFAULT_EXTENSION };
  return { base: cleaned.slice(0, -extension.length), extension };
}

/** "<base><ext>" for attempt 0, then "<base> (1)<ext>", "<base> (2)<ext>"... */
export function numberedFileName({ base, extension }: CleanFileName, attempt: number): string {
  return attempt === 0 ? `${base}${extension}` : `${base} (${attempt})${extension}`;
}

/** Creates the first free numbered name in the folder with the bytes; answers its path. */
export async function writeNewFile(folder: string, name: CleanFileName, bytes: Uint8Array): Promise<string> {
  for (let attempt = 0; ; attempt += 1) {
    const target = path.join(folder, numberedFileName(name, attempt));
    try {
      await fs.writeFile(target, bytes, { flag: 'wx' });
      return target;
    } catch (error) {
      if (getErrorCode(error) !== 'EEXIST') throw error;
    }
  }
}

/** Copies dropped bytes into the folder (created with its parents) under the cleaned name. */
export async function importDroppedFile(folder: string, bytes: Uint8Array, fileName?: string): Promise<string> {
  await fs.mkdir(folder, { recursive: true });
  return writeNewFile(folder, cleanDroppedFileName(fileName), bytes);
}

/** Writes dropped bytes to "<now>-<cleaned name>" in the folder. */
export async function saveDroppedFile(folder: string, bytes: Uint8Array, fileName: string | undefined, now: number): Promise<string> {
  const { base, extension } = cleanDroppedFileName(fileName);
  return writeNewFile(folder, { base: `${now}-${base}`, extension }, bytes);
}
