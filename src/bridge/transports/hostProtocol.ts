/**
 * The names the browser host and its transport agree on. The host exposes two
 * bindings, answers synchronous requests through the page's prompt dialog,
 * pushes messages in batches through one delivery function, and hands the
 * transport its environment in a global that the transport reads once and
 * deletes. Arguments, answers and batches cross as texts of the wire format
 * (`hostWireFormat.ts`).
 */
import type { TransportEnvironment } from '../transport';

export const HOST_INVOKE_BINDING = '__vorlaHostInvoke';
export const HOST_SEND_BINDING = '__vorlaHostSend';
export const HOST_DELIVER_FUNCTION = '__vorlaHostDeliver';
export const HOST_ENVIRONMENT_GLOBAL = '__vorlaHostEnvironment';

/** Prompt texts that start with this carry a synchronous request: the prefix, then `SyncPromptRequest` as JSON. */
export const SYNC_PROMPT_PREFIX = 'vorla-sync-request:';

export interface SyncPromptRequest {
  channel: string;
  args: unknown[];
}

/** The prompt's answer, as JSON. */
export interface SyncPromptAnswer {
  answer: unknown;
}

export type HostEnvironment = TransportEnvironment;

/** Pushed messages in the order they were sent. */
export type PushBatch = Array<[channel: string, args: unknown[]]>;

/** An awaited request: the channel and the encoded arguments; resolves with the encoded answer. */
export type HostInvokeBinding = (channel: string, encodedArgs: string) => Promise<string>;
/** A notice: the channel and the encoded arguments. */
export type HostSendBinding = (channel: string, encodedArgs: string) => Promise<void>;
/** Takes one encoded `PushBatch`; resolves once its messages were handed to the listeners. */
export type HostDeliver = (encodedBatch: string) => Promise<void>;
