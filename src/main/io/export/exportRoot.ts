import path from 'node:path';
import { listsFolderCandidates, normaliseChosenFolder } from '../../exportPreparation/exportRoot';
import { looksLikeExport } from './existingExport';

/**
 * The root of the export: the parent of the nearest "lists" folder at most
 * four levels up that an export wrote, else the chosen folder itself. A
 * folder merely named "lists" is not taken, so its surroundings are never
 * cleaned as if they were a card.
 */
export async function chooseExportRoot(chosenFolder: string): Promise<string> {
  const chosen = normaliseChosenFolder(chosenFolder);
  for (const candidate of listsFolderCandidates(chosen)) {
    if (await looksLikeExport(candidate)) return path.dirname(candidate);
  }
  return chosen;
}
