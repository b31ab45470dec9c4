import path from 'node:path';
import { VorlaBadArguments } from '../errors';

/** true when the path is the folder itself or lies below it. */
export function isPathWithinDirectory(folder: string, candidate: string): boolean {
  if (!folder || !candidate) throw new VorlaBadArguments('isPathWithinDirectory expects two valid paths');
  const relative = path.relative(path.resolve(folder), path.resolve(candidate));
  return relative === '' || (!relative.startsWith(`..${path.sep}`) && relative !== '..' && !path.isAbsolute(relative));
}
