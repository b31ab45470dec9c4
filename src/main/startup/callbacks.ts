/**
 * The three ordered start-up lists: `preReady` (before the shell is ready),
 * `ready` (once it is) and `postWin` (with each new window). Each callback is
 * awaited before the next; a failing one is shown in an error box of its
 * phase and the run goes on.
 */
import { getShell } from '../appContext';
import { ensureError } from '../errors';
import { createLogger } from '../logger';
import type { ShellWindow } from '../shell/DesktopShell';

const log = createLogger('Startup');

export type StartupPhase = 'Init' | 'Ready' | 'Window ready';
export type StartupCallback = () => unknown;
export type WindowCallback = (window: ShellWindow) => unknown;

const callbacks = {
  preReady: [] as StartupCallback[],
  ready: [] as StartupCallback[],
  postWin: [] as WindowCallback[],
};

export function registerInitCallback(fn: StartupCallback): void {
  callbacks.preReady.push(fn);
}

export function registerReadyCallback(fn: StartupCallback): void {
  callbacks.ready.push(fn);
}

export function registerWindowReadyCallback(fn: WindowCallback): void {
  callbacks.postWin.push(fn);
}

/** Shows the shell's error box titled "<phase> error" (just "error" without a phase) with the stack text. */
export function showError(error: unknown, phase?: StartupPhase): void {
  const failure = ensureError(error);
  const title = phase ? `${phase} error` : 'error';
  log.error(title, failure);
  getShell().dialogs.showErrorBox(title, failure.stack ?? failure.message);
}

async function runList<A extends unknown[]>(
  list: Array<(...args: A) => unknown>,
  phase: StartupPhase,
  ...args: A
): Promise<void> {
  // By index: a callback may register another one in the same list, which then runs too.
  for (let index = 0; index < list.length; index += 1) {
    try {
      await list[index](...args);
    } catch (error) {
      showError(error, phase);
    }
  }
}

export function runInitCallbacks(): Promise<void> {
  return runList(callbacks.preReady, 'Init');
}

export async function runReadyCallbacks(): Promise<void> {
  await getShell().whenReady();
  await runList(callbacks.ready, 'Ready');
}

export function runWindowReadyCallbacks(window: ShellWindow): Promise<void> {
  return runList(callbacks.postWin, 'Window ready', window);
}

/** The names of the registered callbacks of each list, in order (start-up order is checked against it). */
export function listCallbackNames(): { preReady: string[]; ready: string[]; postWin: string[] } {
  const names = (list: Array<{ name: string }>) => list.map((fn) => fn.name);
  return { preReady: names(callbacks.preReady), ready: names(callbacks.ready), postWin: names(callbacks.postWin) };
}

/** Empties the lists, so the main process can be started again in the same process (tests). */
export function resetCallbacks(): void {
  callbacks.preReady.length = 0;
  callbacks.ready.length = 0;
  callbacks.postWin.length = 0;
}
