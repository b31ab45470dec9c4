/**
 * The stores' JSON files: one object per store name in the user-data folder,
 * written with tabs as before. The value in memory is the authority: a change
 * updates memory at once and the file shortly after (changes coalesced, the
 * file replaced in one step), so an edit never waits for a whole-file write.
 * The file is read again only when someone else changed it. Every open store
 * is flushed on quit, before the roads that read the stores, and on a
 * termination signal. A file that is not JSON, or not of its store's shape, is
 * moved aside (kept, with the time in its name), the store starts empty, and
 * the reset is reported once.
 */
import fs from 'node:fs';
import path from 'node:path';
import { getShell } from '../appContext';
import { createLogger } from '../logger';
import { removeStaleTempFiles, replaceFileInBackground, replaceFileSync } from './replaceFileAtomically';

const log = createLogger('Store');

/** The shared default store file ("config.json"): sessions, songs and recent sessions. */
export const DEFAULT_STORE_NAME = 'config';

/** A change reaches the file this long after the last change... */
export const WRITE_DELAY_MS = 100;
/** ...but never later than this after the first change not yet written, however often changes come. */
export const MAX_WRITE_DELAY_MS = 300;

export type StoreContent = Record<string, unknown>;

/** Describes, in plain words, the first place where the content breaks the store's shape; null when it fits. */
export type StoreShapeCheck = (content: StoreContent) => string | null;

export interface JsonStoreOptions {
  checkShape?: StoreShapeCheck;
}

/** A store file that could not be used: the store started empty and the file was kept aside. */
export interface StoreReset {
  storeFile: string;
  keptAs: string;
  problem: string;
}

export interface JsonStore {
  readonly path: string;
  /** How often the file was read: once at open, and once more each time someone else had changed it. */
  readonly readings: number;
  get<T>(key: string, fallback: T): T;
  has(key: string): boolean;
  /** Sets the key in memory; the file follows within `MAX_WRITE_DELAY_MS`. */
  set(key: string, value: unknown): void;
  /** Writes what the file does not hold yet; a failed write fails the flush. */
  flush(): Promise<void>;
  flushSync(): void;
}

const serialize = (content: StoreContent): string => JSON.stringify(content, undefined, '\t');

/** Tells whether the file is still the one this process last read or wrote (null: there is none). */
function stampOf(file: string): string | null {
  try {
    const stat = fs.statSync(file);
    return `${stat.ino}:${stat.size}:${stat.mtimeMs}:${stat.ctimeMs}`;
  } catch {
    return null;
  }
}

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';

const pendingResets: StoreReset[] = [];
let resetReporter: ((reset: StoreReset) => void) | null = null;

/** The resets not reported yet; each is answered once. */
export function takeStoreResets(): StoreReset[] {
  return pendingResets.splice(0);
}

/** From now on each reset goes to the reporter, those waiting first; null keeps them waiting again. */
export function setStoreResetReporter(reporter: ((reset: StoreReset) => void) | null): void {
  resetReporter = reporter;
  if (reporter) for (const reset of takeStoreResets()) reporter(reset);
}

function reportReset(reset: StoreReset): void {
  if (resetReporter) resetReporter(reset);
  else pendingResets.push(reset);
}

class FileJsonStore implements JsonStore {
  readonly path: string;
  readings = 0;
  private content: StoreContent = {};
  private stamp: string | null = null;
  /** Changes made in memory, and how many of them the file holds. */
  private changes = 0;
  private written = 0;
  private firstUnwrittenAt: number | null = null;
  private timer: NodeJS.Timeout | null = null;
  private writing: Promise<void> | null = null;

  private readonly checkShape: StoreShapeCheck | undefined;
  private readonly forget: (store: FileJsonStore) => void;

  constructor(file: string, checkShape: StoreShapeCheck | undefined, forget: (store: FileJsonStore) => void) {
    this.path = file;
    this.checkShape = checkShape;
    this.forget = forget;
    fs.mkdirSync(path.dirname(this.path), { recursive: true });
    removeStaleTempFiles(this.path);
    this.read();
  }

  get<T>(key: string, fallback: T): T {
    this.rereadIfChangedElsewhere();
    return Object.hasOwn(this.content, key) ? (this.content[key] as T) : fallback;
  }

  has(key: string): boolean {
    this.rereadIfChangedElsewhere();
    return Object.hasOwn(this.content, key);
  }

  set(key: string, value: unknown): void {
    this.content[key] = value;
    this.changes += 1;
    this.schedule();
  }

  async flush(): Promise<void> {
    this.cancelTimer();
    for (;;) {
      if (this.writing) {
        await this.writing;
        continue;
      }
      if (!this.hasUnwritten()) return;
      await this.startWrite();
    }
  }

  flushSync(): void {
    this.cancelTimer();
    if (!this.hasUnwritten()) return;
    const upTo = this.changes;
    this.firstUnwrittenAt = null;
    try {
      replaceFileSync(this.path, serialize(this.content));
    } catch (error) {
      if (this.folderIsGone(error)) return;
      throw error;
    }
    this.landed(upTo);
  }

  private hasUnwritten(): boolean {
    return this.changes > this.written;
  }

