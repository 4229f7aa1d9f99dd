// A Client against the local server over loopback, with the device facilities faked.
// Toasts reach a recorder set as the titled-toast target; metrics reports and event-logger records are spied on.
import { startServer, type ServerHandle } from '../../../server/index';
import { EventBus, type BusRecord } from '../../client/EventBus';
import { EventLogger, Metrics } from '../../client/reporters';
import { cacheManager, clientState } from '../../client/stores';
import titledToast from '../../client/titledToast';
import type { PlatformOS } from '../../platform/device';
import { installDeviceFakes } from '../../platform/fakes/deviceFakes';
import type { FakeLocation } from '../../platform/fakes/location';
import type { FakeNetwork } from '../../platform/fakes/network';
import type { FakeNotifications } from '../../platform/fakes/notifications';
import type { FakePermissions } from '../../platform/fakes/permissions';
import { FakeUpload } from '../../platform/fakes/upload';
import { installSecureStorage } from '../../platform/secureStorage';
import { installStorage, MemoryStorage } from '../../platform/storage';
import { Upload } from '../../platform/upload';
import { Client } from '../Client';

export type Snapshot = {
  session?: { access_token: string };
  state?: Record<string, number> | null;
  loggingOut?: boolean;
  dialogsReady?: boolean;
  myId?: number;
  users?: Record<string, unknown>[];
  dialogs?: Record<string, unknown>[];
  messages?: Record<string, unknown>[];
};

export const heldState = (pts: number) => ({
  pts,
  date: 1000,
  unread_count: 0,
  unread_notifications_count: 0,
  unread_likes_count: 0,
  unread_matches_count: 0,
  last_match_id: 0,
});

export type Harness = {
  server: ServerHandle;
  client: Client;
  storage: MemoryStorage;
  notifications: FakeNotifications;
  location: FakeLocation;
  permissions: FakePermissions;
  network: FakeNetwork;
  upload: FakeUpload | null;
  /** Records put on the bus channels and named events, in order. */
  bus: { channel: string; record: any }[];
  logs: unknown[][];
  toast: jest.Mock;
  events: jest.SpyInstance;
  errors: jest.SpyInstance;
  logged: jest.SpyInstance;
  /** The frames the server received, of one method when given. */
  calls(method?: string): { reqId: number; method: string; params?: Record<string, any> }[];
  /** Server-side: the user the snapshot's session belongs to. */
  userId?: number;
  close(): Promise<void>;
};

/** One turn of the event loop: lets socket I/O and settled promises run, fake timers or not. */
export const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

// Real time, which fake timers do not touch.
const realMs = () => Number(process.hrtime.bigint() / 1_000_000n);

export async function until(condition: () => unknown, what = 'condition', budgetMs = 5000): Promise<void> {
  const end = realMs() + budgetMs;
  while (realMs() < end) {
    if (condition()) return;
    await tick();
  }
  if (condition()) return;
  throw new Error(`timed out waiting for ${what}`);
}

/** Real-time wait that also works while fake timers are installed (they leave setImmediate alone). */
export async function settle(turns = 200): Promise<void> {
  for (let i = 0; i < turns; i++) await tick();
}

export const FAKE_TIMERS: FakeTimersConfig = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

type FakeTimersConfig = Parameters<typeof jest.useFakeTimers>[0];

const restorers: Array<() => void> = [];

