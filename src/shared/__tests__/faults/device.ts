// Devices for the fault suite: each one is a whole app (Client, stores, bus, adapters) in a module
// registry of its own, over a "disk" that outlives it. Killing a device stops it the way a killed
// process stops: its storage takes no further write, its timers and socket are gone.
// A device's titled toasts go through the real dispatch of its own registry to its recorder.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { ServerHandle } from '../../../../server/index';
import type * as StoresModule from '../../../client/stores';
import type { BusRecord } from '../../../client/EventBus';
import type { KeyValueStorage } from '../../../platform/memoryStorage';
import type { TitledToast } from '../../../client/titledToast';
import type { Client as ClientClass } from '../../Client';

/** Real time, which fake timers leave alone. */
const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);
export const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

export async function until(condition: () => unknown, what: string, budgetMs = 5000): Promise<void> {
  const end = realMs() + budgetMs;
  while (realMs() < end) {
    if (condition()) return;
    await tick();
  }
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

export async function settle(turns = 100): Promise<void> {
  for (let i = 0; i < turns; i++) await tick();
}

export class QuotaExceeded extends Error {
  name = 'QuotaExceededError';
}

/** What survives a kill. Like the web's localStorage it counts UTF-16 units of keys and values. */
export class Disk {
  readonly data = new Map<string, string>();
  /** Units the storage holds at most; a write beyond it fails and keeps the old value. */
  quota = Infinity;

  used(except?: string): number {
    let n = 0;
    for (const [k, v] of this.data) if (k !== except) n += k.length + v.length;
    return n;
  }

  /** Every stored text, for searching what a device left behind. */
  everything(): string {
    return [...this.data].map(([k, v]) => `${k}=${v}`).join('\n');
  }
}

/** One device's view of the disk; dead after a kill. */
class DeviceStorage implements KeyValueStorage {
  dead = false;
  failedWrites = 0;
  constructor(private readonly disk: Disk) {}

  async getItem(key: string) {
    return this.dead ? null : (this.disk.data.get(key) ?? null);
  }
  async setItem(key: string, value: string) {
    if (this.dead) return;
    if (this.disk.used(key) + key.length + value.length > this.disk.quota) {
      this.failedWrites++;
      throw new QuotaExceeded('the storage quota is exceeded');
    }
    this.disk.data.set(key, value);
  }
  async removeItem(key: string) {
    if (!this.dead) this.disk.data.delete(key);
  }
  async clear() {
    if (!this.dead) this.disk.data.clear();
  }
}

type Stores = typeof StoresModule;

export type Device = {
  client: ClientClass;
  stores: Stores;
  /** Every record of the device's bus channels, in order. */
  bus: BusRecord[];
  /** Every titled toast the device showed, in order. */
  toast: jest.Mock<void, [TitledToast]>;
  storage: DeviceStorage;
  /** The process dies: nothing of this device runs or writes any more. */
  kill(): void;
};

export type Account = { userId: number; token: string };

/** Starts an app on `disk` against `server`, as a new process would. */
export function startDevice(server: ServerHandle, disk: Disk): Device {
  let device!: Device;
  jest.isolateModules(() => {
    const { Client } = require('../../Client') as typeof import('../../Client');
    const stores = require('../../../client/stores') as Stores;
    const { EventBus } = require('../../../client/EventBus') as typeof import('../../../client/EventBus');
    const { installStorage } =
      require('../../../platform/storage') as typeof import('../../../platform/storage');
    const { installSecureStorage } =
      require('../../../platform/secureStorage') as typeof import('../../../platform/secureStorage');
    const { installDeviceFakes } =
      require('../../../platform/fakes/deviceFakes') as typeof import('../../../platform/fakes/deviceFakes');
    const titledToast = (require('../../../client/titledToast') as typeof import('../../../client/titledToast'))
      .default;

    // The web build: the session sits in the same key-value storage as the snapshot.
    const storage = new DeviceStorage(disk);
    installStorage(storage);
    installSecureStorage(storage);
    installDeviceFakes();
    const toast = jest.fn<void, [TitledToast]>();
    titledToast.setTarget(toast);

    const bus: BusRecord[] = [];
    EventBus.on('update', (r: BusRecord) => bus.push(r));
    EventBus.on('clientUpdate', (r: BusRecord) => bus.push(r));
    const client = new Client({ host: server.host, secure: false });
    let dead = false;
    device = {
      client,
      stores,
      bus,
      toast,
      storage,
      kill() {
        if (dead) return;
        dead = true;
        storage.dead = true;
        // What still settles after the kill (a waiting sign-out, say) must arm no further write.
        const cache = stores.cacheManager as unknown as {
          cancel(): void;
          save(): void;
          saveInternal(): void;
        };
        cache.cancel();
        cache.save = () => {};
        cache.saveInternal = () => {};
        client.destroy();
        // Calls still waiting would time out long after the test.
        client.emit('closeConnection');
      },
    };
  });
  return device;
}

/** A finished account the server knows, optionally premium (so its chats are open to anyone). */
export function account(server: ServerHandle, phone: string, name: string, premium = false): Account {
  return server.signUp(phone, {
    first_name: name,
    ...(premium ? { premium: { forever: true, expires_date: 0 } } : {}),
  });
}

/** What a signed-in app had stored: its session and its own id. */
export function signedInDisk(a: Account): Disk {
  const disk = new Disk();
  disk.data.set('session', JSON.stringify({ access_token: a.token }));
  disk.data.set('cache', JSON.stringify({ options: [['my_id', a.userId]] }));
  return disk;
}

/** Connected, handshake answered, update state and dialogs fetched. */
export async function ready(d: Device, budgetMs = 5000): Promise<void> {
  const s = d.stores.clientState;
  await until(
    () =>
      s.connectionAuthorized &&
      s.authorizationState?.['@type'] === 'authorizationStateReady' &&
      s.state !== null &&
      s.dialogsReady &&
      !s.updating,
    'a ready device',
    budgetMs,
  );
}

/** One partner's messages as the screens see them, oldest first. */
export function chat(d: Device, peerId: number) {
  return [...d.stores.messageStore.getList(peerId)].reverse();
}

export const texts = (d: Device, peerId: number, fromId?: number) =>
  chat(d, peerId)
    .filter((m) => fromId === undefined || m.from_id === fromId)
    .map((m) => m.message);
