/**
 * The system shell of the interactive browser host: addresses open in the
 * system's browser and files are shown in the system's file manager, as the
 * desktop shell does. Without a display nothing can be shown, so the host
 * says what was asked instead. The main process has already checked each
 * address; only web and mail addresses are handed to the system here.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import type { SystemShell } from '../main/shell/DesktopShell';

const OPENABLE_PROTOCOLS = ['http:', 'https:', 'mailto:'];

/** The system's own command that opens an address or a folder. */
export function openCommand(target: string, platform: NodeJS.Platform): { command: string; args: string[] } {
  if (platform === 'darwin') return { command: 'open', args: [target] };
  if (platform === 'win32') return { command: 'explorer.exe', args: [target] };
  return { command: 'xdg-open', args: [target] };
}

export function isOpenableAddress(address: string): boolean {
  try {
    return OPENABLE_PROTOCOLS.includes(new URL(address).protocol);
  } catch {
    return false;
  }
}

export function hostSystemShell(hasDisplay: boolean, log: (...args: unknown[]) => void, platform: NodeJS.Platform = process.platform): SystemShell {
  const open = (target: string) => {
    const { command, args } = openCommand(target, platform);
    const child = spawn(command, args, { detached: true, stdio: 'ignore' });
    child.once('error', (error) => log(`Could not open ${target} with ${command}: ${error.message}`));
    child.unref();
  };
  return {
    async openExternal(address) {
      if (!isOpenableAddress(address)) log(`Not opened (not a web or mail address): ${address}`);
      else if (hasDisplay) open(address);
      else log(`The editor asks to open ${address} (no display here to open it on)`);
    },
    showItemInFolder(file) {
      if (hasDisplay) open(path.dirname(file));
      else log(`The editor asks to show ${file} (no display here to show it on)`);
    },
  };
}
