/** Path rules of the collector; pure. */
import path from 'node:path';

/** null for an empty or non-text path; absolute as it is; relative from the base, else from the working folder. */
export function resolvePath(baseDirectory: string, filePath: unknown): string | null {
  if (typeof filePath !== 'string' || filePath === '') return null;
  if (path.isAbsolute(filePath)) return filePath;
  return baseDirectory ? path.resolve(baseDirectory, filePath) : path.resolve(filePath);
}

/** The comparable form of a path: resolved, and in lower case on Windows. */
export function normalizeKey(filePath: string, platform: NodeJS.Platform = process.platform): string {
  if (!filePath) return filePath;
  const resolved = path.resolve(filePath);
  return platform === 'win32' ? resolved.toLowerCase() : resolved;
}

export interface CollectorPaths {
  projectDirectory: string;
  linkedFilesDirectory: string;
  finalSessionPath: string;
  sessionBaseDirectory: string;
}

/** For "<folder>/<name>.vorla": "<folder>/<name> project", its "Linked files" and "<name>.vorla" inside it. */
export function buildCollectorPaths(session: { name: string; filePath: string }, selectedFilePath: string): CollectorPaths {
  const name = path.basename(selectedFilePath, path.extname(selectedFilePath)) || session.name || 'Session';
  const projectDirectory = path.join(path.dirname(selectedFilePath), `${name} project`);
  return {
    projectDirectory,
    linkedFilesDirectory: path.join(projectDirectory, 'Linked files'),
    finalSessionPath: path.join(projectDirectory, `${name}.vorla`),
    sessionBaseDirectory: session.filePath ? path.dirname(session.filePath) : '',
  };
}
