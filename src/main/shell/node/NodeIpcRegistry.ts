/**
 * The request registry of the nodeShell, with the entry points through which
 * a test or the end-to-end host calls as the page would. Arguments and
 * answers cross as one structured copy each way, as they do between real
 * processes, unless the caller carries them across a process boundary itself.
 */
import type { InvokeListener, IpcEvent, IpcRegistry, IpcSender, SendListener, SenderFrame } from '../DesktopShell';

/** The frame a request comes from. */
export interface PageFrame {
  url: string;
  /** true for a frame inside the page (not the window's top frame) */
  isNested: boolean;
  windowId: number | null;
}

/** Fields left out are those of the main window's top frame; null stands for a sender whose frame is unknown. */
export type FrameSpec = Partial<PageFrame> | null;

/**
 * How arguments and answers cross. `copy`: one structured clone each way, as
 * between processes. `serialized`: the caller turns them into text for another
 * process (the browser host), which already is the one copy; they are handed
 * through as they are, so a large answer is not copied a second time.
 */
export type Carriage = 'copy' | 'serialized';

export interface IpcRegistryContext {
  /** The main window's top frame, or null when there is no window. */
  defaultFrame(): PageFrame | null;
  /** Where `event.sender.send` of a request from that window goes. */
  senderFor(windowId: number | null): IpcSender;
}

function carry<T>(value: T, carriage: Carriage): T {
  return carriage === 'copy' ? structuredClone(value) : value;
}

export class NodeIpcRegistry implements IpcRegistry {
  private readonly handlers = new Map<string, InvokeListener>();
  private readonly listeners = new Map<string, SendListener[]>();

  constructor(private readonly context: IpcRegistryContext) {}

  handle(channel: string, listener: InvokeListener): void {
    if (this.handlers.has(channel)) throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, listener);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  on(channel: string, listener: SendListener): void {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.length ?? 0;
  }

  /** An awaited request: answers what the handler answers; fails as the page's invoke would. */
  async invokeFromPage(channel: string, args: unknown[] = [], frame?: FrameSpec, carriage: Carriage = 'copy'): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    const event = this.createEvent(frame);
    let answer: unknown;
    try {
      answer = await handler(event, ...carry(args, carriage));
    } catch (error) {
      throw new Error(`Error invoking remote method '${channel}': ${String(error)}`, { cause: error });
    }
    return carry(answer, carriage);
  }

  /** A one-way notice to every listener of the channel. */
  sendFromPage(channel: string, args: unknown[] = [], frame?: FrameSpec, carriage: Carriage = 'copy'): void {
    this.dispatch(channel, carry(args, carriage), frame);
  }

  /** A synchronous request: answers what the listeners put in the answer slot before returning. */
  sendSyncFromPage(channel: string, args: unknown[] = [], frame?: FrameSpec, carriage: Carriage = 'copy'): unknown {
    return carry(this.dispatch(channel, carry(args, carriage), frame).returnValue, carriage);
  }

  /** Every listener gets the same copy of the arguments, as from one message. */
  private dispatch(channel: string, args: unknown[], frame: FrameSpec | undefined): IpcEvent {
    const event = this.createEvent(frame);
    for (const listener of this.listeners.get(channel) ?? []) listener(event, ...args);
    return event;
  }

  private createEvent(frame: FrameSpec | undefined): IpcEvent {
    const base = this.context.defaultFrame();
    const windowId = frame && 'windowId' in frame ? (frame.windowId ?? null) : (base?.windowId ?? null);
    const senderFrame: SenderFrame | null =
      frame === null ? null : { url: frame?.url ?? base?.url ?? '', isNested: frame?.isNested ?? false };
    const event: IpcEvent = { senderFrame, windowId, sender: this.context.senderFor(windowId) };
    return event;
  }
}
