// Records what the page saw of the bridge when its own first script ran.
window.bridgeAtLoad = { api: typeof window.api, dropBridge: typeof window.dropBridge, process: typeof window.process };
