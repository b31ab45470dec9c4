/** Where the lists folder of a chosen card folder is: the card root, the lists folder and anything inside it all lead to it. */
import path from 'node:path';
import { SETS_DIRECTORY } from '../../exportPreparation/exportRoot';

/**
 * The lists folder for the chosen folder, or null. `hasListsChild` says
 * whether the chosen folder holds a "lists" folder; otherwise the path is
 * cut after its first "lists" component.
 */
export function locateListsFolder(chosenFolder: string, hasListsChild: boolean): string | null {
  if (hasListsChild) return path.join(chosenFolder, SETS_DIRECTORY);
  const components = chosenFolder.split(path.sep);
  const at = components.indexOf(SETS_DIRECTORY);
  if (at < 0) return null;
  return components.slice(0, at + 1).join(path.sep) || path.sep;
}
