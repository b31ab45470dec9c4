import fs from 'node:fs/promises';
import { createLogger } from '../../logger';

const log = createLogger('Export');

/** Free bytes for an unprivileged writer on the volume holding `folder`; -1 when they cannot be read. */
export async function readFreeDiskSpace(folder: string): Promise<number> {
  try {
    const volume = await fs.statfs(folder);
    return volume.bavail * volume.bsize;
  } catch (error) {
    log.warn(`Unable to read the free space of ${folder}`, error);
    return -1;
  }
}
