/// <reference types="vite/client" />

/** true in a development build of the page (the page server's build), false in a release build. */
export function isDevelopmentBuild(): boolean {
  return import.meta.env.DEV;
}