  private schedule(): void {
    const now = Date.now();
    this.firstUnwrittenAt ??= now;
    this.cancelTimer();
    const delay = Math.max(0, Math.min(WRITE_DELAY_MS, this.firstUnwrittenAt + MAX_WRITE_DELAY_MS - now));
    this.timer = setTimeout(() => this.writeBehind(), delay);
    // A process that has nothing else to do may end; the exit hook writes what is left.
    this.timer.unref();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private writeBehind(): void {
    this.timer = null;
    // A write under way looks for newer changes when it ends.
    if (this.writing || !this.hasUnwritten()) return;
    this.startWrite().catch((error: unknown) => {
      if (!this.folderIsGone(error)) log.error(`Could not write the store file ${this.path}; it is tried again with the next change:`, error);
    });
  }

  /** One background write of the content as it is now; its end schedules the next when changes came meanwhile. */
  private startWrite(): Promise<void> {
    const upTo = this.changes;
    this.firstUnwrittenAt = null;
    const run = replaceFileInBackground(this.path, serialize(this.content), () => upTo > this.written).then((replaced) => {
      if (replaced) this.landed(upTo);
    });
    this.writing = run.then(
      () => {
        this.writing = null;
        if (this.hasUnwritten() && !this.timer) this.schedule();
      },
      () => {
        this.writing = null;
      },
    );
    return run;
  }

  private landed(upTo: number): void {
    this.written = Math.max(this.written, upTo);
    this.stamp = stampOf(this.path);
  }

  /** The user-data folder was removed under the running process: there is nothing left to write into. */
  private folderIsGone(error: unknown): boolean {
    if (!isMissing(error) || fs.existsSync(path.dirname(this.path))) return false;
    log.info(`The folder of ${this.path} is gone; the store is no longer written`);
    this.written = this.changes;
    this.forget(this);
    return true;
  }

  private rereadIfChangedElsewhere(): void {
    // Changes not yet written are newer than any file.
    if (this.hasUnwritten()) return;
    if (stampOf(this.path) !== this.stamp) this.read();
  }

  private read(): void {
    this.readings += 1;
    // Stamped before reading: a change in between is then seen again at the next read, never missed.
    const stamp = stampOf(this.path);
    let text: string;
    try {
      text = fs.readFileSync(this.path, 'utf8');
    } catch (error) {
      if (!isMissing(error)) throw error;
      this.content = {};
      this.stamp = null;
      return;
    }
    const { content, problem } = this.parse(text);
    if (problem !== null) {
      this.setAside(problem);
      this.content = {};
      this.stamp = null;
      return;
    }
    this.content = content;
    this.stamp = stamp;
  }

  private parse(text: string): { content: StoreContent; problem: string | null } {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
    } catch {
      return { content: {}, problem: 'is not valid JSON' };
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return { content: {}, problem: 'does not hold a JSON object' };
    }
    const content = parsed as StoreContent;
    return { content, problem: this.checkShape?.(content) ?? null };
  }

  private setAside(problem: string): void {
    const folder = path.dirname(this.path);
    const name = path.basename(this.path, '.json');
    const keptAs = path.join(folder, `${name}.corrupt-${new Date().toISOString().replace(/[:.]/g, '-')}.json`);
    fs.renameSync(this.path, keptAs);
    log.error(`Store file ${this.path} ${problem}; it was moved to ${keptAs} and the store starts empty`);
    reportReset({ storeFile: this.path, keptAs, problem });
  }
}

/** Every store open in this process, by file: all users of one file share its memory. */
const openStores = new Map<string, FileJsonStore>();

export function openJsonStore(
  name: string,
  folder: string = getShell().getPath('userData'),
  options: JsonStoreOptions = {},
): JsonStore {
  const file = path.resolve(folder, `${name}.json`);
  let store = openStores.get(file);
  if (!store) {
    store = new FileJsonStore(file, options.checkShape, (gone) => {
      if (openStores.get(gone.path) === gone) openStores.delete(gone.path);
    });
    openStores.set(file, store);
    installFlushHooks();
  }
  return store;
}

/** Writes every open store's changes that its file does not hold yet. */
export async function flushJsonStores(): Promise<void> {
  await Promise.all([...openStores.values()].map((store) => store.flush()));
}

/** The same, synchronously, for the moments with no later turn of the loop; a failure is logged, the others still written. */
export function flushJsonStoresSync(): void {
  for (const store of openStores.values()) {
    try {
      store.flushSync();
    } catch (error) {
      log.error(`Could not write the store file ${store.path}:`, error);
    }
  }
}

const TERMINATION_SIGNALS = ['SIGTERM', 'SIGINT', 'SIGHUP'] as const;
let flushHooksInstalled = false;

function installFlushHooks(): void {
  if (flushHooksInstalled) return;
  flushHooksInstalled = true;
  process.on('exit', flushJsonStoresSync);
  for (const signal of TERMINATION_SIGNALS) {
    const onSignal = (): void => {
      flushJsonStoresSync();
      // Alone, this listener would keep the process alive: end it as the signal would have, now that the stores are safe.
      if (process.listenerCount(signal) === 1) {
        process.removeListener(signal, onSignal);
        process.kill(process.pid, signal);
      }
    };
    process.on(signal, onSignal);
  }
}
