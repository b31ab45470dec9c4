/**
 * The one levelled logger of the main process. Each area logs through a scope
 * whose messages carry a bracketed tag ("[Export] ..."); everything goes to
 * the console and to a log file in the user-data folder's "logs" folder.
 */
import log from 'electron-log/node';
import path from 'node:path';

export type LogLevel = 'error' | 'warn' | 'info' | 'verbose' | 'debug' | 'silly';

export interface ScopedLogger {
  error(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  info(...args: unknown[]): void;
  debug(...args: unknown[]): void;
}

let logFolder: string | null = null;

log.transports.file.resolvePathFn = (variables) =>
  path.join(logFolder ?? variables.libraryDefaultDir ?? variables.tempDir ?? '.', 'main.log');
// Tests provoke faults on purpose: they read the log through addLogListener or the run's log file, not the console.
log.transports.console.level = process.env.VITEST ? false : 'info';
log.transports.file.level = 'debug';

/** Sends the log file to `<userData>/logs/main.log`; called once the user-data folder is fixed. */
export function configureLogFile(userDataFolder: string): void {
  logFolder = path.join(userDataFolder, 'logs');
}

/** The path of the log file, for "Get log file". */
export function getLogFilePath(): string {
  return log.transports.file.getFile().path;
}

export function setConsoleLevel(level: LogLevel | false): void {
  log.transports.console.level = level;
}

/** A logger whose messages start with the area tag, e.g. createLogger('Export') logs "[Export] ...". */
export function createLogger(area: string): ScopedLogger {
  const tag = `[${area}]`;
  return {
    error: (...args) => log.error(tag, ...args),
    warn: (...args) => log.warn(tag, ...args),
    info: (...args) => log.info(tag, ...args),
    debug: (...args) => log.debug(tag, ...args),
  };
}

/** Tests watch what was logged through this hook. */
export function addLogListener(listener: (level: string, text: string) => void): () => void {
  const hook = (message: { level: string; data: unknown[] }) => {
    listener(message.level, message.data.map((item) => (typeof item === 'string' ? item : String(item))).join(' '));
    return message;
  };
  log.hooks.push(hook as never);
  return () => {
    const index = log.hooks.indexOf(hook as never);
    if (index >= 0) log.hooks.splice(index, 1);
  };
}
