/**
 * Native dialogs answered from a scripted queue (oldest answer first). When
 * the queue is empty a fallback answerer is asked, if one is given (the
 * interactive host reads a path from its terminal); otherwise the dialog is
 * cancelled. Every call is recorded with its options.
 */
import type {
  Dialogs,
  MessageBoxOptions,
  OpenDialogOptions,
  OpenDialogResult,
  SaveDialogOptions,
  SaveDialogResult,
  ShellWindow,
} from '../DesktopShell';

export type DialogCall =
  | { kind: 'open'; windowId: number | null; options: OpenDialogOptions }
  | { kind: 'save'; windowId: number | null; options: SaveDialogOptions }
  | { kind: 'message'; windowId: number | null; options: MessageBoxOptions };

/** One scripted answer: cancel any dialog, choose paths, a file to save, or a message-box button. */
export type DialogAnswer = { canceled: true } | { filePaths: string[] } | { filePath: string } | { response: number };

export type DialogAnswerer = (call: DialogCall) => DialogAnswer | Promise<DialogAnswer>;

export interface ErrorBox {
  title: string;
  content: string;
}

function misfit(answer: DialogAnswer, kind: DialogCall['kind']): Error {
  return new Error(`The scripted dialog answer ${JSON.stringify(answer)} does not fit a ${kind} dialog`);
}

export class ScriptedDialogs implements Dialogs {
  readonly calls: DialogCall[] = [];
  readonly errorBoxes: ErrorBox[] = [];
  private readonly queue: DialogAnswer[] = [];

  constructor(private readonly fallback: DialogAnswerer | null = null) {}

  queueAnswer(...answers: DialogAnswer[]): void {
    this.queue.push(...answers);
  }

  get pendingAnswers(): number {
    return this.queue.length;
  }

  async showOpenDialog(window: ShellWindow | null, options: OpenDialogOptions): Promise<OpenDialogResult> {
    const answer = await this.next({ kind: 'open', windowId: window?.id ?? null, options });
    if ('canceled' in answer) return { canceled: true, filePaths: [] };
    if ('filePaths' in answer) return { canceled: false, filePaths: [...answer.filePaths] };
    throw misfit(answer, 'open');
  }

  async showSaveDialog(window: ShellWindow | null, options: SaveDialogOptions): Promise<SaveDialogResult> {
    const answer = await this.next({ kind: 'save', windowId: window?.id ?? null, options });
    if ('canceled' in answer) return { canceled: true };
    if ('filePath' in answer) return { canceled: false, filePath: answer.filePath };
    throw misfit(answer, 'save');
  }

  async showMessageBox(window: ShellWindow | null, options: MessageBoxOptions): Promise<{ response: number }> {
    const answer = await this.next({ kind: 'message', windowId: window?.id ?? null, options });
    if ('canceled' in answer) return { response: options.cancelId ?? 0 };
    if ('response' in answer) return { response: answer.response };
    throw misfit(answer, 'message');
  }

  showErrorBox(title: string, content: string): void {
    this.errorBoxes.push({ title, content });
  }

  private async next(call: DialogCall): Promise<DialogAnswer> {
    this.calls.push(call);
    const queued = this.queue.shift();
    if (queued) return queued;
    return this.fallback ? this.fallback(call) : { canceled: true };
  }
}