export async function startClient(
  options: {
    snapshot?: Snapshot;
    /** A session for a user the server knows; the snapshot's session then uses its token. */
    signedIn?: boolean;
    os?: PlatformOS;
    isDevice?: boolean;
    locales?: string[];
    fakeUpload?: boolean;
    beforeConnect?: (server: ServerHandle) => void;
    /** Sets the fakes up before the Client is made, so its first permission pass sees them. */
    beforeClient?: (fakes: { notifications: FakeNotifications; location: FakeLocation }) => void;
  } = {},
): Promise<Harness> {
  const server = await startServer({ port: 0, quiet: true, residents: false });
  options.beforeConnect?.(server);
  const storage = new MemoryStorage();
  installStorage(storage);
  installSecureStorage(storage);
  const snapshot: Snapshot = { ...options.snapshot };
  let userId: number | undefined;
  if (options.signedIn) {
    const account = server.signUp('79990000001', { first_name: 'Ann' });
    userId = account.userId;
    snapshot.session = { access_token: account.token };
    snapshot.myId = account.userId;
    // The server's sequence stands where the snapshot's does: nothing is missing at the start.
    const held = snapshot.state?.pts;
    if (held !== undefined) server.world.log(account.userId).pts = held;
  }
  if (snapshot.session) await storage.setItem('session', JSON.stringify(snapshot.session));
  if (Object.keys(snapshot).some((k) => k !== 'session')) {
    await storage.setItem(
      'cache',
      JSON.stringify({
        options: snapshot.myId !== undefined ? [['my_id', snapshot.myId]] : [],
        application: {
          loggingOut: snapshot.loggingOut ?? false,
          state: snapshot.state ?? null,
          dialogsReady: snapshot.dialogsReady ?? true,
        },
        users: { items: snapshot.users ?? [] },
        messages: snapshot.messages ?? [],
        dialogs: snapshot.dialogs ?? [],
      }),
    );
  }

  const fakes = installDeviceFakes({ os: options.os, isDevice: options.isDevice, locales: options.locales });
  const { notifications, location, permissions, network } = fakes;
  const upload = options.fakeUpload ? new FakeUpload() : null;
  restorers.push(fakes.restore);
  if (upload) restorers.push(Upload.install(upload));

  const bus: Harness['bus'] = [];
  const onUpdate = (record: BusRecord) => bus.push({ channel: 'update', record });
  const onClientUpdate = (record: BusRecord) => bus.push({ channel: 'clientUpdate', record });
  const named = [
    'updateUserTyping',
    'updateUserPhotoType',
    'updateUserPhotosRejected',
    'updateReadMatch',
    'updatePermissions',
  ] as const;
  const namedListeners = named.map((name) => {
    const listener = (record?: unknown) => bus.push({ channel: name, record });
    EventBus.on(name, listener);
    return [name, listener] as const;
  });
  EventBus.on('update', onUpdate);
  EventBus.on('clientUpdate', onClientUpdate);

  const logs: unknown[][] = [];
  const logged = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const events = jest.spyOn(Metrics, 'reportEvent');
  const errors = jest.spyOn(Metrics, 'reportError');
  jest.spyOn(EventLogger, 'logEvent');
  const toast = jest.fn();
  titledToast.setTarget(toast);

  options.beforeClient?.({ notifications, location });
  const client = new Client({ host: server.host, secure: false });

  return {
    server,
    client,
    storage,
    notifications,
    location,
    permissions,
    network,
    upload,
    bus,
    logs,
    toast,
    events,
    errors,
    logged,
    userId,
    calls: (method) =>
      server.received
        .map((r) => r.frame)
        .filter((f): f is any => typeof f === 'object' && (!method || f.method === method)),
    async close() {
      client.cancelSaveProfilePhoto();
      client.cancelSaveVerificationPhoto();
      client.destroy();
      // Calls still waiting would otherwise time out after the test has ended.
      client.emit('closeConnection');
      EventBus.off('update', onUpdate);
      EventBus.off('clientUpdate', onClientUpdate);
      for (const [name, listener] of namedListeners) EventBus.off(name, listener);
      // Sign-out resets every store for the next test.
      EventBus.emit('update', {
        '@type': 'updateAuthorizationState',
        authorization_state: { '@type': 'authorizationStateClosed' },
      });
      // No snapshot write may land after the test.
      (cacheManager as unknown as { cancel(): void }).cancel();
      clientState.connectionState = null;
      clientState.connectionAuthorized = false;
      while (restorers.length) restorers.pop()!();
      await server.stop();
      titledToast.setTarget(null);
      jest.restoreAllMocks();
    },
  };
}

/** The records of one "@type" (or named event) seen on the bus. */
export function seen(h: Harness, type: string): any[] {
  return h.bus.filter((b) => b.channel === type || b.record?.['@type'] === type).map((b) => b.record);
}

/** Waits until the Client's connection is open and the handshake has been answered. */
export async function connected(h: Harness): Promise<void> {
  await until(
    () => seen(h, 'updateConnectionAuthorizationState').some((r) => r.authorized),
    'authorized connection',
  );
  // A held state is brought up to date on every authorized connection; updates pushed meanwhile are dropped.
  if (clientState.state) {
    await until(
      () =>
        h.server.received.some(
          (r) => typeof r.frame !== 'string' && r.frame.method === 'updates.getDifference',
        ),
      'the catch-up difference',
    );
    await until(() => !clientState.updating, 'the end of the catch-up difference');
    // Tests count the state records of what they push; the catch-up's own records are not theirs.
    const own = new Set(['clientUpdateState', 'updateUpdating']);
    for (let i = h.bus.length - 1; i >= 0; i--) if (own.has(h.bus[i]!.record?.['@type'])) h.bus.splice(i, 1);
    const received = h.server.received;
    for (let i = received.length - 1; i >= 0; i--) {
      const frame = received[i]!.frame;
      if (typeof frame !== 'string' && frame.method === 'updates.getDifference') received.splice(i, 1);
    }
  }
}
