import type { Locator } from 'playwright-core';

/**
 * Drops files on an element as the window would: the transfer carries the
 * files and, as a file manager's drag does, their addresses as a uri list,
 * from which the bridge reads the native paths.
 */
export async function dropFiles(target: Locator, paths: string[]): Promise<void> {
  await target.evaluate((element, filePaths) => {
    const transfer = new DataTransfer();
    for (const path of filePaths) transfer.items.add(new File(['x'], path.split('/').pop() ?? 'file'));
    transfer.setData('text/uri-list', filePaths.map((path) => `file://${encodeURI(path)}`).join('\r\n'));
    for (const type of ['dragenter', 'dragover', 'drop']) {
      element.dispatchEvent(new DragEvent(type, { bubbles: true, cancelable: true, dataTransfer: transfer }));
    }
  }, paths);
}
