// The app's one link to the server: the socket and its call layer, pushed updates and their sequence,
// photo uploads, push registration, location reports and the device permission poll.
// The sign-in flows and the call catalogue live in ClientCalls, which this class completes.
import { SESSION_KEY } from '@/client/CacheManager';
import { AppConfig } from '@/client/config';
import type { ConnectionState, UpdatesState } from '@/client/ClientState';
import { EventBus, type BusRecord } from '@/client/EventBus';
import { meta } from '@/client/meta';
import { Attribution, defaultLanguage, EventLogger, Metrics } from '@/client/reporters';
import type { Message } from '@/client/MessageStore';
import {
  cacheManager,
  clientState,
  dialogStore,
  messageStore,
  optionStore,
  sessionStore,
  userStore,
} from '@/client/stores';
import Toast from '@/client/titledToast';
import type { Photo, User, Verification } from '@/client/UserStore';
import { Device } from '@/platform/device';
import { locale } from '@/platform/locale';
import { Location, type Coordinates, type LocationTaskInput, type Position } from '@/platform/location';
import { Network } from '@/platform/network';
import { Notifications } from '@/platform/notifications';
import type { PermissionReading } from '@/platform/permissionStatus';
import { Permissions } from '@/platform/permissions';
import { secureStorage } from '@/platform/secureStorage';
import { photoSource, Upload, UploadFailure, type FormField } from '@/platform/upload';
import { ClientCalls } from './ClientCalls';

export type { ConnectionState, UpdatesState } from '@/client/ClientState';

// ---- Protocol ---------------------------------------------------------------------------------

export type RpcRequest = { reqId: number; method: string; params?: Record<string, unknown> };
export type RpcResponse = { reqId: number; data?: unknown; error?: string; message?: string };
/** The failure of every call: a code and, from the server, a message. */
export type RpcError = { error: string; message?: string };
export type ServerUpdate = { _: string; data?: Record<string, any> };
/** A record on the bus channels: "@type" names it, the rest are its fields. */
export type UpdateEvent = BusRecord;

export type PermissionStatus = Partial<PermissionReading>;
export type DevicePermissions = {
  notifications: PermissionStatus;
  locationForeground: PermissionStatus;
  locationBackground: PermissionStatus;
  mediaLibrary: PermissionStatus;
};

export type LocationReport = {
  geo_point: { lat: number; long: number; alt?: number; accuracy_radius?: number; alt_accuracy?: number };
  heading?: number;
  speed?: number;
};

export type Picture = { uri: string; exif?: Record<string, any> | null };
export type UploadProgress = { progress: number; done?: true };
export type UploadResponse = { photos: Photo[] } | Verification;

export function isRpcError(e: unknown): e is RpcError {
  return typeof e === 'object' && e !== null && typeof (e as RpcError).error === 'string';
}

function rpcError(error: string, message?: string): RpcError {
  return message === undefined || message === null ? { error } : { error, message };
}

export const DEFAULT_SILENT = ['session_terminated', 'connection_not_ready', 'connection_closed'];
const INIT_SILENT = ['invalid_token', 'timeout'];

function socketUrl(secure: boolean, host: string) {
  return `${secure ? 'wss' : 'ws'}://${host}`;
}
function methodUrl(secure: boolean, host: string) {
  return `${secure ? 'https' : 'http'}://${host}/method/`;
}

export const API_METHOD_URL = methodUrl(AppConfig.API_SECURE, AppConfig.API_HOST);
export const LOCATION_TASK_NAME = 'background-location-task';

const { API_RESPONSE_TIMEOUT, API_RECONNECT_TIMEOUT, LOCATION_REPORT_INTERVAL } = AppConfig;
const POLL_INTERVAL = 1000;
// An upload that moves no byte and gets no reply for this long is failed, so its overlay goes away.
export const UPLOAD_STALL_TIMEOUT = API_RESPONSE_TIMEOUT;

const READY_STATE_NAMES: ConnectionState[] = ['connecting', 'open', 'closing', 'closed'];
const WS_CLOSED = 3;

function wsLog(...args: unknown[]) {
  console.log('[ws]', ...args);
}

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

/** "EN-us" becomes "en-US": language lower case, region upper case, further parts as they are. */
export function formatLocaleTag(tag: string): string {
  const [language = '', region, ...rest] = tag.split('-');
  const parts = [language.toLowerCase()];
  if (region !== undefined) parts.push(region.toUpperCase(), ...rest);
  return parts.join('-');
}

