// Frames of the socket protocol and the error every method fails with.

export type Params = Record<string, unknown>;

export type CallFrame = { reqId: number | string; method: string; params?: Params };
export type ReplyFrame =
  | { reqId: number | string; data: unknown }
  | { reqId: number | string | null; error: string; message?: string };
export type UpdateFrame = { _: string; data: Record<string, unknown> };

/** A failure a method reports to its caller as `{reqId, error, message}`. */
export class RpcFail extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.code = code;
  }
}

export function fail(code: string, message?: string): never {
  throw new RpcFail(code, message);
}

/** Parses one text frame; gives a call frame or a reason to reject it. */
export function parseCall(text: string): { call: CallFrame } | { reject: string; reqId?: number | string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { reject: `not JSON: ${(e as Error).message}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { reject: 'frame is not a record' };
  const rec = value as Record<string, unknown>;
  const reqId = typeof rec.reqId === 'number' || typeof rec.reqId === 'string' ? rec.reqId : undefined;
  if (typeof rec.method !== 'string' || rec.method === '') return { reject: 'frame has no method', reqId };
  if (reqId === undefined) return { reject: 'frame has no reqId' };
  const params = rec.params;
  if (params !== undefined && params !== null && (typeof params !== 'object' || Array.isArray(params))) {
    return { reject: 'params is not a record', reqId };
  }
  return { call: { reqId, method: rec.method, params: (params ?? undefined) as Params | undefined } };
}
