/** Telling error answers apart from results, and raising them again in the page. */
import type { Vorla } from '../types';

export const IPC_ERROR_PREFIX = 'IPC error from main process: ';

/** The error the page receives for a failed request: only message, name, code, cause and the main stack survive. */
export interface RebuiltIpcError extends Error {
  code?: string;
  cause?: RebuiltIpcError;
  details: { originalStack?: string };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isSerializedError(value: unknown): value is Vorla.SerializedError {
  return isRecord(value) && typeof value.message === 'string' && typeof value.name === 'string';
}

/** An answer is an error only when its `error` field holds an error record; a plain text there is an ordinary answer. */
export function isErrorEnvelope(answer: unknown): answer is Vorla.ErrorEnvelope {
  return isRecord(answer) && isSerializedError(answer.error);
}

export function rebuildIpcError(serialized: Vorla.SerializedError): RebuiltIpcError {
  const cause = isSerializedError(serialized.cause) ? rebuildIpcError(serialized.cause) : undefined;
  const error = new Error(IPC_ERROR_PREFIX + serialized.message, cause ? { cause } : undefined) as RebuiltIpcError;
  error.name = serialized.name;
  if (typeof serialized.code === 'string') error.code = serialized.code;
  error.details = { originalStack: serialized.stack };
  return error;
}
