// A stand-in for the Client in accessor tests: its server operations are mocks whose replies a
// test settles by hand.
import { act } from '@testing-library/react-native';

import { Emitter } from '../Emitter';
import { EventBus, type ClientUpdateRecord, type UpdateRecord } from '../EventBus';
import { clientState } from '../stores';
import { setClientFactory, type AppClient } from '../useInit';

export interface Deferred<T = any> {
  promise: Promise<T>;
  resolve: (value: T) => Promise<void>;
  reject: (error: unknown) => Promise<void>;
}

/** A reply the test settles inside act, so the owner's redraw is flushed. */
export function deferred<T = any>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => {});
  return {
    promise,
    resolve: (v) => act(async () => resolve(v)),
    reject: (e) => act(async () => reject(e)),
  };
}

const OPERATIONS = [
  'exec',
  'getFullUser',
  'loadMoreMessages',
  'setOptions',
  'getAccountTTL',
  'setAccountTTL',
  'getUsersNearby',
  'getHangouts',
  'getDatingRecommendations',
  'getNotifications',
  'getLikes',
  'getMatches',
  'searchContacts',
  'getUserPhotos',
] as const;

export class FakeClient extends Emitter {
  permissions = { notifications: {}, locationForeground: {}, locationBackground: {}, mediaLibrary: {} };
  photosRejected: any[] = [];
  destroy = jest.fn();
  /** Every call's pending reply, by operation, in call order. */
  replies = new Map<string, Deferred[]>();

  constructor() {
    super();
    for (const name of OPERATIONS) {
      (this as any)[name] = jest.fn(() => {
        const reply = deferred();
        this.replies.set(name, [...(this.replies.get(name) ?? []), reply]);
        return reply.promise;
      });
    }
  }

  mock(name: (typeof OPERATIONS)[number]): jest.Mock {
    return (this as any)[name];
  }

  /** The reply of the n-th call of an operation (the last one by default). */
  reply(name: (typeof OPERATIONS)[number], n = -1): Deferred {
    const list = this.replies.get(name) ?? [];
    const reply = list.at(n);
    if (!reply) throw new Error(`no ${name} call`);
    return reply;
  }
}

/** Installs a fresh fake as what `useInit` creates. */
export function installFakeClient(): FakeClient {
  const client = new FakeClient();
  setClientFactory(() => client as unknown as AppClient);
  return client;
}

// Tests hand in records of every shape, malformed ones among them.
export const bus = (record: Record<string, unknown>) =>
  act(async () => void EventBus.emit('update', record as UpdateRecord));
export const clientBus = (record: Record<string, unknown>) =>
  act(async () => void EventBus.emit('clientUpdate', record as ClientUpdateRecord));
export const authorize = (authorized = true) =>
  bus({ '@type': 'updateConnectionAuthorizationState', authorized });

/** Back to a signed-out, unconnected state between tests. */
export async function resetCore(): Promise<void> {
  await bus({
    '@type': 'updateAuthorizationState',
    authorization_state: { '@type': 'authorizationStateClosed' },
  });
  await authorize(false);
  await bus({ '@type': 'updateConnectionState', state: null });
  clientState.updating = false;
}
