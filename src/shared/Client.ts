// The app's one link to the server, composed of its parts: the connection (Connection.ts), the update
// sequencer (UpdateSequencer.ts), the call catalogue with the sign-in flows (ClientCalls.ts, which this
// class completes), the device services (DeviceServices.ts) and the photo uploads (Uploads.ts). Screens
// call the methods here; each one hands its work to the part that owns it.
import { AppConfig } from '@/client/config';
import { EventBus } from '@/client/EventBus';
import { cacheManager, clientState, messageStore, sessionStore } from '@/client/stores';
import type { Dialog } from '@/client/DialogStore';
import type { Photo, Verification } from '@/client/UserStore';
import { AppHidden } from '@/platform/appHidden';
import type { Method, ParamsOf, ReplyOf } from '@/protocol/methods';

import { ClientCalls } from './ClientCalls';
import { Connection } from './Connection';
import { DeviceServices, setBackgroundMethodUrl, type DevicePermissions } from './DeviceServices';
import { methodUrl, socketUrl, type ServerUpdate, type UpdateEvent } from './protocol';
import { UpdateSequencer } from './UpdateSequencer';
import { Uploads, type Picture, type UploadProgress } from './Uploads';

export type { ConnectionState, UpdatesState } from '@/client/ClientState';
export type { RpcRequest, RpcResponse, RpcError, ServerUpdate, UpdateEvent } from './protocol';
export { isRpcError, DEFAULT_SILENT, API_METHOD_URL, deepEqual } from './protocol';
export { formatLocaleTag } from './Connection';
export type { PermissionStatus, DevicePermissions, LocationReport } from './DeviceServices';
export {
  LOCATION_TASK_NAME,
  locationReport,
  backgroundLocationTask,
  resetBackgroundReportTime,
} from './DeviceServices';
export type { Picture, UploadProgress, UploadResponse } from './Uploads';
export { UPLOAD_STALL_TIMEOUT } from './Uploads';

export type ClientOptions = {
  /** The server's host; the build's `API_HOST` when absent (tests point it at the local server). */
  host?: string;
  /** Secure schemes (wss/https); the build's `API_SECURE` when absent. */
  secure?: boolean;
};

const CLIENT_UPDATE_TYPES: ReadonlySet<string> = new Set([
  'updateConnectionState',
  'updateConnectionAuthorizationState',
  'updateAuthorizationState',
]);
const CLIENT_CLIENT_UPDATE_TYPES: ReadonlySet<string> = new Set(['clientUpdateCacheLoaded']);

/**
 * Looks at the stored authorization state, not at the socket; an absent state counts as not ready.
 */
function isReady() {
  return clientState.authorizationState?.['@type'] === 'authorizationStateReady';
}

export class Client extends ClientCalls {
  photosRejected: Photo[] = [];
  random_id = 0;
  account_ttl: number | undefined = undefined;

  /** The socket address and the HTTP method base this Client talks to. */
  readonly wsUrl: string;
  readonly methodUrl: string;

  readonly connection: Connection;
  readonly sequencer: UpdateSequencer;
  readonly device: DeviceServices;
  readonly uploads: Uploads;

  /**
   * Set once by destroy and never cleared, so a destroyed Client cannot connect again; a new one
   * has to be built.
   */
  private destroyed = false;
  private offHidden: () => void = () => {};

  constructor(options: ClientOptions = {}) {
    super();
    // Only null or undefined falls back to the build's value, so an explicit secure: false is
    // kept.
    const secure = options.secure ?? AppConfig.API_SECURE;
    const host = options.host ?? AppConfig.API_HOST;
    this.wsUrl = socketUrl(secure, host);
    this.methodUrl = methodUrl(secure, host);
    // The parts receive this Client while it is still being built, and two of them take an
    // address, so both addresses must be assigned first.
    this.connection = new Connection(this, this.wsUrl);
    this.sequencer = new UpdateSequencer(this);
    this.device = new DeviceServices(this);
    this.uploads = new Uploads(this, this.methodUrl);
    // Passed to the module instead of an instance, so the Client constructed last decides the
    // address.
    setBackgroundMethodUrl(this.methodUrl);
    // A reload or a kill right after a change would otherwise lose what the debounce still holds.
    this.offHidden = AppHidden.get().onHidden(() => cacheManager.flush());
    // Subscribed before init, because init starts the cache load whose finishing event
    // onClientUpdate waits for.
    this.addClientListener();
    void this.init();
  }

  async init(): Promise<void> {
    await this.getPermissions();
    // destroy may run while the permissions are being read; without this check the network poll
    // would start after device.stop().
    if (this.destroyed) return;
    this.device.startNetworkPoll();
    void cacheManager.load();
  }

  addClientListener(): void {
    // Handed only the records its listeners act on: every pushed update passes the bus.
    EventBus.onTypes('update', CLIENT_UPDATE_TYPES, this.onUpdate2);
    EventBus.onTypes('clientUpdate', CLIENT_CLIENT_UPDATE_TYPES, this.onClientUpdate);
    messageStore.on('dialogRanOut', this.onDialogRanOut);
  }

  removeClientListener(): void {
    EventBus.off('update', this.onUpdate2);
    EventBus.off('clientUpdate', this.onClientUpdate);
    messageStore.off('dialogRanOut', this.onDialogRanOut);
  }

  readonly onDialogRanOut = (dialog: Dialog): void => {
    if (!this.destroyed) this.refillDialog(dialog).catch(() => {});
  };

