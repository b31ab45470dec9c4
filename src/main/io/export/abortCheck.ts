import { VorlaError } from '../../errors';

/** Fails with the abort reason once the signal is aborted; an abort without a reason fails generically. */
export function throwIfAborted(signal: AbortSignal | undefined): void {
  if (!signal?.aborted) return;
  if (signal.reason instanceof VorlaError) throw signal.reason;
  throw new VorlaError('Export aborted: a new export was started under the same task');
}
