/** The error class tree thrown by all main-process code, and its serialisation for the page. */
import type { Vorla } from '../types';

export interface VorlaErrorOptions {
  cause?: unknown;
  [extra: string]: unknown;
}

/**
 * Base of the tree. Extra options become properties of the error itself, which is how they later
 * reach the serialised record.
 */
export class VorlaError extends Error {
  [extra: string]: unknown;

  constructor(message: string, options: VorlaErrorOptions = {}) {
    const { cause, ...extra } = options;
    // Passing an undefined cause would still create a cause property, so the options object is
    // given only when the caller named one.
    super(message, 'cause' in options ? { cause } : undefined);
    Object.assign(this, extra);
    // Takes the name of the class actually constructed, so subclasses need no constructor for it.
    // It follows Object.assign, so an extra called "name" cannot replace it.
    this.name = new.target.name;
    // Leaves the constructors out of the trace. The call is optional because not every JavaScript
    // engine has this function.
    Error.captureStackTrace?.(this, new.target);
  }
}

/**
 * The empty classes below differ only by place in the tree: an export cancellation, for example,
 * also passes instanceof checks for the silent and recoverable errors.
 */
export class VorlaRecoverableError extends VorlaError {}
export class VorlaSilentError extends VorlaRecoverableError {}
export class VorlaExportCancelledError extends VorlaSilentError {}
export class VorlaFatalError extends VorlaError {}
export class VorlaBadStructureError extends VorlaFatalError {}
export class VorlaBadArguments extends VorlaFatalError {}
export class VorlaIOError extends VorlaError {}
export class VorlaNotFoundError extends VorlaIOError {}
export class VorlaInsufficientSpaceError extends VorlaIOError {}
export class VorlaDirImportError extends VorlaIOError {}
export class VorlaBadFormatError extends VorlaError {}
export class FileNotFoundError extends VorlaError {}
export class FilePermissionDeniedError extends VorlaError {}
export class SessionCollectionError extends VorlaError {}

export class VorlaFileError extends VorlaIOError {
  /**
   * Type only: a real field would be initialised after super() and reset the value that the base
   * constructor had just assigned.
   */
  declare file: unknown;

  constructor(message: string, options: VorlaErrorOptions & { file: unknown }) {
    super(message, options);
  }
}

/** The system error code of an error ("ENOENT"...), or undefined. */
export function getErrorCode(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'code' in error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    // Numbers become text, so 5 is answered as "5"; a code of another type counts as none.
    if (typeof code === 'number') return String(code);
  }
  return undefined;
}

export function ensureError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** Removes a leading system code ("ENOENT: ") from a message. */
export function stripErrorCode(message: string): string {
  // Needs a capital E, more capitals and a colon at the very start, so "EACCES: denied" becomes
  // "denied" while "Error: denied" stays whole.
  return message.replace(/^E[A-Z]+:\s*/, '');
}

export function getIoErrorMessage(error: unknown): string {
  switch (getErrorCode(error)) {
    case 'ENOENT':
      return 'not found';
    case 'EACCES':
      return 'access denied';
    case 'ENOSPC':
      return 'no disk space left';
    default:
      // Empty for other codes and for errors without one, so callers must be ready for no text.
      return '';
  }
}

export const isFileNotFoundError = (error: unknown): boolean => getErrorCode(error) === 'ENOENT';
export const isAccessDeniedError = (error: unknown): boolean => getErrorCode(error) === 'EACCES';

/** Copies a value so it survives structured cloning; what cannot be cloned becomes text. */
function cloneable(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') {
    // Structured cloning throws on functions and symbols, hence their text.
    if (typeof value === 'function' || typeof value === 'symbol') return String(value);
    if (typeof value === 'bigint') return value.toString();
    return value;
  }
  // The set holds only the objects now being copied, from the root down to this one. An object
  // used twice side by side is copied twice; only a real cycle is cut.
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (value instanceof Error) return serializeWith(value, seen);
    if (Array.isArray(value)) return value.map((item) => cloneable(item, seen));
    if (value instanceof Date) return value.toISOString();
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = cloneable(item, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

function serializeWith(error: unknown, seen: WeakSet<object>): Vorla.SerializedError {
  if (!(error instanceof Error)) {
    return { name: error === null ? 'object' : typeof error, message: 'Unknown error' };
  }
  // Entered before its fields are read, so a field or cause that leads back here is recognised.
  seen.add(error);
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(error)) {
    // These five are set below under their own rules. The name would otherwise appear here,
    // because the VorlaError constructor makes it an ordinary property.
    if (key === 'cause' || key === 'code' || key === 'message' || key === 'name' || key === 'stack') continue;
    fields[key] = cloneable(value, seen);
  }
  const code = getErrorCode(error);
  if (code !== undefined) fields.code = code;
  const out: Vorla.SerializedError = { ...fields, message: error.message || 'Unknown error', name: error.name };
  if (error.cause !== undefined && error.cause !== null) {
    // A cycle still gets a record with name and message, so the page can read each cause the same
    // way.
    if (typeof error.cause === 'object' && seen.has(error.cause)) {
      out.cause = { name: 'Error', message: '[Circular cause]' };
    } else {
      out.cause = serializeWith(error.cause, seen);
    }
  }
  if (error.stack !== undefined) out.stack = error.stack;
  seen.delete(error);
  return out;
}

/**
 * The record in which an error crosses to the page: its own enumerable fields,
 * then code, message, name, cause (serialised in turn) and stack. Cyclic causes
 * and values that cannot be cloned are cut rather than failing the answer.
 */
export function serializeError(error: unknown): Vorla.SerializedError {
  return serializeWith(error, new WeakSet());
}

export function isErrorEnvelope(value: unknown): value is Vorla.ErrorEnvelope {
  // The inner value must be an object with a text message: { error: { message: 'x' } } passes, {
  // error: 'x' } does not.
  if (!value || typeof value !== 'object' || !('error' in value)) return false;
  const inner = (value as { error: unknown }).error;
  return !!inner && typeof inner === 'object' && typeof (inner as { message?: unknown }).message === 'string';
}
