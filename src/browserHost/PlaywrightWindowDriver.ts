/**
 * Shows nodeShell windows as pages of a Playwright-driven Chromium. Each
 * window gets a page with the bridge injected before the page's own scripts;
 * the page's requests reach the shell's request registry through exposed
 * bindings (whose source frame gives the real top-frame check), synchronous
 * requests through a prompt answered here, fetches of the shell's own scheme
 * to its scheme handler, and pushed messages go into the bridge in batches,
 * one evaluation per batch. Arguments and answers cross as single texts of
 * the wire format, so a large answer costs one JSON pass on each side. The page is served from a fixed origin with the
 * response headers the shell's hook sets; navigation and new windows are
 * decided by the shell's hooks, and no permission is granted.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Dialog, Frame, Page, Request as PageRequest, Route } from 'playwright-core';
import {
  HOST_DELIVER_FUNCTION,
  HOST_ENVIRONMENT_GLOBAL,
  HOST_INVOKE_BINDING,
  HOST_SEND_BINDING,
  SYNC_PROMPT_PREFIX,
  type HostEnvironment,
  type SyncPromptAnswer,
  type SyncPromptRequest,
} from '../bridge/transports/hostProtocol';
import { compressWire, decodeWire, encodeWire, joinWire } from '../bridge/transports/hostWireFormat';
import type { Carriage, FrameSpec, NodeShell, NodeShellWindow } from '../main/shell/nodeShell';
import { acceleratorCombos, pressAccelerator } from './hostMenu';
import type { LoadTarget, WindowDriver } from '../main/shell/node/WindowDriver';
import { DialogFrames } from './dialogFrames';
import { nodeBase64, nodeDeflate } from './nodeWireCodecs';
import { contentTypeFor, PAGE_ORIGIN, pageFileFor } from './pageFiles';

const OPEN_WINDOW_BINDING = '__vorlaHostOpenWindow';
const FETCH_SCHEME_BINDING = '__vorlaHostFetchScheme';
const ACCELERATOR_BINDING = '__vorlaHostAccelerator';
const SET_ACCELERATORS_FUNCTION = '__vorlaHostSetAccelerators';

/** The shell's schemes the page fetches; Chromium lets no route see them, so the page's fetch brings them here. */
const SHELL_SCHEMES = ['wav:'];

/** A scheme response as it crosses to the page. */
interface SchemeAnswer {
  status: number;
  statusText: string;
  headers: Array<[string, string]>;
  body: Uint8Array;
}

export type HeaderAdjuster = (url: string, headers: Record<string, string[]>) => Record<string, string[]>;

export interface PlaywrightWindowDriverOptions {
  context: BrowserContext;
  environment: HostEnvironment;
  /** Serve this folder in place of the folder of the page the window loads (the test suite's page). */
  pageRoot?: string;
  /** Applied after the shell's header hook (tests that need a laxer policy, such as one allowing a frame). */
  adjustHeaders?: HeaderAdjuster;
  log?: (...args: unknown[]) => void;
  /** An uncaught error of a window's page; by default it is logged. */
  onPageError?: (error: Error) => void;
  /** An error the page wrote to its console; by default it is logged. */
  onConsoleError?: (text: string) => void;
  /** Where a window's page comes from (the app window of Chromium's app mode); default a new page of the context. */
  newPage?: (window: NodeShellWindow) => Promise<Page>;
}

interface WindowPage {
  page: Page;
  dialogFrames: DialogFrames;
  root: string | null;
  /** The address the host itself is loading; that navigation is not the page's own. */
  loading: string | null;
  loaded: Promise<void>;
  markLoaded: () => void;
  /** Messages waiting for the next delivery, in the order they were sent, each already encoded. */
  queued: string[];
  /** The delivery under way (or the page's load, before the first). */
  delivering: Promise<void>;
}

function flattenHeaders(headers: Record<string, string[]>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, values]) => [name, values.join(', ')]));
}

function headerLists(headers: Array<{ name: string; value: string }>): Record<string, string[]> {
  const lists: Record<string, string[]> = {};
  for (const { name, value } of headers) (lists[name.toLowerCase()] ??= []).push(value);
  return lists;
}

