/**
 * A persistent JSON key-value store: one file per store name in the user-data
 * folder. Writes are synchronous and rewrite the named key whole. A file that
 * is not valid JSON is moved aside (kept, with the time in its name) and the
 * store starts empty; nothing is wiped silently.
 */
import Conf from 'conf';
import fs from 'node:fs';
import path from 'node:path';
import { getShell } from '../appContext';
import { createLogger } from '../logger';

const log = createLogger('Store');

/** The shared default store file ("config.json"): sessions, songs and recent sessions. */
export const DEFAULT_STORE_NAME = 'config';

export interface JsonStore {
  readonly path: string;
  get<T>(key: string, fallback: T): T;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
}

function openConf(folder: string, name: string): Conf<Record<string, unknown>> {
  return new Conf<Record<string, unknown>>({ cwd: folder, configName: name, projectName: 'vorla', clearInvalidConfig: false });
}

export function openJsonStore(name: string, folder: string = getShell().getPath('userData')): JsonStore {
  let conf: Conf<Record<string, unknown>>;
  try {
    conf = openConf(folder, name);
  } catch (error) {
    const file = path.join(folder, `${name}.json`);
    const aside = path.join(folder, `${name}.corrupt-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    fs.renameSync(file, aside);
    log.error(`Store file ${file} could not be read and was moved to ${aside}:`, error);
    conf = openConf(folder, name);
  }
  return {
    path: conf.path,
    get: <T>(key: string, fallback: T): T => (conf.has(key) ? (conf.get(key) as T) : fallback),
    has: (key) => conf.has(key),
    set: (key, value) => conf.set(key, value),
  };
}
