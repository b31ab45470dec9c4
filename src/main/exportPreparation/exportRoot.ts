/**
 * Where on the card the export goes. Choosing the card root, its lists folder
 * or a setlist or song folder inside it all mean the same card.
 */
import path from 'node:path';

export const SETS_DIRECTORY = 'lists';
export const UPDATE_DIRECTORY = 'update';
const LEVELS_UP = 4;

/** The chosen folder made absolute, with backslashes read as separators on Windows. */
export function normaliseChosenFolder(chosen: string, platform: NodeJS.Platform = process.platform): string {
  const spelled = platform === 'win32' ? chosen.replace(/\\/g, '/') : chosen;
  return path.resolve(spelled);
}

/** Folders named "lists" from the chosen folder up to four levels above it, nearest first. */
export function listsFolderCandidates(chosenFolder: string): string[] {
  const candidates: string[] = [];
  let current = chosenFolder;
  for (let level = 0; level <= LEVELS_UP; level += 1) {
    if (path.basename(current) === SETS_DIRECTORY) candidates.push(current);
    const parent = path.dirname(current);
    if (parent === current) break;
    current = parent;
  }
  return candidates;
}