/** The arguments a binding call carries; anything but a text of the wire format counts as none. */
function decodeArgs(encoded: unknown): unknown[] {
  if (typeof encoded !== 'string') return [];
  const args = decodeWire(encoded, nodeBase64);
  return Array.isArray(args) ? args : [];
}

/** The address without its fragment: requests never carry one, while the page address holds its route there. */
function documentAddress(address: string): string {
  return address.split('#', 1)[0];
}

/** The frame of a request; a new page's first navigation is asked before its frame exists. */
function frameOfRequest(request: PageRequest): Frame | null {
  try {
    return request.frame();
  } catch {
    return null;
  }
}

/** The bridge bundle the window asks for as its preload script. */
async function readBridgeScript(window: NodeShellWindow): Promise<string> {
  const file = window.options.webPreferences.preload;
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    throw new Error(`The bridge bundle ${file} cannot be read; build it with "npm run build"`, { cause: error });
  }
}

/**
 * The init script: the bridge's environment, window.open through the host's
 * rule, fetch of the shell's schemes through its scheme handler, then the bridge.
 */
function initScript(environment: HostEnvironment, bridgeScript: string): string {
  return [
    `(() => {
      const press = window[${JSON.stringify(ACCELERATOR_BINDING)}];
      let combos = new Set();
      Object.defineProperty(window, ${JSON.stringify(SET_ACCELERATORS_FUNCTION)}, {
        value: (list) => { combos = new Set(list); },
        writable: false, configurable: false, enumerable: false,
      });
      // As in the desktop shell, the window has no browser context menu; the page's own menus still open.
      window.addEventListener('contextmenu', (event) => event.preventDefault());
      const modifierKeys = ['Control', 'Shift', 'Alt', 'Meta'];
      window.addEventListener('keydown', (event) => {
        if (modifierKeys.includes(event.key)) return;
        const key = event.key.length === 1 ? event.key.toUpperCase() : event.key;
        const held = [event.ctrlKey && 'Ctrl', event.shiftKey && 'Shift', event.altKey && 'Alt', event.metaKey && 'Meta'].filter(Boolean);
        const combo = [...held, key].join('+');
        if (!combos.has(combo)) return;
        // The menu takes the key, as a desktop menu's accelerator does: the page never sees it.
        event.preventDefault();
        event.stopImmediatePropagation();
        press(combo).catch(() => undefined);
      }, true);
    })();`,
    `window[${JSON.stringify(HOST_ENVIRONMENT_GLOBAL)}] = ${JSON.stringify(environment)};`,
    `(() => {
      const ask = window[${JSON.stringify(FETCH_SCHEME_BINDING)}];
      const schemes = ${JSON.stringify(SHELL_SCHEMES)};
      const pageFetch = window.fetch.bind(window);
      const noBody = [101, 204, 205, 304];
      const fetchThroughShell = async (input, init) => {
        const request = new Request(input, init);
        if (!schemes.includes(new URL(request.url).protocol)) return pageFetch(input, init);
        const answer = await ask(request.url, request.method, [...request.headers]);
        return new Response(noBody.includes(answer.status) ? null : answer.body, {
          status: answer.status,
          statusText: answer.statusText,
          headers: answer.headers,
        });
      };
      Object.defineProperty(window, 'fetch', { value: fetchThroughShell, writable: false, configurable: false });
    })();`,
    `(() => {
      const ask = window[${JSON.stringify(OPEN_WINDOW_BINDING)}];
      const open = (address) => {
        let absolute = String(address ?? '');
        try { absolute = new URL(absolute, location.href).href; } catch {}
        ask(absolute).catch(() => undefined);
        return null;
      };
      Object.defineProperty(window, 'open', { value: open, writable: false, configurable: false });
    })();`,
    bridgeScript,
  ].join('\n');
}

