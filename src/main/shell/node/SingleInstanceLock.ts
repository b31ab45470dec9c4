/**
 * A real single-instance lock for processes sharing one user-data folder.
 * The holder writes its process id to a lock file (created exclusively, so
 * the decision is synchronous) and listens on a local socket (a named pipe
 * on Windows). The lock is held only while that socket answers: a lock file
 * whose socket is silent was left by a crash (its process id may since belong
 * to another process, or the machine restarted) and is taken over. A later
 * process that finds a live holder connects to that socket and hands over its
 * command line and working folder.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createLogger } from '../../logger';
import { socketAnswersSync } from './socketAnswersSync';

const log = createLogger('Shell');

export interface SecondInstanceMessage {
  argv: string[];
  workingDirectory: string;
}

const LOCK_FILE = 'instance.lock';
const SOCKET_FILE = 'instance.sock';
/** Unix socket paths are limited to about a hundred bytes. */
const MAX_SOCKET_PATH = 100;
const CONNECT_ATTEMPTS = 40;
const CONNECT_RETRY_MS = 50;
const ACK = 'ok';
/** How long a holder's socket may take to answer before its lock counts as stale. */
const HOLDER_ANSWER_TIMEOUT_MS = 500;

export function instanceSocketPath(folder: string, platform: string = process.platform): string {
  const digest = createHash('sha256').update(path.resolve(folder)).digest('hex').slice(0, 16);
  if (platform === 'win32') return `\\\\.\\pipe\\vorla-${digest}`;
  const inFolder = path.join(folder, SOCKET_FILE);
  return inFolder.length <= MAX_SOCKET_PATH ? inFolder : path.join(os.tmpdir(), `vorla-${digest}.sock`);
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function readHolderPid(lockFile: string): number | null {
  try {
    const pid = Number.parseInt(fs.readFileSync(lockFile, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Locks still held at exit are removed then, so a crash-free exit never leaves a stale lock behind. */
const heldLocks = new Set<SingleInstanceLock>();
let exitHookInstalled = false;

function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const lock of heldLocks) lock.release();
  });
}

function sendToHolder(socketPath: string, message: SecondInstanceMessage): Promise<void> {
  return new Promise((resolve, reject) => {
    let attempt = 0;
    const tryOnce = (): void => {
      attempt += 1;
      const socket = net.connect(socketPath);
      let acknowledged = false;
      socket.on('connect', () => socket.end(JSON.stringify(message)));
      socket.on('data', (chunk) => {
        if (chunk.toString('utf8').includes(ACK)) acknowledged = true;
      });
      socket.on('close', () => {
        if (acknowledged) resolve();
      });
      socket.on('error', (error: NodeJS.ErrnoException) => {
        socket.destroy();
        // The holder may have taken the lock but not be listening yet.
        if (attempt < CONNECT_ATTEMPTS && (error.code === 'ENOENT' || error.code === 'ECONNREFUSED')) {
          setTimeout(tryOnce, CONNECT_RETRY_MS);
        } else {
          reject(error);
        }
      });
    };
    tryOnce();
  });
}

/** A handover from a second instance; anything else on the socket is ignored. */
function parseMessage(text: string): SecondInstanceMessage | null {
  try {
    const parsed = JSON.parse(text) as Partial<SecondInstanceMessage>;
    if (!Array.isArray(parsed.argv) || typeof parsed.workingDirectory !== 'string') return null;
    return { argv: parsed.argv.map(String), workingDirectory: parsed.workingDirectory };
  } catch {
    return null;
  }
}

export class SingleInstanceLock {
  private server: net.Server | null = null;
  private held = false;
  /** The handover to the holder, while a refused request is delivering it. */
  handover: Promise<void> | null = null;

  constructor(
    private readonly folder: string,
    private readonly onSecondInstance: (message: SecondInstanceMessage) => void,
    private readonly platform: string = process.platform,
  ) {}

  get isHeld(): boolean {
    return this.held;
  }

  private get lockFile(): string {
    return path.join(this.folder, LOCK_FILE);
  }

  /** true when this process now holds the lock; false after handing the command line to the holder. */
  request(message: SecondInstanceMessage): boolean {
    if (this.held) return true;
    fs.mkdirSync(this.folder, { recursive: true });
    if (this.tryTake()) return true;
    const socketPath = instanceSocketPath(this.folder, this.platform);
    const holder = readHolderPid(this.lockFile);
    const holderAnswers = holder !== null && isProcessAlive(holder) && socketAnswersSync(socketPath, HOLDER_ANSWER_TIMEOUT_MS);
    if (!holderAnswers) {
      log.warn(`Taking over the stale single-instance lock of process ${holder ?? 'unknown'}: its process is gone or its socket does not answer`);
      fs.rmSync(this.lockFile, { force: true });
      if (this.tryTake()) return true;
    }
    this.handover = sendToHolder(socketPath, message).catch((error: unknown) => {
      log.error('Could not hand the command line over to the running instance:', error);
    });
    return false;
  }

  release(): void {
    heldLocks.delete(this);
    this.server?.close();
    this.server = null;
    if (!this.held) return;
    this.held = false;
    if (this.platform !== 'win32') fs.rmSync(instanceSocketPath(this.folder, this.platform), { force: true });
    if (readHolderPid(this.lockFile) === process.pid) fs.rmSync(this.lockFile, { force: true });
  }

  private tryTake(): boolean {
    try {
      fs.writeFileSync(this.lockFile, String(process.pid), { flag: 'wx' });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
      throw error;
    }
    this.held = true;
    heldLocks.add(this);
    installExitHook();
    this.listen();
    return true;
  }

  private listen(): void {
    const socketPath = instanceSocketPath(this.folder, this.platform);
    if (this.platform !== 'win32') fs.rmSync(socketPath, { force: true });
    const server = net.createServer((socket) => {
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('end', () => {
        socket.end(ACK);
        const message = parseMessage(Buffer.concat(chunks).toString('utf8'));
        if (message) this.onSecondInstance(message);
      });
      socket.on('error', () => socket.destroy());
    });
    server.on('error', (error) => log.error('The single-instance socket failed:', error));
    server.unref();
    server.listen(socketPath);
    this.server = server;
  }
}
