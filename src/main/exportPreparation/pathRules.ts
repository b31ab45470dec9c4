/** How the export compares and places paths; pure, no disk access. */
import path from 'node:path';
import { VorlaFatalError } from '../errors';

const ignoresCase = (platform: NodeJS.Platform): boolean => platform === 'win32';

/** The comparable form of a path: resolved, and in lower case where the platform ignores case. */
export function pathKey(filePath: string, platform: NodeJS.Platform = process.platform): string {
  const resolved = path.resolve(filePath);
  return ignoresCase(platform) ? resolved.toLowerCase() : resolved;
}

/** Equal after normalisation; empty paths are never equivalent. */
export function pathsEquivalent(a: string, b: string, platform: NodeJS.Platform = process.platform): boolean {
  if (!a || !b) return false;
  return pathKey(a, platform) === pathKey(b, platform);
}

/** true when `candidate` is `folder` or lies below it. */
export function isPathInside(candidate: string, folder: string, platform: NodeJS.Platform = process.platform): boolean {
  if (!candidate || !folder) return false;
  const relative = path.relative(pathKey(folder, platform), pathKey(candidate, platform));
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** A stored media path made absolute: as it is when absolute, else counted from `base`. */
export function resolveFrom(base: string, filePath: string): string {
  return path.isAbsolute(filePath) ? path.normalize(filePath) : path.resolve(base, filePath);
}

/**
 * The key under which a path is protected from removal. Card file systems
 * ignore case, so protection compares in lower case everywhere: guarding one
 * path too many is harmless, one too few loses audio.
 */
export function protectionKey(filePath: string): string {
  return path.resolve(filePath).toLowerCase();
}

/** true when removing `target` would remove `protectedPath` (the same path or one below it). */
export function removalWouldTake(target: string, protectedPath: string): boolean {
  const relative = path.relative(protectionKey(target), protectionKey(protectedPath));
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** Joins segments below the lists folder and checks that the result stays there. */
export function joinInsideLists(listsFolder: string, ...segments: string[]): string {
  const joined = path.join(listsFolder, ...segments);
  const relative = path.relative(listsFolder, joined);
  if (relative === '' || relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new VorlaFatalError(`Refusing the card path ${joined}: it lies outside ${listsFolder}`);
  }
  return joined;
}
