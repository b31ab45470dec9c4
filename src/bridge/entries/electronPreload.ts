/** The bridge as Electron's preload script of the application window. */
import { installBridge } from '../createBridge';
import { createElectronTransport } from '../transports/electronTransport';

installBridge(createElectronTransport(), window);
