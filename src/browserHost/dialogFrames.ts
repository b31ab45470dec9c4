/**
 * Which frame opened a dialog. Playwright's dialog does not tell, but the
 * browser's own dialog event does; the host listens to it on a session of its
 * own and pairs each dialog with it by its text (a page shows one dialog at a time).
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface DialogOrigin {
  url: string;
  isNested: boolean;
}

interface DialogOpening {
  url: string;
  frameId?: string;
  message: string;
}

export class DialogFrames {
  private readonly arrived: DialogOpening[] = [];
  private readonly waiting: Array<{ message: string; resolve: (opening: DialogOpening | null) => void }> = [];

  private constructor(
    session: CDPSession,
    private readonly mainFrameId: string,
  ) {
    session.on('Page.javascriptDialogOpening', (opening: DialogOpening) => {
      const index = this.waiting.findIndex((waiter) => waiter.message === opening.message);
      if (index >= 0) this.waiting.splice(index, 1)[0].resolve(opening);
      else this.arrived.push(opening);
    });
  }

  static async watch(context: BrowserContext, page: Page): Promise<DialogFrames> {
    const session = await context.newCDPSession(page);
    await session.send('Page.enable');
    // Asked now: while a dialog shows, the page answers nothing. The top frame keeps its id across loads.
    const { frameTree } = await session.send('Page.getFrameTree');
    const frames = new DialogFrames(session, frameTree.frame.id);
    page.once('close', () => frames.closed());
    return frames;
  }

  /** The frame of the dialog showing this text; null when the browser did not say (the page went away). */
  async frameOf(message: string): Promise<DialogOrigin | null> {
    const index = this.arrived.findIndex((opening) => opening.message === message);
    const opening =
      index >= 0
        ? this.arrived.splice(index, 1)[0]
        : await new Promise<DialogOpening | null>((resolve) => this.waiting.push({ message, resolve }));
    if (!opening) return null;
    return { url: opening.url, isNested: opening.frameId !== this.mainFrameId };
  }

  private closed(): void {
    for (const waiter of this.waiting.splice(0)) waiter.resolve(null);
  }
}
