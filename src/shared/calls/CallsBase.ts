// What every area of the call catalogue stands on: the call layer and the device hooks that the Client
// fills in, and the helpers the areas share. An area is a class of its own over this base; ClientCalls
// puts them together.
import { Emitter } from '@/client/Emitter';
import { userStore } from '@/client/stores';
import type { Photo } from '@/client/UserStore';
import type { Method, ParamsOf, ReplyOf } from '@/protocol/methods';

import type { DevicePermissions } from '../DeviceServices';

export type Rec = Record<string, any>;

export type Peer = { user_id: number };

/** A record with its absent fields left out: the fields that may be absent become optional. */
export type Compact<T> = { [K in keyof T as undefined extends T[K] ? never : K]: T[K] } & {
  [K in keyof T as undefined extends T[K] ? K : never]?: Exclude<T[K], undefined>;
};

/** Params with their absent fields left out. */
export function compact<T extends Rec>(params: T): Compact<T> {
  const out: Rec = {};
  for (const key of Object.keys(params)) if (params[key] !== undefined) out[key] = params[key];
  return out as Compact<T>;
}

/** Analytics and storage side effects must never stop a sign-in or sign-out half-way. */
export function quietly(step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).catch === 'function')
      (result as Promise<unknown>).catch(() => {});
  } catch (e) {
    console.log('side effect failed', e);
  }
}

export abstract class CallsBase extends Emitter {
  /** The call layer: logs, sends, waits for the reply and applies the error policy. */
  abstract exec<M extends Method>(method: M, params?: ParamsOf<M>, silent?: string[]): Promise<ReplyOf<M>>;

  /** The last local message id given out; only counts down. */
  abstract random_id: number;
  /** The account's time to live in days, once fetched or set. */
  abstract account_ttl: number | undefined;
  /** Own photos rejected by moderation. */
  abstract photosRejected: Photo[];
  /** The device permission states. */
  abstract permissions: DevicePermissions;
  abstract registerDevice(): Promise<void> | void;
  abstract startReportLocation(): Promise<unknown> | void;
  /** Stops the periodic foreground location report. */
  abstract stopReportLocation(): void;
  /** Stops the background location updates. */
  abstract stopBackgroundReportLocation(): Promise<void> | void;

  /** The own id and full record, or nothing when either is not held. */
  protected ownFullInfo(): { id: number; full: Rec } | undefined {
    const id = userStore.getMyId();
    if (id === undefined || id === null) return undefined;
    const full = userStore.getFullInfo(id);
    return full ? { id, full } : undefined;
  }

  /**
   * Patches a held profile flag before the call and, when it fails, sets back the value it had: a failed
   * pass on someone never liked must not show as a like.
   */
  protected async optimistic<
    M extends 'dating.like' | 'dating.pass' | 'users.addFavorite' | 'users.removeFavorite',
  >(
    method: M,
    params: ParamsOf<M>,
    user_id: number,
    field: 'like' | 'favorite',
    during: boolean,
  ): Promise<ReplyOf<M>> {
    const full = userStore.getFullInfo(user_id);
    const before = full?.[field] === true;
    if (full) userStore.assignFullInfo(user_id, full, { [field]: during });
    try {
      return await this.exec(method, params);
    } catch (e) {
      const current = userStore.getFullInfo(user_id);
      if (full && current) userStore.assignFullInfo(user_id, current, { [field]: before });
      throw e;
    }
  }
}
