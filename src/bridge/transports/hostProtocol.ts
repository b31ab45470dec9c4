/**
 * The names the browser host and its transport agree on. The host exposes two
 * bindings, answers synchronous requests through the page's prompt dialog,
 * pushes messages through one delivery function, and hands the transport its
 * environment in a global that the transport reads once and deletes.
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

export type HostBinding = (channel: string, args: unknown[]) => Promise<unknown>;
export type HostDeliver = (channel: string, args: unknown[]) => void;
