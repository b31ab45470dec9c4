import fs from 'node:fs/promises';
import { createLogger } from '../logger';

const log = createLogger('JsonFiles');

/** The parsed JSON content of a file, or null when it cannot be read or parsed. */
export async function safeReadJSON<T = unknown>(filePath: string): Promise<T | null> {
  try {
    return JSON.parse(await fs.readFile(filePath, 'utf8')) as T;
  } catch (error) {
    log.debug(`safeReadJSON could not read ${filePath}:`, error);
    return null;
  }
}