function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

export function locationReport(c: Coordinates): LocationReport {
  const report: LocationReport = { geo_point: { lat: c.latitude, long: c.longitude } };
  if (present(c.altitude)) report.geo_point.alt = c.altitude;
  if (present(c.accuracy)) report.geo_point.accuracy_radius = c.accuracy;
  if (present(c.altitudeAccuracy)) report.geo_point.alt_accuracy = c.altitudeAccuracy;
  if (present(c.heading)) report.heading = c.heading;
  if (present(c.speed)) report.speed = c.speed;
  return report;
}

function reportPosition(position: Position) {
  const c = position.coords;
  Attribution.logLocation(c.longitude, c.latitude);
  Metrics.setLocation({
    latitude: c.latitude,
    longitude: c.longitude,
    altitude: c.altitude,
    accuracy: c.accuracy,
    verticalAccuracy: c.altitudeAccuracy,
    course: c.heading,
    speed: c.speed,
    timestamp: position.timestamp,
  });
}

function currentAccessToken(): string | undefined {
  const session = clientState.authorizationState?.session as { access_token?: string } | undefined;
  return session?.access_token || undefined;
}

function isReady() {
  return clientState.authorizationState?.['@type'] === 'authorizationStateReady';
}

// ---- Background location ---------------------------------------------------------------------

// Held per process beside the task, not by a Client: the system may run the task without one.
let lastBackgroundReport = 0;
let backgroundMethodUrl = API_METHOD_URL;

/** The body of the background location task, run by the system with each delivery. */
async function backgroundAccessToken(): Promise<string | undefined> {
  const token = currentAccessToken();
  if (token || clientState.cacheLoaded) return token;
  // The system may start the process for the task alone, before any snapshot is loaded.
  try {
    const text = await secureStorage.getItem(SESSION_KEY);
    const session = text ? (JSON.parse(text) as { access_token?: unknown }) : null;
    return typeof session?.access_token === 'string' && session.access_token
      ? session.access_token
      : undefined;
  } catch {
    return undefined;
  }
}

export async function backgroundLocationTask({ data, error }: LocationTaskInput): Promise<void> {
  const access_token = await backgroundAccessToken();
  if (!access_token) {
    await Location.get()
      .stopLocationUpdates(LOCATION_TASK_NAME)
      .catch(() => {});
    return;
  }
  if (error || !data) return;
  if (Date.now() - lastBackgroundReport < LOCATION_REPORT_INTERVAL) return;
  const position = data.locations?.[data.locations.length - 1];
  if (!position) return;
  console.log('reportBackgroundLocation');
  lastBackgroundReport = Date.now();
  reportPosition(position);

  let body: { error?: string; message?: string } | null;
  try {
    const response = await fetch(backgroundMethodUrl + 'account.reportLocation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...locationReport(position.coords), access_token }),
    });
    body = (await response.json()) as typeof body;
  } catch {
    return;
  }
  if (body && body.error) {
    Metrics.reportError(`report_background_location_error ${body.error}`);
    EventLogger.logEvent('exception', body);
    if (body.error === 'Forbidden') {
      await Location.get()
        .stopLocationUpdates(LOCATION_TASK_NAME)
        .catch(() => {});
    }
  } else {
    Metrics.reportEvent('report_background_location');
  }
}

/** Forgets the last background report time (a stop of the updates does so too). */
export function resetBackgroundReportTime(): void {
  lastBackgroundReport = 0;
}

// Once per process, before any Client: the system must find the task when it wakes the app,
// and a notification arriving while the app is open is shown, sounds and sets the badge.
Location.get().defineTask(LOCATION_TASK_NAME, backgroundLocationTask);
Notifications.get().setDisplayPolicy({ shouldShowAlert: true, shouldPlaySound: true, shouldSetBadge: true });

// ---- The Client ------------------------------------------------------------------------------

export type ClientOptions = {
  /** The server's host; the build's `API_HOST` when absent (tests point it at the local server). */
  host?: string;
  /** Secure schemes (wss/https); the build's `API_SECURE` when absent. */
  secure?: boolean;
};

type Timer = ReturnType<typeof setTimeout>;
type Socket = WebSocket;

const emptyPermissions = (): DevicePermissions => ({
  notifications: {},
  locationForeground: {},
  locationBackground: {},
  mediaLibrary: {},
});