  destroy(): void {
    // Raised before anything else, so a connect() set off by the steps below does nothing.
    // clientState is reset before clientUpdateCacheDestroyed goes out, so its listeners see the
    // cleared state.
    this.destroyed = true;
    this.offHidden();
    this.connection.announce('closed');
    clientState.reset();
    clientState.emit('clientUpdateCacheDestroyed');
    this.removeClientListener();
    this.device.stop();
    this.connection.close();
  }

  // ---- The connection ----------------------------------------------------------------------------

  get ws(): WebSocket | undefined {
    // Read through on each access, so callers get the socket the connection holds now and not one
    // from before a reconnect.
    return this.connection.ws;
  }

  get reqId(): number {
    return this.connection.reqId;
  }

  connect(reconnect = false): void {
    if (!this.destroyed) this.connection.connect(reconnect);
  }

  get _onOpen() {
    return this.connection._onOpen;
  }

  get _onError() {
    return this.connection._onError;
  }

  get _onClose() {
    return this.connection._onClose;
  }

  get _onMessage() {
    return this.connection._onMessage;
  }

  initConnection(): Promise<void> {
    return this.connection.initConnection();
  }

  _exec(method: Method, params?: Record<string, unknown>): Promise<unknown> {
    return this.connection._exec(method, params);
  }

  exec<M extends Method>(method: M, params?: ParamsOf<M>, silent?: string[]): Promise<ReplyOf<M>> {
    // The method name fixes the types of the parameters and the reply; _exec above leaves both
    // untyped.
    return this.connection.exec(method, params, silent);
  }

  // ---- The start-up flow and the services of a signed-in connection --------------------------------

  readonly onClientUpdate = (update: UpdateEvent): void => {
    if (update['@type'] !== 'clientUpdateCacheLoaded' || this.destroyed) return;
    // A missing session wins over loggingOut: with no session the state is WaitPhoneNumber even if
    // a logout was pending. With a session, a pending logout gives LoggingOut, and otherwise the
    // state is Ready and carries the session.
    const session = sessionStore.get();
    if (!session) this.setAuthorizationState('authorizationStateWaitPhoneNumber');
    else if (clientState.loggingOut) this.setAuthorizationState('authorizationStateLoggingOut');
    else this.setAuthorizationState('authorizationStateReady', { session });
    // Connecting comes after the state is set, because onUpdate2 checks that state through isReady
    // once the connection is authorized.
    this.connect();
  };

  readonly onUpdate2 = (update: UpdateEvent): void => {
    switch (update['@type']) {
      case 'updateConnectionState':
        if (update.state === 'open') void this.initConnection();
        break;
      case 'updateConnectionAuthorizationState':
        if (update.authorized && isReady()) {
          this.getState().catch(() => {});
          this.getDialogs().catch(() => {});
          void this.registerDevice();
          void this.startReportLocation();
        } else {
          this.stopReportLocation();
        }
        break;
      case 'updateAuthorizationState':
        // An upload belongs to the session that sent it: signed out, its answer is no one's to show
        // (the server refuses the ended session's token, or the next account would take the photos).
        if (update.authorization_state['@type'] === 'authorizationStateLoggingOut') this.uploads.cancelAll();
        // Rejected photos are the account's: one a gate kept from showing would greet the next to sign in.
        if (update.authorization_state['@type'] === 'authorizationStateClosed') this.photosRejected = [];
        break;
    }
  };

  // ---- Pushed updates ------------------------------------------------------------------------------

  onUpdate(update: ServerUpdate): void {
    this.sequencer.onUpdate(update);
  }

  getState(): Promise<void> {
    return this.sequencer.getState();
  }

  getDifference(): Promise<void> {
    return this.sequencer.getDifference();
  }

  // ---- Device services ------------------------------------------------------------------------------

  /** The device permission states. */
  get permissions(): DevicePermissions {
    return this.device.permissions;
  }

  getPermissions(): Promise<DevicePermissions> {
    return this.device.getPermissions();
  }

  registerForPushNotificationsAsync(): Promise<string | undefined> {
    return this.device.registerForPushNotificationsAsync();
  }

  registerDevice(): Promise<void> {
    return this.device.registerDevice();
  }

  enableNotifications(): void {
    void this.registerDevice();
  }

  disableNotifications(): void {
    // The caller gets no result and a failure is dropped, so returning from here does not mean the
    // server has unregistered the device.
    this.exec('account.unregisterDevice').catch(() => {});
  }

  startReportLocation(): Promise<void> {
    // Gives a resolved promise after destroy, so callers can await it either way and reporting
    // does not restart.
    if (this.destroyed) return Promise.resolve();
    return this.device.startReportLocation();
  }

  reportLocation(): Promise<{ location: unknown } | undefined> {
    return this.device.reportLocation();
  }

  stopReportLocation(): void {
    this.device.stopReportLocation();
  }

  startBackgroundReportLocation(): Promise<void> {
    return this.device.startBackgroundReportLocation();
  }

  stopBackgroundReportLocation(): Promise<void> {
    return this.device.stopBackgroundReportLocation();
  }

  // ---- Photo uploads --------------------------------------------------------------------------------

  saveProfilePhoto(picture: Picture): Promise<void> {
    return this.uploads.saveProfilePhoto(picture);
  }

  saveVerificationPhoto(picture: Picture): Promise<Verification | undefined> {
    return this.uploads.saveVerificationPhoto(picture);
  }

  /** The profile photo upload that runs: its last progress, or nothing when none runs. */
  profilePhotoUpload(): UploadProgress | undefined {
    return this.uploads.progressOf('profile');
  }

  cancelSaveProfilePhoto(): void {
    // The key names which upload to cancel; the verification photo has its own, so one can be
    // cancelled without naming the other.
    this.uploads.cancel('profile');
  }

  cancelSaveVerificationPhoto(): void {
    this.uploads.cancel('verification');
  }
}

export default Client;
