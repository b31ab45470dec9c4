/**
 * Where the Chromium to drive is: the `CHROMIUM_PATH` setting, else the first
 * `chromium` on PATH. Users' browsers may live anywhere, so nothing else is guessed.
 */
import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env, isExecutable: (file: string) => boolean = isExecutableFile): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const folder of (env.PATH ?? '').split(path.delimiter)) {
    if (!folder) continue;
    const candidate = path.join(folder, process.platform === 'win32' ? 'chromium.exe' : 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}
