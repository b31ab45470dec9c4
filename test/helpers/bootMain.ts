/**
 * Boots the whole main process on a nodeShell with a temporary user-data
 * folder, for integration tests. Every boot starts from fresh module state;
 * `teardown` releases the lock and removes the folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { resetMainProcessState, startMainProcess, type StartedMainProcess } from '../../src/main/main';
import type { RecentSessionsManager } from '../../src/main/recentSessions/RecentSessionsManager';
import { createNodeShell, type NodeShell, type NodeShellOptions, type NodeShellWindow } from '../../src/main/shell/nodeShell';

export interface BootOptions extends Partial<NodeShellOptions> {
  /** Runs on the shell before start-up (to script dialogs, replace a shell method, ...). */
  beforeStart?: (shell: NodeShell) => void;
}

export interface BootedMain {
  shell: NodeShell;
  /** The application window, or null when start-up made none. */
  window: NodeShellWindow | null;
  userData: string;
  recentSessions: RecentSessionsManager;
  started: StartedMainProcess;
  teardown(): Promise<void>;
}

export async function bootMain(options: BootOptions = {}): Promise<BootedMain> {
  const { beforeStart, ...shellOptions } = options;
  resetMainProcessState();
  const ownFolder = shellOptions.userData === undefined;
  const userData = shellOptions.userData ?? (await mkdtemp(path.join(os.tmpdir(), 'vorla-main-')));
  // The test runner's own command line must not be read as the editor's.
  const shell = createNodeShell({ argv: ['vorla'], ...shellOptions, userData });
  beforeStart?.(shell);
  const started = await startMainProcess(shell);
  return {
    shell,
    window: shell.mainWindow,
    userData,
    recentSessions: started.recentSessions,
    started,
    async teardown() {
      shell.dispose();
      resetMainProcessState();
      if (ownFolder) await rm(userData, { recursive: true, force: true });
    },
  };
}