export class PlaywrightWindowDriver implements WindowDriver {
  /** Every request, answer and pushed message is encoded as text here, so the shell makes no copy of its own. */
  readonly carriage: Carriage = 'serialized';
  private shell: NodeShell | null = null;
  private readonly windows = new Map<number, WindowPage>();
  /** Each window's page as it is being set up (set up at once, loaded later). */
  private readonly setUps = new Map<number, Promise<WindowPage>>();
  private readonly ownPages = new WeakSet<Page>();
  /** Pages being made for windows: the context announces them before they are known as the host's own. */
  private readonly pagesBeingMade = new Set<Promise<Page>>();
  private readonly log: (...args: unknown[]) => void;

  constructor(private readonly options: PlaywrightWindowDriverOptions) {
    this.log = options.log ?? ((...args) => console.warn('[BrowserHost]', ...args));
    options.context.on('page', (page) => void this.closePopup(page));
    // Pages have their own routes, so this one sees only the requests of pages the host did not make.
    void options.context.route('**/*', (route) => this.routePopup(route)).catch((error: unknown) => this.log('No popup guard:', error));
  }

  /** The shell is made with this driver, so it is handed over once made. */
  useShell(shell: NodeShell): void {
    this.shell = shell;
    shell.menu.onApplicationMenuChange(() => {
      for (const state of this.windows.values()) void this.pushAccelerators(state);
    });
  }

  /** The page showing the window, once its page has loaded. */
  async pageOf(window: NodeShellWindow): Promise<Page> {
    const setUp = this.setUps.get(window.id);
    if (!setUp) throw new Error(`Window ${window.id} has no page`);
    const state = await setUp;
    await state.loaded;
    return state.page;
  }

  attach(window: NodeShellWindow): Promise<void> {
    const setUp = this.setUp(window);
    this.setUps.set(window.id, setUp);
    return setUp.then(() => undefined);
  }

