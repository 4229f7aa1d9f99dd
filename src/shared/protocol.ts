// The server protocol's records and the helpers every part of the Client shares.
import { AppConfig } from '@/client/config';
import type { BusRecord } from '@/client/EventBus';
import type { Method, ParamsOf, ReplyOf } from '@/protocol/methods';

export type RpcRequest = { reqId: number; method: Method; params?: Record<string, unknown> };
export type RpcResponse = { reqId: number; data?: unknown; error?: string; message?: string };
/** The failure of every call: a code and, from the server, a message. */
export type RpcError = { error: string; message?: string };
export type ServerUpdate = { _: string; data?: Record<string, any> };
/** The call layer: a method of the protocol map, its params, the errors shown no toast; its reply. */
export type Exec = <M extends Method>(
  method: M,
  params?: ParamsOf<M>,
  silent?: string[],
) => Promise<ReplyOf<M>>;

/** A record on the bus channels: "@type" names it, the rest are its fields. */
export type UpdateEvent = BusRecord;

export function isRpcError(e: unknown): e is RpcError {
  return typeof e === 'object' && e !== null && typeof (e as RpcError).error === 'string';
}

/** A call whose reply never came (the socket closed under it, or it took too long): the server may have taken it. */
export function replyLost(e: unknown): boolean {
  return isRpcError(e) && (e.error === 'connection_closed' || e.error === 'timeout');
}

export function rpcError(error: string, message?: string): RpcError {
  return message === undefined || message === null ? { error } : { error, message };
}

/** Errors no toast is shown for, unless a call names its own list. */
export const DEFAULT_SILENT = ['session_terminated', 'connection_not_ready', 'connection_closed'];

export function socketUrl(secure: boolean, host: string): string {
  return `${secure ? 'wss' : 'ws'}://${host}`;
}

export function methodUrl(secure: boolean, host: string): string {
  return `${secure ? 'https' : 'http'}://${host}/method/`;
}

export const API_METHOD_URL = methodUrl(AppConfig.API_SECURE, AppConfig.API_HOST);

/** Same own keys, nested records and lists compared the same way, other values by identity. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return a === b;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    const x = (a as Record<string, unknown>)[key];
    const y = (b as Record<string, unknown>)[key];
    const nested = typeof x === 'object' && x !== null && typeof y === 'object' && y !== null;
    if (nested ? !deepEqual(x, y) : x !== y) return false;
  }
  return true;
}

/** A number the platform gave that says something: absent, zero and NaN say nothing. */
export function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}
