/**
 * The paths the main process itself handed to the page, for the life of the
 * process: the answers of its own dialogs and the files of the sessions it
 * opened or saved. The page may ask to write only to these; any other path it
 * names is refused, since the page is where an attacker would stand.
 */
import path from 'node:path';

export type GrantKind = 'file' | 'folder';

/** The comparable form of an absolute path: normalised, without a trailing separator, lower case on Windows. */
export function grantKey(filePath: string, platform: NodeJS.Platform = process.platform): string {
  const normalized = path.resolve(filePath);
  return platform === 'win32' ? normalized.toLowerCase() : normalized;
}

export class GrantedPaths {
  private readonly granted: Record<GrantKind, Set<string>> = { file: new Set(), folder: new Set() };

  constructor(private readonly platform: NodeJS.Platform = process.platform) {}

  /** Only absolute paths are granted: a relative one means nothing without a working folder. */
  grant(kind: GrantKind, filePath: string | null | undefined): void {
    if (typeof filePath === 'string' && path.isAbsolute(filePath)) this.granted[kind].add(grantKey(filePath, this.platform));
  }

  /** A folder grant holds for that folder alone, not for any folder inside it. */
  isGranted(kind: GrantKind, filePath: unknown): boolean {
    return typeof filePath === 'string' && path.isAbsolute(filePath) && this.granted[kind].has(grantKey(filePath, this.platform));
  }

  clear(): void {
    this.granted.file.clear();
    this.granted.folder.clear();
  }
}

/** The one registry of the process. */
export const grantedPaths = new GrantedPaths();
