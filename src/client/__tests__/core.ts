// A fresh set of bus, stores and cache manager per test, over in-memory storages that a test can
// hand to the next "start" to play a restart.
import type { MemoryStorage } from '../../platform/memoryStorage';

type Stores = typeof import('../stores');

export interface Core extends Stores {
  EventBus: typeof import('../EventBus').EventBus;
  kv: MemoryStorage;
  secure: MemoryStorage;
  /** Puts a record on the bus channel "update". */
  update: (record: Record<string, unknown>) => void;
  clientUpdate: (record: Record<string, unknown>) => void;
}

// Fresh module instances per test need require after resetModules.
/* eslint-disable @typescript-eslint/no-require-imports */
export function startCore(
  from?: { kv: MemoryStorage; secure: MemoryStorage },
  /** Runs in the fresh module registry before the stores are made (to install a platform fake). */
  prepare?: () => void,
): Core {
  jest.resetModules();
  prepare?.();
  const storage = require('../../platform/storage');
  const secureStorage = require('../../platform/secureStorage');
  const kv: MemoryStorage = from?.kv ?? new storage.MemoryStorage();
  const secure: MemoryStorage = from?.secure ?? new storage.MemoryStorage();
  storage.installStorage(kv);
  secureStorage.installSecureStorage(secure);
  const stores: Stores = require('../stores');
  const { EventBus } = require('../EventBus');
  return {
    ...stores,
    EventBus,
    kv,
    secure,
    update: (record) => EventBus.emit('update', record),
    clientUpdate: (record) => EventBus.emit('clientUpdate', record),
  };
}

export const signOut = (core: Core) =>
  core.update({
    '@type': 'updateAuthorizationState',
    authorization_state: { '@type': 'authorizationStateClosed' },
  });

export const ready = (core: Core, extra: Record<string, unknown>) =>
  core.update({
    '@type': 'updateAuthorizationState',
    authorization_state: { '@type': 'authorizationStateReady', ...extra },
  });

export const storedDocument = (core: Core): Record<string, any> | null => {
  const text = core.kv.data.get('cache');
  return text ? JSON.parse(text) : null;
};

/** Lets the storage promises settle. */
export const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The snapshot debounce is 2 s: keep it on fake timers so no write outlives a test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});