export class Client extends ClientCalls {
  permissions: DevicePermissions = emptyPermissions();
  photosRejected: Photo[] = [];
  reqId = 0;
  random_id = 0;
  account_ttl: number | undefined = undefined;
  ws: Socket | undefined = undefined;
  wsTmr: ReturnType<typeof setInterval> | undefined = undefined;
  networkTmr: ReturnType<typeof setInterval> | undefined = undefined;
  permTmr: Timer | undefined = undefined;
  locationTmr: Timer | undefined = undefined;
  cancelTokenSource: AbortController | undefined = undefined;
  cancelVerificationTokenSource: AbortController | undefined = undefined;

  /** The socket address and the HTTP method base this Client talks to. */
  readonly wsUrl: string;
  readonly methodUrl: string;

  private destroyed = false;
  // Bumped by every stop, so a report still waiting for its position knows it was stopped.
  private locationRun = 0;
  // The highest pts dropped while the running difference was fetched.
  private droppedPts = 0;

  constructor(options: ClientOptions = {}) {
    super();
    const secure = options.secure ?? AppConfig.API_SECURE;
    const host = options.host ?? AppConfig.API_HOST;
    this.wsUrl = socketUrl(secure, host);
    this.methodUrl = methodUrl(secure, host);
    backgroundMethodUrl = this.methodUrl;
    this.addClientListener();
    void this.init();
  }

  async init(): Promise<void> {
    await this.getPermissions();
    if (this.destroyed) return;
    this.networkTmr = setInterval(() => {
      Network.get()
        .fetch()
        .then(
          (state) => {
            if (!this.destroyed) EventBus.emit('update', { '@type': 'updateNetworkState', state });
          },
          (e: unknown) => console.log('network state', e),
        );
    }, POLL_INTERVAL);
    void cacheManager.load();
  }

  addClientListener(): void {
    EventBus.on('update', this.onUpdate2);
    EventBus.on('clientUpdate', this.onClientUpdate);
  }

  removeClientListener(): void {
    EventBus.off('update', this.onUpdate2);
    EventBus.off('clientUpdate', this.onClientUpdate);
  }

  // ---- Socket ----------------------------------------------------------------------------------

  connect(reconnect = false): void {
    if (this.destroyed) return;
    Metrics.reportEvent(reconnect ? 'ws_reconnect' : 'ws_connect');
    try {
      const ws = new WebSocket(this.wsUrl);
      ws.onerror = this._onError;
      ws.onopen = this._onOpen;
      ws.onclose = this._onClose;
      ws.onmessage = this._onMessage;
      this.ws = ws;
    } catch (e) {
      // A socket that cannot even be made is retried by the reopen check like a closed one.
      wsLog('connect failed', e);
    }
    clearInterval(this.wsTmr);
    this.wsTmr = setInterval(() => {
      if (!this.ws || this.ws.readyState === WS_CLOSED) this.connect(true);
    }, API_RECONNECT_TIMEOUT);
  }

  private readyStateName(): ConnectionState {
    return READY_STATE_NAMES[this.ws?.readyState ?? WS_CLOSED] ?? 'closed';
  }

