/** The bridge as the browser host injects it into every page before the page's own scripts. */
import { installBridge } from '../createBridge';
import { createHostTransport } from '../transports/hostTransport';

installBridge(createHostTransport(window as unknown as Window & Record<string, unknown>), window);
