// One server call with a loading state of its own.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Method, ParamsOf, ReplyOf } from '@/protocol/methods';
import type { RpcError } from '@/shared/protocol';
import { useClient } from './useInit';

export interface ApiState<T> {
  loading: boolean;
  response: T | null;
  error: RpcError | null;
}

const isPlainRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/** A pair: the call state, and the call. Params that are not a plain record (a press event) count as none. */
export function useApi<M extends Method>(
  method: M,
  defaults: Partial<NonNullable<ParamsOf<M>>> = {},
): [ApiState<ReplyOf<M>>, (params?: unknown) => Promise<ReplyOf<M> | null>] {
  const client = useClient();
  const [state, setState] = useState<ApiState<ReplyOf<M>>>({ loading: false, response: null, error: null });
  const defaultsRef = useRef(defaults);
  defaultsRef.current = defaults;
  // Replies for an owner that went away or switched method are dropped.
  const generation = useRef(0);
  useEffect(() => {
    const mine = generation.current;
    return () => {
      if (generation.current === mine) generation.current += 1;
    };
  }, [method]);

  const call = useCallback(
    async (params?: unknown): Promise<ReplyOf<M> | null> => {
      const mine = generation.current;
      setState({ loading: true, response: null, error: null });
      try {
        if (!client) throw { error: 'connection_not_ready' } as RpcError;
        const data = (await client.exec(method, {
          ...defaultsRef.current,
          ...(isPlainRecord(params) ? params : {}),
        } as ParamsOf<M>)) as ReplyOf<M>;
        if (generation.current === mine) setState({ loading: false, response: data, error: null });
        return data;
      } catch (e) {
        if (generation.current === mine) setState({ loading: false, response: null, error: e as RpcError });
        return null;
      }
    },
    [client, method],
  );

  return [state, call];
}