  private announceConnection(state: ConnectionState) {
    EventBus.emit('update', { '@type': 'updateConnectionState', state });
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: false });
  }

  readonly _onOpen = (event: { type?: string }): void => {
    Metrics.reportEvent('ws_open');
    wsLog(event?.type || 'open');
    this.announceConnection(this.readyStateName());
  };

  readonly _onError = (event: { type?: string; message?: string }): void => {
    Metrics.reportError(`ws_error ${event?.message ?? ''}`);
    wsLog(event?.message || event?.type || 'error');
    this.announceConnection(this.readyStateName());
  };

  readonly _onClose = (event: { type?: string; message?: string; reason?: string }): void => {
    const message = event?.message || event?.reason;
    Metrics.reportEvent('ws_close', message ? { message } : undefined);
    wsLog(message || event?.type || 'close');
    this.announceConnection('closed');
    this.emit('closeConnection');
  };

  readonly _onMessage = (event: { data?: unknown }): void => {
    const text = event?.data;
    try {
      const frame = JSON.parse(String(text));
      if (frame._) this.onUpdate(frame as ServerUpdate);
      else this.emit(`response${frame.reqId}`, frame);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      wsLog(`can't parse message: ${String(text)} ${err.message}`, err);
    }
  };

  // ---- Calls -------------------------------------------------------------------------------------

  async initConnection(): Promise<void> {
    const ws = this.ws;
    const params: Record<string, unknown> = {};
    const appsflyer_id = Attribution.getAppsFlyerUID();
    if (appsflyer_id) params.appsflyer_id = appsflyer_id;
    const access_token = sessionStore.get()?.access_token;
    if (access_token) params.access_token = access_token;
    params.system_lang_code = formatLocaleTag(
      locale.get().preferredLocaleTags()[0] ?? defaultLanguage().code,
    );
    const langCode = optionStore.get('langCode');
    params.lang_code = !langCode || langCode === 'auto' ? defaultLanguage().code : langCode;
    params.app = meta.app;
    params.device = meta.device;

    try {
      const reply = await this.exec<Record<string, any> | null>('initConnection', params, INIT_SILENT);
      if (!reply || (typeof reply === 'object' && Object.keys(reply).length === 0)) {
        EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: false });
      } else {
        EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: true });
        EventBus.emit('update', {
          '@type': 'updateUnreadNotificationsCount',
          unread_notifications_count: reply.unread_notifications_count,
        });
        EventBus.emit('update', {
          '@type': 'updateUnreadLikesCount',
          unread_likes_count: reply.unread_likes_count,
        });
        EventBus.emit('update', {
          '@type': 'updateUnreadMatchesCount',
          unread_matches_count: reply.unread_matches_count,
        });
        EventBus.emit('update', { '@type': 'updateLastMatchId', last_match_id: reply.last_match_id });
        EventBus.emit('update', { '@type': 'updateUserOptions', options: reply.options });
      }
    } catch (e) {
      const code = isRpcError(e) ? e.error : undefined;
      if (code === 'timeout') ws?.close();
      else if (code === 'invalid_token') await this.logOut(true).catch(() => {});
    }
    if (!sessionStore.get() && clientState.loggingOut) await this.logOut().catch(() => {});
  }

  _exec(method: string, params?: Record<string, unknown>): Promise<unknown> {
    const reqId = ++this.reqId;
    const request: RpcRequest = { reqId, method };
    if (params && Object.keys(params).length > 0) request.params = params;
    const ws = this.ws;
    if (clientState.connectionState !== 'open' || !ws)
      return Promise.reject(rpcError('connection_not_ready'));

    return new Promise((resolve, reject) => {
      const event = `response${reqId}`;
      const settle = () => {
        clearTimeout(timer);
        this.off(event, onResponse);
        this.off('closeConnection', onClose);
      };
      const onResponse = (frame: RpcResponse) => {
        settle();
        if (frame.error) reject(rpcError(frame.error, frame.message));
        else resolve(frame.data);
      };
      const onClose = () => {
        settle();
        reject(rpcError('connection_closed'));
      };
      const timer = setTimeout(() => {
        settle();
        reject(rpcError('timeout'));
      }, API_RESPONSE_TIMEOUT);
      this.on(event, onResponse);
      this.on('closeConnection', onClose);
      try {
        ws.send(JSON.stringify(request));
      } catch {
        settle();
        reject(rpcError('connection_not_ready'));
      }
    });
  }

  async exec<T = any>(
    method: string,
    params?: Record<string, unknown>,
    silent: string[] = DEFAULT_SILENT,
  ): Promise<T> {
    EventLogger.logEvent('api_call', { method });
    Metrics.reportEvent('api_call', { method });
    try {
      return (await this._exec(method, params)) as T;
    } catch (e) {
      if (!isRpcError(e)) throw e;
      Metrics.reportError(`api_call_error ${method} ${e.error}`);
      if (!silent.includes(e.error)) {
        Toast.show({ type: 'error', text1: method, text2: [e.error, e.message].filter(Boolean).join(': ') });
      }
      if (e.error === 'session_terminated') this.logOut(true).catch(() => {});
      EventLogger.logEvent('exeption', { type: 'api_exec_error', ...e });
      throw e;
    }
  }

  destroy(): void {
    this.destroyed = true;
    this.announceConnection('closed');
    clientState.reset();
    clientState.emit('clientUpdateCacheDestroyed');
    this.removeClientListener();
    clearInterval(this.wsTmr);
    clearInterval(this.networkTmr);
    this.stopReportLocation();
    clearTimeout(this.permTmr);
    const ws = this.ws;
    if (ws) {
      // Some socket implementations report closing a socket that is still connecting as an error.
      ws.onerror = () => {};
      ws.onopen = null;
      ws.onclose = null;
      ws.onmessage = null;
      ws.close();
    }
  }

  // ---- Bus listeners ----------------------------------------------------------------------------

  readonly onClientUpdate = (update: UpdateEvent): void => {
    if (update['@type'] !== 'clientUpdateCacheLoaded' || this.destroyed) return;
    const session = sessionStore.get();
    if (!session) this.setAuthorizationState('authorizationStateWaitPhoneNumber');
    else if (clientState.loggingOut) this.setAuthorizationState('authorizationStateLoggingOut');
    else this.setAuthorizationState('authorizationStateReady', { session });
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
    }
  };

  // ---- Pushed updates -----------------------------------------------------------------------------

  onUpdate(update: ServerUpdate): void {
    const kind = update._;
    const data: Record<string, any> = update.data ?? {};
    // "updateMessageID" has no pts, so no difference brings it back: dropping it would leave the
    // local copy beside the server's forever.
    if (clientState.updating && kind !== 'updateMessageID') {
      // It may be newer than the state the difference brings: then the difference is asked again.
      if (typeof data.pts === 'number') this.droppedPts = Math.max(this.droppedPts, data.pts);
      return;
    }

    const pts: unknown = data.pts;
    const sequenced = typeof pts === 'number' && pts !== 0;
    if (sequenced) {
      const held = clientState.state;
      if (!held) {
        // Between a sign-in and the first state there is nothing to sequence against.
        console.log('[update] no state', kind, data);
        return;
      }
      const count = data.pts_count;
      if (typeof count === 'number') {
        if (held.pts + count < pts) {
          console.log('[update] diff found', held, kind, data);
          void this.getDifference();
          return;
        }
        if (held.pts + count > pts) {
          console.log('[update] skip', held, kind, data);
          return;
        }
      }
    }

    // A message without an id cannot be stored: passed on, it would unset the dialog's top message.
    if (kind === 'updateNewMessage' && typeof data.message?.id !== 'number') {
      console.log('[update] malformed', kind, data);
      return;
    }

    if (kind === 'updateNewMessage' && !this.knowsPeerOf(data.message)) {
      console.log('[update] user not found', clientState.state, kind, data);
      void this.getDifference();
      return;
    }

    this.dispatch(kind, data);

    if (sequenced) {
      console.log('[update] apply', kind, data);
      // A sign-out during the dispatch leaves no state to advance.
      const held = clientState.state;
      if (held) EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state: { ...held, pts } });
    }
  }

  private knowsPeerOf(message: Message | undefined): boolean {
    const userId = message?.peer_id?.user_id;
    if (userId === undefined || !dialogStore.get(userId) || !userStore.get(userId)) return false;
    const actionUser = message?.action?.user_id;
    return actionUser === undefined || actionUser === null || !!userStore.get(actionUser);
  }

  private dispatch(kind: string, data: Record<string, any>): void {
    switch (kind) {
      case 'updateMessageID':
      case 'updateReadHistoryInbox':
      case 'updateReadHistoryOutbox':
      case 'updateDeleteMessages':
      case 'updateUserCoins':
      case 'updateUserPremium':
      case 'updateUserStatus':
      case 'updateUserName':
      case 'updateUserPhoto':
      case 'updateUserPhotos':
      case 'updateUserBlocked':
      case 'updateUserFavorite':
      case 'updateUserBanned':
      case 'updateUserHangoutStatus':
      case 'updateUnreadNotificationsCount':
      case 'updateUnreadLikesCount':
      case 'updateUnreadMatchesCount':
      case 'updateLastMatchId':
      case 'updateUserOptions':
      case 'updateVerification':
        EventBus.emit('update', { '@type': kind, ...data });
        break;
      case 'updateNewMessage': {
        const message = data.message as Message;
        EventBus.emit('update', { '@type': kind, ...data });
        EventBus.emit('update', {
          '@type': 'updateChatLastMessage',
          peer: message.peer_id,
          last_message: message,
        });
        EventBus.emit('updateUserTyping', { user_id: message.peer_id.user_id, typing: false });
        break;
      }
      case 'updateUserTyping':
        EventBus.emit('updateUserTyping', { user_id: data.user_id, typing: true });
        break;
      case 'updateUserPhotoType': {
        EventBus.emit('updateUserPhotoType', data);
        const photo = data.photo as (Photo & { deleted?: boolean; was_main?: boolean }) | undefined;
        if (photo && (photo.deleted || photo.was_main)) this.photosRejected = [...this.photosRejected, photo];
        if (this.photosRejected.length > 0) EventBus.emit('updateUserPhotosRejected');
        break;
      }
      case 'updateReadMatch':
        EventBus.emit('updateReadMatch', data);
        break;
      case 'updates': {
        const inner = Array.isArray(data.updates) ? (data.updates as ServerUpdate[]) : [];
        for (const frame of inner) this.onUpdate(frame);
        if (Array.isArray(data.users)) userStore.setItems(data.users as User[]);
        break;
      }
      case 'updateResetAuthorization':
        this.logOut(true).catch(() => {});
        break;
      default:
        console.log('Unknown event', kind, data);
    }
  }

  async getState(): Promise<void> {
    // A held state may be behind: what came while the socket was closed (or the app was not running)
    // is fetched now, not only when the next pushed update reveals the gap.
    if (clientState.state) return this.getDifference();
    const state = await this.exec<UpdatesState>('updates.getState');
    // Signed out while it was on its way: the next account must ask for its own.
    if (!isReady()) return;
    EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state });
  }

  private setUpdating(updating: boolean) {
    clientState.updating = updating;
    EventBus.emit('update', { '@type': 'updateUpdating', updating });
  }

  async getDifference(): Promise<void> {
    if (clientState.updating) return;
    const held = clientState.state;
    if (!held) return;
    console.log('getDifference', held);
    this.setUpdating(true);
    this.droppedPts = 0;
    let again = false;
    try {
      const diff = await this.exec<{
        new_messages?: Message[];
        users?: User[];
        other_updates?: ServerUpdate[];
        state: UpdatesState;
        intermediate_state?: UpdatesState;
      }>('updates.getDifference', { pts: held.pts, date: held.date });
      // Signed out while the difference was on its way: it belongs to the account that left.
      if (!clientState.state) {
        if (clientState.updating) this.setUpdating(false);
        return;
      }
      const newMessages = diff.new_messages ?? [];
      const users = diff.users ?? [];

      // Only messages not stored yet are new to their dialog: a repeated difference must not count twice.
      const count: Record<number, number> = {};
      for (const m of newMessages) {
        const peer = m.peer_id?.user_id;
        if (peer === undefined || m.out || messageStore.get(peer, m.id)) continue;
        count[peer] = (count[peer] ?? 0) + 1;
      }
      console.log({ count });
      messageStore.setItems(newMessages);
      userStore.setItems(users);

      for (const user of users) {
        const history = messageStore.getHistory(user.id);
        const last = history.values().next().value as Message | undefined;
        if (!last) continue;
        const dialog = dialogStore.get(user.id);
        if (dialog) {
          console.log({ last_message: last });
          const added = count[user.id] ?? 0;
          if (added > 0) dialogStore.assign(dialog, { unread_count: (dialog.unread_count ?? 0) + added });
          EventBus.emit('update', {
            '@type': 'updateChatLastMessage',
            peer: last.peer_id,
            last_message: last,
          });
        } else {
          EventBus.emit('update', { '@type': 'updateNewDialog', peer: { user_id: user.id } });
        }
      }

      this.setUpdating(false);
      for (const frame of diff.other_updates ?? []) this.onUpdate(frame);
      // A sign-out among them leaves no state to keep and nothing to ask again from.
      if (!clientState.state) return;
      const next = diff.intermediate_state ?? diff.state;
      if (next) EventBus.emit('clientUpdate', { '@type': 'clientUpdateState', state: next });
      again = !!diff.intermediate_state || (!!next && this.droppedPts > next.pts);
    } catch (e) {
      console.log('getDifference error', e);
      if (clientState.updating) this.setUpdating(false);
      return;
    }
    if (again) await this.getDifference();
  }

  // ---- Device permissions ---------------------------------------------------------------------

  async getPermissions(): Promise<DevicePermissions> {
    clearTimeout(this.permTmr);
    const held = this.permissions;
    const ask = (key: keyof DevicePermissions, answer: () => Promise<PermissionReading>) => {
      answer().then(
        (reading) => this.applyPermission(key, reading),
        (e: unknown) => console.log('permission', key, e),
      );
    };
    ask('notifications', () => Notifications.get().getPermissions());
    ask('mediaLibrary', () => Permissions.get().getMediaLibraryPermissions());
    const os = Device.get().os;
    if (isReady() || os !== 'web') {
      ask('locationForeground', () => Location.get().getForegroundPermissions());
      if (os === 'ios') ask('locationBackground', () => Location.get().getBackgroundPermissions());
    }
    if (!this.destroyed) this.permTmr = setTimeout(() => void this.getPermissions(), POLL_INTERVAL);
    return held;
  }

  private applyPermission(key: keyof DevicePermissions, reading: PermissionReading) {
    if (this.destroyed) return;
    const old = this.permissions;
    const next: DevicePermissions = { ...old, [key]: reading };
    if (deepEqual(next, old)) return;
    this.permissions = next;
    EventBus.emit('updatePermissions', next);
    if (key === 'notifications' && !old.notifications.granted && reading.granted) void this.registerDevice();
    if (
      (key === 'locationForeground' || key === 'locationBackground') &&
      !old.locationForeground.granted &&
      !old.locationBackground.granted &&
      reading.granted
    ) {
      void this.startReportLocation();
    }
  }

  // ---- Push -------------------------------------------------------------------------------------

  async registerForPushNotificationsAsync(): Promise<string | undefined> {
    const push = Notifications.get();
    if (!Device.get().isDevice) {
      push.alert('Must use physical device for Push Notifications');
      return undefined;
    }
    let { status } = await push.getPermissions();
    if (status !== 'granted') ({ status } = await push.requestPermissions());
    if (status !== 'granted') return undefined;
    const token = await push.getPushToken();
    console.log('Notifications => ', token);
    if (Device.get().os === 'android') {
      push
        .setAndroidChannel('default', {
          name: 'default',
          importance: 'max',
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
        })
        .catch((e: unknown) => console.log('Notifications => channel', e));
    }
    return token;
  }

  async registerDevice(): Promise<void> {
    if (Device.get().os === 'web' || !isReady()) return;
    let token: string | undefined;
    try {
      token = await this.registerForPushNotificationsAsync();
    } catch (e) {
      console.log('Notifications => ', e);
      return;
    }
    if (token) this.exec('account.registerDevice', { token }).catch(() => {});
  }

  enableNotifications(): void {
    void this.registerDevice();
  }

  disableNotifications(): void {
    this.exec('account.unregisterDevice').catch(() => {});
  }

  // ---- Location ---------------------------------------------------------------------------------

  async startReportLocation(): Promise<void> {
    // Positions go only to a signed-in account over an accepted connection.
    if (!isReady() || !clientState.connectionAuthorized || this.destroyed) return;
    if (this.permissions.locationBackground.granted && (await Location.get().isTaskServiceAvailable())) {
      await this.startBackgroundReportLocation();
    } else if (this.permissions.locationForeground.granted) {
      await this.reportLocation().catch(() => {});
    }
  }

  async reportLocation(): Promise<{ location: unknown } | undefined> {
    const run = this.locationRun;
    const position = await Location.get().getCurrentPosition();
    // Stopped while the position was on its way: the job has ended, send nothing.
    if (run !== this.locationRun || this.destroyed) return undefined;
    clearTimeout(this.locationTmr);
    this.locationTmr = setTimeout(() => {
      this.reportLocation().catch(() => {});
    }, LOCATION_REPORT_INTERVAL);
    if (!position) return undefined;
    reportPosition(position);
    try {
      const reply = await this.exec<{ location: unknown }>(
        'account.reportLocation',
        locationReport(position.coords),
      );
      Metrics.reportEvent('report_foreground_location');
      EventLogger.logEvent('report_location', { background: false });
      return reply;
    } catch (e) {
      if (isRpcError(e) && e.error === 'auth_required') this.stopReportLocation();
      throw e;
    }
  }

  stopReportLocation(): void {
    this.locationRun++;
    clearTimeout(this.locationTmr);
    this.locationTmr = undefined;
  }

  async startBackgroundReportLocation(): Promise<void> {
    console.log('startBackgroundReportLocation');
    await Location.get().startLocationUpdates(LOCATION_TASK_NAME, {
      accuracy: 'balanced',
      showsBackgroundLocationIndicator: false,
      timeInterval: 0,
    });
  }

  async stopBackgroundReportLocation(): Promise<void> {
    if (Device.get().os !== 'web') {
      await Location.get()
        .stopLocationUpdates(LOCATION_TASK_NAME)
        .catch((e: unknown) => console.log('stopBackgroundReportLocation', e));
    }
    resetBackgroundReportTime();
  }

  // ---- Photo uploads ----------------------------------------------------------------------------

  private async upload(
    method: string,
    fields: FormField[],
    controller: AbortController,
    progressEvent: string,
  ): Promise<unknown> {
    let stalled = false;
    let stallTimer: Timer | undefined;
    const arm = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, UPLOAD_STALL_TIMEOUT);
    };
    arm();
    try {
      return await Upload.get().post(this.methodUrl + method, fields, {
        signal: controller.signal,
        onProgress: (loaded, total) => {
          arm();
          if (total) this.emit(progressEvent, { progress: Math.ceil((loaded / total) * 100) });
        },
      });
    } catch (e) {
      if (stalled) throw new UploadFailure('transport', 'timeout', 'The upload stopped moving');
      throw e;
    } finally {
      clearTimeout(stallTimer);
    }
  }

  /** The failure as `{error, message}`, or null for a cancel. */
  private uploadError(e: unknown): RpcError | null {
    if (e instanceof UploadFailure) {
      if (e.kind === 'cancel') return null;
      const body = (e.body ?? {}) as { error?: string; message?: string };
      if (e.kind === 'http' && body.error) return { error: body.error, message: body.message ?? e.message };
      return { error: e.name, message: e.message };
    }
    const err = e instanceof Error ? e : new Error(String(e));
    return { error: err.name, message: err.message };
  }

  async saveProfilePhoto(picture: Picture): Promise<void> {
    const fields: FormField[] = [{ name: 'access_token', value: currentAccessToken() ?? '' }];
    const lat = Number(picture.exif?.GPSLatitude);
    const long = Number(picture.exif?.GPSLongitude);
    if (present(lat) && present(long)) {
      fields.push({ name: 'lat', value: String(lat) }, { name: 'long', value: String(long) });
    }
    const controller = new AbortController();
    this.cancelTokenSource = controller;
    this.emit('saveProfilePhotoProgress', { progress: 0 });
    try {
      // A picture that cannot be read (a broken data URI) fails like any other upload.
      fields.push({ name: 'photo', photo: photoSource(picture.uri) });
      const reply = (await this.upload(
        'photos.uploadProfilePhoto',
        fields,
        controller,
        'saveProfilePhotoProgress',
      )) as {
        photos?: Photo[];
      };
      const myId = optionStore.get('my_id') as number | undefined;
      if (myId !== undefined && reply?.photos) {
        userStore.assignFullInfo(myId, userStore.getFullInfo(myId), { photos: reply.photos });
      }
    } catch (e) {
      const failure = this.uploadError(e);
      if (failure) {
        Toast.show({
          type: 'error',
          text1: 'photos.uploadProfilePhoto',
          text2: `${failure.error}: ${failure.message ?? ''}`,
        });
      }
    } finally {
      this.emit('saveProfilePhotoProgress', { progress: 0, done: true });
    }
  }

  async saveVerificationPhoto(picture: Picture): Promise<Verification | undefined> {
    const fields: FormField[] = [{ name: 'access_token', value: currentAccessToken() ?? '' }];
    const controller = new AbortController();
    this.cancelVerificationTokenSource = controller;
    this.emit('saveVerificationPhotoProgress', { progress: 0 });
    try {
      fields.push({ name: 'photo', photo: photoSource(picture.uri) });
      const verification = (await this.upload(
        'photos.uploadVerificationPhoto',
        fields,
        controller,
        'saveVerificationPhotoProgress',
      )) as Verification;
      const myId = optionStore.get('my_id') as number | undefined;
      if (myId !== undefined) userStore.assign(userStore.get(myId), { verification });
      return verification;
    } catch (e) {
      const failure = this.uploadError(e);
      if (failure) throw failure;
      return undefined;
    } finally {
      this.emit('saveVerificationPhotoProgress', { progress: 0, done: true });
    }
  }

  cancelSaveProfilePhoto(): void {
    this.cancelTokenSource?.abort();
  }

  cancelSaveVerificationPhoto(): void {
    this.cancelVerificationTokenSource?.abort();
  }
}

export default Client;
