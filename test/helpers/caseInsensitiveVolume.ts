/**
 * A real case-insensitive card for tests and benchmarks: an exFAT image in a
 * temporary folder, attached to a loop device and mounted through the FUSE
 * driver (`exfat-fuse`, `exfatprogs`; needs root). Every volume has its own
 * folder and mount point, so test files running side by side never collide,
 * and each is torn down even when a test fails or the process exits early.
 */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface CaseInsensitiveVolume {
  /** where the volume is mounted */
  mountPoint: string;
  /** bytes the FUSE driver has written to the card so far (its `/proc/<pid>/io`); a remount starts again from 0 */
  writtenBytes(): number;
  /** unmounts and mounts the volume again with these driver options (e.g. `['-o', 'noatime']`) */
  remount(mountOptions: string[]): Promise<void>;
  /** unmounts, detaches and removes the image; safe to call twice */
  dispose(): Promise<void>;
}

const live = new Set<() => void>();
let exitHookInstalled = false;

/** Torn down synchronously at exit, for volumes whose owner never got to dispose of them. */
function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const teardown of live) teardown();
  });
}

/** The FUSE driver serving the mount point, found by its command line. */
function findDriverPid(device: string, mountPoint: string): number {
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let commandLine: string[];
    try {
      commandLine = fs.readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (commandLine.some((part) => part.includes('exfat')) && commandLine.includes(device) && commandLine.includes(mountPoint)) {
      return Number(entry);
    }
  }
  throw new Error(`No FUSE driver found for ${mountPoint}`);
}

function writeBytesOf(pid: number): number {
  const match = /^write_bytes:\s*(\d+)$/m.exec(fs.readFileSync(`/proc/${pid}/io`, 'utf8'));
  if (!match) throw new Error(`/proc/${pid}/io has no write_bytes`);
  return Number(match[1]);
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // teardown goes on with the next step
  }
}

async function unmount(mountPoint: string): Promise<void> {
  // A driver still finishing its writes answers "busy" for a moment.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await run('umount', [mountPoint]);
      return;
    } catch (error) {
      if (attempt >= 9) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export interface VolumeOptions {
  /** driver options; its default updates a file's access time on every read, `['-o', 'noatime']` leaves it alone */
  mountOptions?: string[];
  /**
   * Writes the whole image once before use, so writes to the card never
   * wait for the host to allocate the image's blocks (which would make
   * timings depend on how much of the card was written before).
   */
  filled?: boolean;
}

async function fillWithZeros(image: string, sizeBytes: number): Promise<void> {
  const chunk = Buffer.alloc(64 * 1024 ** 2);
  const handle = await fs.promises.open(image, 'w');
  try {
    for (let written = 0; written < sizeBytes; written += chunk.length) {
      await handle.write(chunk, 0, Math.min(chunk.length, sizeBytes - written), written);
    }
  } finally {
    await handle.close();
  }
}

/** Makes, attaches and mounts a fresh exFAT volume of the given size. */
export async function createCaseInsensitiveVolume(sizeBytes = 64 * 1024 ** 2, options: VolumeOptions = {}): Promise<CaseInsensitiveVolume> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-exfat-'));
  const image = path.join(folder, 'card.img');
  const mountPoint = path.join(folder, 'card');
  let device = '';
  let mounted = false;
  let driverPid = 0;

  const teardownSync = (): void => {
    if (mounted) {
      quietly(() => execFileSync('umount', [mountPoint], { stdio: 'ignore' }));
      mounted = false;
    }
    if (device) {
      quietly(() => execFileSync('losetup', ['-d', device], { stdio: 'ignore' }));
      device = '';
    }
    quietly(() => fs.rmSync(folder, { recursive: true, force: true }));
  };

  const dispose = async (): Promise<void> => {
    live.delete(teardownSync);
    if (mounted) {
      await unmount(mountPoint).catch(() => undefined);
      mounted = false;
    }
    teardownSync();
  };

  const mount = async (options: string[]): Promise<void> => {
    // The driver refuses a plain file ("Block device required"), hence the loop device.
    await run('mount.exfat-fuse', [...options, device, mountPoint]);
    mounted = true;
    driverPid = findDriverPid(device, mountPoint);
  };

  const remount = async (options: string[]): Promise<void> => {
    await unmount(mountPoint);
    mounted = false;
    await mount(options);
  };

  installExitHook();
  live.add(teardownSync);
  try {
    fs.mkdirSync(mountPoint);
    if (options.filled) {
      await fillWithZeros(image, sizeBytes);
    } else {
      fs.closeSync(fs.openSync(image, 'w'));
      fs.truncateSync(image, sizeBytes);
    }
    await run('mkfs.exfat', [image]);
    device = (await run('losetup', ['-f', '--show', image])).stdout.trim();
    await mount(options.mountOptions ?? []);
    return { mountPoint, writtenBytes: () => writeBytesOf(driverPid), remount, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}
