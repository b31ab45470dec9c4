/**
 * The bridge's console logger: in development runs it logs at the level the
 * main process was given in LOG_LEVEL (default debug), otherwise errors only.
 */

export interface BridgeLogger {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
  debug(...args: unknown[]): void;
}

const LEVEL_RANK: Readonly<Record<string, number>> = { error: 0, warn: 1, info: 2, verbose: 3, debug: 4, silly: 5 };

export type ConsoleLike = Pick<Console, 'error' | 'warn' | 'info' | 'debug'>;

export function createBridgeLogger(development: boolean, level: string | undefined, sink: ConsoleLike = console): BridgeLogger {
  const threshold = development ? (LEVEL_RANK[level ?? 'debug'] ?? LEVEL_RANK.debug) : LEVEL_RANK.error;
  const at =
    (name: 'error' | 'warn' | 'info' | 'debug') =>
    (...args: unknown[]) => {
      if (LEVEL_RANK[name] <= threshold) sink[name]('[Bridge]', ...args);
    };
  return { error: at('error'), warn: at('warn'), info: at('info'), debug: at('debug') };
}
