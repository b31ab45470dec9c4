const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** "1.50 KB": two decimals in the largest unit of 1024 that fits. */
export function formatBytes(bytes: number): string {
  if (bytes === 0) return '0 Bytes';
  const index = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  return `${(bytes / 1024 ** index).toFixed(2)} ${UNITS[index]}`;
}