  private async setUp(window: NodeShellWindow): Promise<WindowPage> {
    const shell = this.requireShell();
    const { context } = this.options;
    const making = (this.options.newPage ? this.options.newPage(window) : context.newPage()).then((made) => {
      this.ownPages.add(made);
      return made;
    });
    this.pagesBeingMade.add(making);
    const page = await making.finally(() => this.pagesBeingMade.delete(making));
    let markLoaded = () => undefined as void;
    const loaded = new Promise<void>((resolve) => {
      markLoaded = resolve;
    });
    const state: WindowPage = {
      page,
      dialogFrames: await DialogFrames.watch(context, page),
      root: this.options.pageRoot ?? null,
      loading: null,
      loaded,
      markLoaded,
      queued: [],
      delivering: loaded,
    };
    this.windows.set(window.id, state);

    const frameOf = (source: { page: Page; frame: Frame }): FrameSpec => this.frameSpec(window, source.page, source.frame);
    await page.exposeBinding(HOST_INVOKE_BINDING, async (source, channel: unknown, args: unknown) =>
      compressWire(encodeWire(await shell.invokeFromPage(String(channel), decodeArgs(args), frameOf(source)), nodeBase64), nodeBase64, nodeDeflate),
    );
    await page.exposeBinding(HOST_SEND_BINDING, (source, channel: unknown, args: unknown) =>
      shell.sendFromPage(String(channel), decodeArgs(args), frameOf(source)),
    );
    await page.exposeBinding(OPEN_WINDOW_BINDING, (_source, address: unknown) => this.openWindow(window, String(address)));
    await page.exposeBinding(FETCH_SCHEME_BINDING, (_source, url: unknown, method: unknown, headers: unknown) =>
      this.fetchScheme(String(url), String(method), Array.isArray(headers) ? (headers as Array<[string, string]>) : []),
    );
    await page.exposeBinding(ACCELERATOR_BINDING, (_source, combo: unknown) => {
      pressAccelerator(shell, String(combo), this.options.environment.platform);
    });
    await page.addInitScript({ content: initScript(this.options.environment, await readBridgeScript(window)) });
    page.on('load', () => void this.pushAccelerators(state));
    page.on('pageerror', (error) => (this.options.onPageError ?? ((thrown: Error) => this.log('The page threw:', thrown)))(error));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = `${message.text()} (${message.location().url})`;
      if (this.options.onConsoleError) this.options.onConsoleError(text);
      else this.log('The page logged an error:', text);
    });
    page.on('dialog', (dialog) => void this.answerDialog(window, state, dialog));
    // The user closed the browser's tab or window: for the main process that window is closed.
    page.on('close', () => {
      if (this.windows.get(window.id) !== state) return;
      this.windows.delete(window.id);
      if (!window.isDestroyed()) window.close();
    });
    await page.route('**/*', (route) => this.serve(window, state, route));
    // No permission is granted to the context, so Chromium refuses every request, as the shell's hook does;
    // a single request cannot be seen from here to ask the hook about it.
    return state;
  }

  async load(window: NodeShellWindow, target: LoadTarget): Promise<void> {
    const state = this.requireWindow(window);
    let address = target.url;
    if (target.file) {
      state.root = this.options.pageRoot ?? path.dirname(target.file);
      address = `${PAGE_ORIGIN}/${encodeURIComponent(path.basename(target.file))}`;
    }
    state.loading = address;
    try {
      await state.page.goto(address, { waitUntil: 'load' });
    } finally {
      state.loading = null;
      state.markLoaded();
    }
  }

  send(window: NodeShellWindow, channel: string, args: unknown[]): void {
    const state = this.windows.get(window.id);
    if (!state) return;
    // Encoded now: the sender may change its values once this returns.
    state.queued.push(encodeWire([channel, args], nodeBase64));
    // One delivery carries everything sent while the previous one was under way: in order, and
    // only once the page (and so the bridge) is there.
    if (state.queued.length === 1) state.delivering = state.delivering.then(() => this.deliver(state));
  }

  private async deliver(state: WindowPage): Promise<void> {
    const batch = state.queued.splice(0);
    try {
      const encoded = await compressWire(joinWire(batch), nodeBase64, nodeDeflate);
      await state.page.mainFrame().evaluate(
        async ([deliver, text]) => {
          const target = (globalThis as unknown as Record<string, unknown>)[deliver];
          if (typeof target === 'function') await (target as (text: string) => Promise<void>)(text);
        },
        [HOST_DELIVER_FUNCTION, encoded] as const,
      );
    } catch (error) {
      this.log(`Could not deliver ${batch.length} pushed message(s) to the page:`, error);
    }
  }

  async close(window: NodeShellWindow): Promise<void> {
    const state = this.windows.get(window.id);
    this.windows.delete(window.id);
    this.setUps.delete(window.id);
    await state?.page.close().catch(() => undefined);
  }

  /** Tells the page which keys the menu takes; asked again after every load and menu change. */
  private async pushAccelerators(state: WindowPage): Promise<void> {
    const combos = acceleratorCombos(this.requireShell(), this.options.environment.platform);
    await state.page
      .evaluate(
        ([name, list]) => {
          const set = (globalThis as unknown as Record<string, unknown>)[name];
          if (typeof set === 'function') set(list);
        },
        [SET_ACCELERATORS_FUNCTION, combos] as const,
      )
      .catch(() => undefined);
  }

  private frameSpec(window: NodeShellWindow, page: Page, frame: Frame): FrameSpec {
    return { url: frame.url(), isNested: frame !== page.mainFrame() || frame.parentFrame() !== null, windowId: window.id };
  }

  private async serve(window: NodeShellWindow, state: WindowPage, route: Route): Promise<void> {
    const shell = this.requireShell();
    const request = route.request();
    const url = request.url();
    if (request.isNavigationRequest() && frameOfRequest(request) === state.page.mainFrame()) {
      // A reload of the shown document is no navigation, as in the desktop shell; every other
      // navigation of the page is left to the shell's guard.
      const requested = documentAddress(url);
      const ownLoad =
        (state.loading !== null && requested === documentAddress(state.loading)) ||
        (request.method() === 'GET' && requested === documentAddress(state.page.url()));
      if (!ownLoad && shell.navigate(url, window.id).prevented) {
        // An aborted navigation commits nothing: the page stays as it was, as with a prevented navigation.
        await route.abort('aborted');
        return;
      }
    }
    const withHeaders = (headers: Record<string, string[]>) => {
      const applied = shell.applyResponseHeaders({ url, responseHeaders: headers });
      return flattenHeaders(this.options.adjustHeaders ? this.options.adjustHeaders(url, applied) : applied);
    };

    if (new URL(url).origin === PAGE_ORIGIN) {
      const file = state.root ? pageFileFor(state.root, url) : null;
      const body = file ? await readFile(file).catch(() => null) : null;
      if (!file || !body) {
        await route.fulfill({ status: 404, headers: withHeaders({ 'content-type': ['text/plain; charset=utf-8'] }), body: 'Not found' });
        return;
      }
      await route.fulfill({ status: 200, headers: withHeaders({ 'content-type': [contentTypeFor(file)] }), body });
      return;
    }
    try {
      const response = await route.fetch();
      await route.fulfill({ response, headers: withHeaders(headerLists(response.headersArray())) });
    } catch {
      await route.abort('failed').catch(() => undefined);
    }
  }

  private async answerDialog(window: NodeShellWindow, state: WindowPage, dialog: Dialog): Promise<void> {
    const message = dialog.message();
    const origin = await state.dialogFrames.frameOf(message);
    if (dialog.type() !== 'prompt' || !message.startsWith(SYNC_PROMPT_PREFIX)) {
      // The page's own alerts and questions: nobody is there to answer them.
      this.log(`Page dialog (${dialog.type()}) answered by the host:`, message);
      await (dialog.type() === 'beforeunload' ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
      return;
    }
    let answer: unknown;
    try {
      const { channel, args } = JSON.parse(message.slice(SYNC_PROMPT_PREFIX.length)) as SyncPromptRequest;
      const frame: FrameSpec = origin
        ? { url: origin.url, isNested: origin.isNested, windowId: window.id }
        : // A frame the host could not place is no trusted sender.
          null;
      answer = this.requireShell().sendSyncFromPage(String(channel), Array.isArray(args) ? args : [], frame);
    } catch (error) {
      answer = { name: 'Error', message: error instanceof Error ? error.message : String(error) };
    }
    const reply: SyncPromptAnswer = { answer };
    await dialog.accept(JSON.stringify(reply)).catch(() => undefined);
  }

  private async fetchScheme(url: string, method: string, headers: Array<[string, string]>): Promise<SchemeAnswer> {
    const response = await this.requireShell().fetchScheme(new Request(url, { method, headers }));
    return {
      status: response.status,
      statusText: response.statusText,
      headers: [...response.headers],
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }

  private async openWindow(window: NodeShellWindow, address: string): Promise<void> {
    const action = this.requireShell().openWindowFromPage(address, window.id);
    if (action.action === 'allow') this.log('The window-open rule allowed a new window; the host opens none:', address);
  }

  /**
   * The requests of pages the host did not make (a link with a target, a
   * form). Such a page's first address is asked before its frame exists: the
   * window-open rule decides about that address, and nothing is loaded.
   */
  private async routePopup(route: Route): Promise<void> {
    const request = route.request();
    const page = frameOfRequest(request)?.page() ?? null;
    if (page) {
      await Promise.allSettled([...this.pagesBeingMade]);
      if (this.ownPages.has(page)) {
        await route.fallback();
        return;
      }
    }
    await route.abort('blockedbyclient').catch(() => undefined);
    if (page || !request.isNavigationRequest()) return;
    // A link with a target opens its page without an opener, so the request counts as the main window's.
    const window = this.requireShell().mainWindow;
    if (window) await this.openWindow(window, request.url());
  }

  /** A page the host did not make goes at once. */
  private async closePopup(popup: Page): Promise<void> {
    await Promise.allSettled([...this.pagesBeingMade]);
    if (!this.ownPages.has(popup)) await popup.close().catch(() => undefined);
  }

  private requireShell(): NodeShell {
    if (!this.shell) throw new Error('The window driver was given no shell');
    return this.shell;
  }

  private requireWindow(window: NodeShellWindow): WindowPage {
    const state = this.windows.get(window.id);
    if (!state) throw new Error(`Window ${window.id} was never attached`);
    return state;
  }
}
