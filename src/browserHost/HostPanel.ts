/**
 * The host's own window: the application menu and the main process's
 * dialogs, in a Chromium of its own (so none of the editor's policy, routes
 * or windows touch it). It answers dialogs through the nodeShell's dialog
 * interface, one at a time, like a native dialog.
 */
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { DialogAnswer, DialogCall, NodeShell } from '../main/shell/nodeShell';
import { listFolder } from './folderListing';
import { chooseMenuItem, menuView } from './hostMenu';
import { HOST_PANEL_HTML, PANEL_BINDINGS } from './hostPanelPage';

/**
 * The dialog now waiting for a choice: resolve settles the promise that show returns, and id ties
 * an answer from the page to this dialog.
 */
interface ShownDialog {
  id: number;
  resolve: (answer: DialogAnswer) => void;
}

/**
 * One well-formed field is enough, whatever the dialog's kind: { response: 0 } and an empty
 * filePaths list pass, while { canceled: false } alone does not.
 */
function isDialogAnswer(value: unknown): value is DialogAnswer {
  if (typeof value !== 'object' || value === null) return false;
  const answer = value as Record<string, unknown>;
  return (
    answer.canceled === true ||
    (Array.isArray(answer.filePaths) && answer.filePaths.every((item) => typeof item === 'string')) ||
    typeof answer.filePath === 'string' ||
    (typeof answer.response === 'number' && Number.isInteger(answer.response))
  );
}

export class HostPanel {
  private shown: ShownDialog | null = null;
  private nextId = 1;
  /**
   * The tail of the dialog queue. It holds promises whose rejections are already caught, so one
   * failed dialog cannot block those after it.
   */
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private readonly stopWatchingMenu: () => void;

  private constructor(
    readonly page: Page,
    private readonly shell: NodeShell,
    private readonly log: (...args: unknown[]) => void,
    private readonly closeWindow: () => Promise<void>,
  ) {
    // Pushes later menu changes to the page. A push that comes before the page's script is there
    // is dropped, which loses nothing lasting: the menu binding set up in open builds its view
    // from the menu installed at the time of the call.
    this.stopWatchingMenu = shell.menu.onApplicationMenuChange((menu) => {
      void this.page
        .evaluate((view) => (window as unknown as { hostPanel?: { showMenu(view: unknown): void } }).hostPanel?.showMenu(view), menuView(menu.items, process.platform))
        .catch(() => undefined);
    });
    page.once('close', () => {
      // The flag makes dialogs still in the queue cancel when their turn comes, and finish settles
      // the one on screen, whose caller would otherwise wait forever.
      this.closed = true;
      this.stopWatchingMenu();
      this.finish({ canceled: true }, 'The host window was closed: the dialog counts as cancelled');
    });
  }

  /** Shows the panel in `page`; `closeWindow` ends the window (and its browser). */
  static async open(page: Page, closeWindow: () => Promise<void>, shell: NodeShell, log: (...args: unknown[]) => void): Promise<HostPanel> {
    await page.exposeBinding(PANEL_BINDINGS.menu, () => menuView(shell.installedMenu?.items ?? [], process.platform));
    await page.exposeBinding(PANEL_BINDINGS.exists, (_source, target: unknown) => typeof target === 'string' && existsSync(target));
    await page.exposeBinding(PANEL_BINDINGS.listFolder, (_source, target: unknown) => listFolder(typeof target === 'string' ? target : ''));
    // The panel must exist before the next two bindings, which call its methods. The content is
    // set after all the bindings, so the page's script finds them when it runs.
    const panel = new HostPanel(page, shell, log, closeWindow);
    await page.exposeBinding(PANEL_BINDINGS.choose, (_source, path: unknown) => panel.choose(path));
    await page.exposeBinding(PANEL_BINDINGS.answer, (_source, id: unknown, answer: unknown) => panel.answer(id, answer));
    await page.setContent(HOST_PANEL_HTML);
    return panel;
  }

  /** The nodeShell's dialog answerer: shows the dialog in this window and waits for the choice. */
  readonly ask = (call: DialogCall): Promise<DialogAnswer> => {
    // Chaining on the queue shows one dialog at a time, in the order of the calls. The caller gets
    // the uncaught promise, so a failure still reaches it.
    const asked = this.queue.then(() => this.show(call));
    this.queue = asked.catch(() => undefined);
    return asked;
  };

  async close(): Promise<void> {
    await this.closeWindow().catch(() => undefined);
  }

  private async show(call: DialogCall): Promise<DialogAnswer> {
    // Checked when the dialog's turn comes, not when it was asked for, since the window may close
    // during the wait.
    if (this.closed) {
      this.log(`The host window is closed: the dialog "${call.options.title ?? call.kind}" counts as cancelled`);
      return { canceled: true };
    }
    const id = this.nextId++;
    const answered = new Promise<DialogAnswer>((resolve) => {
      // A promise's executor runs at once, so shown is set before the page hears of the dialog and
      // even an immediate answer finds its match.
      this.shown = { id, resolve };
    });
    try {
      await this.page.evaluate(
        (request) => (window as unknown as { hostPanel: { showDialog(request: unknown): void } }).hostPanel.showDialog(request),
        { id, kind: call.kind, options: call.options },
      );
      await this.page.bringToFront();
    } catch (error) {
      // Resolves the promise returned below as cancelled. If the page's close handler or an answer
      // got there first, finish does nothing.
      this.finish({ canceled: true }, 'The host window could not show a dialog; it counts as cancelled:', error);
    }
    return answered;
  }

  private answer(id: unknown, answer: unknown): void {
    // Drops an answer to a dialog that is already settled, such as a second click: with dialog 3
    // on screen, an answer for 2 changes nothing.
    if (!this.shown || this.shown.id !== id) return;
    if (!isDialogAnswer(answer)) {
      this.finish({ canceled: true }, 'The host window gave no answer a dialog can take; it counts as cancelled');
      return;
    }
    this.finish(answer);
  }

  private choose(path: unknown): void {
    // The path comes from the page as an unknown value, so anything but an array of integers
    // becomes null and is logged instead of reaching the menu.
    const indexes = Array.isArray(path) && path.every((index) => Number.isInteger(index)) ? (path as number[]) : null;
    if (!indexes || !chooseMenuItem(this.shell, indexes)) this.log('That menu item cannot be chosen now');
  }

  private finish(answer: DialogAnswer, ...logLine: unknown[]): void {
    const shown = this.shown;
    if (!shown) return;
    // Cleared before resolving, so the first outcome wins: a later call for the same dialog
    // returns above without logging or resolving again.
    this.shown = null;
    if (logLine.length > 0) this.log(...logLine);
    shown.resolve(answer);
  }
}
