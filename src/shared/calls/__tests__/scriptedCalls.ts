// The call catalogue against a scripted call layer: `exec` records each call and answers from
// `replies`. `scriptedCalls` registers the hooks that give every test a fresh client over empty stores;
// test files read the bindings below live.
import { EventBus } from '../../../client/EventBus';
import { cacheManager, userStore } from '../../../client/stores';
import { EventLogger, registerReporters, type Reporters } from '../../../client/reporters';
import titledToast from '../../../client/titledToast';
import { AppsFlyer } from '../../../platform/appsFlyer';
import { fakeAppsFlyer } from '../../../platform/fakes/appsFlyer';
import { installFirebaseAuth } from '../../../platform/firebaseAuth';
import { FakeFirebaseAuth } from '../../../platform/FakeFirebaseAuth';
import { installStorage, MemoryStorage } from '../../../platform/storage';
import { ClientCalls } from '../../ClientCalls';

type Call = { method: string; params?: Record<string, unknown>; silent?: string[] };
type Reply = unknown | ((params: any) => unknown);
export const fail = (error: string, message?: string) => ({ __fail: { error, message } });

export class ScriptedClient extends ClientCalls {
  random_id = 0;
  account_ttl: number | undefined = undefined;
  photosRejected = [];
  permissions = { notifications: {}, locationForeground: {}, locationBackground: {}, mediaLibrary: {} };
  calls: Call[] = [];
  replies: Record<string, Reply> = {};
  stopReportLocation = jest.fn();
  stopBackgroundReportLocation = jest.fn(async () => {});
  registerDevice() {}
  startReportLocation() {}

  async exec<T = any>(method: string, params?: Record<string, unknown>, silent?: string[]): Promise<T> {
    this.calls.push(silent ? { method, params, silent } : { method, params });
    const scripted = this.replies[method];
    const reply: any =
      typeof scripted === 'function' ? (scripted as (p: unknown) => unknown)(params) : scripted;
    if (reply && reply.__fail) throw reply.__fail;
    return reply as T;
  }
}

export const ME = 7;
export const me = () => ({ id: ME, first_name: 'Ann', gender: 'female', age: 30, sign_up_required: true });

export let client: ScriptedClient;
export let firebase: FakeFirebaseAuth;
export let storage: MemoryStorage;
export let toast: jest.Mock;
export let appsFlyer: ReturnType<typeof fakeAppsFlyer>;
/** Records put on the bus channels, in order. */
export let bus: { channel: string; record: any }[];

/** The customer user id last given to attribution (null: cleared). */
export const lastCustomerId = () => appsFlyer.callsOf('setCustomerUserId').slice(-1)[0];

export const states = () =>
  bus
    .filter((b) => b.record['@type'] === 'updateAuthorizationState')
    .map((b) => b.record.authorization_state['@type']);

/** Signed in as Ann, with her full record when given; calls and bus records so far forgotten. */
export function signIn(fullInfo?: Record<string, unknown>) {
  client.auth({ session: { access_token: 't' }, user: me() });
  if (fullInfo) userStore.setFullInfo(ME, fullInfo as any);
  client.calls = [];
  bus = [];
}

/**
 * Registers the hooks. `attribution` is the wrapper to report through (the sign-in tests check what
 * reaches the attribution SDK through the frame's own); without it those reports go nowhere.
 */
export function scriptedCalls(options: { attribution?: Reporters['attribution'] } = {}): void {
  let restoreFirebase: () => void;
  let restoreAppsFlyer: () => void;
  let releaseReporters: () => void;
  const onUpdate = (record: any) => bus.push({ channel: 'update', record });
  const onClientUpdate = (record: any) => bus.push({ channel: 'clientUpdate', record });

  beforeEach(async () => {
    storage = new MemoryStorage();
    installStorage(storage);
    firebase = new FakeFirebaseAuth();
    restoreFirebase = installFirebaseAuth(firebase);
    toast = jest.fn();
    titledToast.setTarget(toast);
    appsFlyer = fakeAppsFlyer();
    restoreAppsFlyer = AppsFlyer.install(appsFlyer.sdk);
    releaseReporters = registerReporters(options.attribution ? { attribution: options.attribution } : {});
    jest.spyOn(EventLogger, 'setUserId');
    jest.spyOn(EventLogger, 'setUserProperties');
    // The snapshot is not what these tests look at; no debounce timers left behind.
    jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    client = new ScriptedClient();
    await client.logOut(true); // every store back to its start
    client.calls = [];
    bus = [];
    EventBus.on('update', onUpdate);
    EventBus.on('clientUpdate', onClientUpdate);
  });

  afterEach(() => {
    EventBus.off('update', onUpdate);
    EventBus.off('clientUpdate', onClientUpdate);
    restoreFirebase();
    restoreAppsFlyer();
    releaseReporters();
    titledToast.setTarget(null);
    jest.restoreAllMocks();
  });
}
