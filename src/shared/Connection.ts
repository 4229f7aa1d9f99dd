// The socket and its call layer: opening and reopening, request ids, matching replies, time-outs and
// the error policy of every call, and the handshake each opened socket starts with.
import type { ConnectionState } from '@/client/ClientState';
import { AppConfig } from '@/client/config';
import type { Emitter } from '@/client/Emitter';
import { EventBus } from '@/client/EventBus';
import { meta } from '@/client/meta';
import { Attribution, defaultLanguage, EventLogger, Metrics } from '@/client/reporters';
import { clientState, optionStore, sessionStore } from '@/client/stores';
import Toast from '@/client/titledToast';
import { locale } from '@/platform/locale';
import type { Method, ParamsOf, ReplyOf } from '@/protocol/methods';

import {
  DEFAULT_SILENT,
  isRpcError,
  rpcError,
  type RpcRequest,
  type RpcResponse,
  type ServerUpdate,
} from './protocol';

/**
 * Keeps one WebSocket to the server and runs request and reply calls over it. connect makes the
 * socket and a timer that replaces it once closed; the socket's handlers announce each state on
 * the bus and hand incoming frames to the host. A reply travels as a host event named after its
 * request id, which _exec waits for, while exec adds logging, toasts and the sign-out on top.
 * initConnection goes through exec too and turns its reply into bus updates. Calls are refused
 * until clientState says the connection is open, so the announced state must reach it first.
 */
const INIT_SILENT = ['invalid_token', 'timeout'];
const { API_RESPONSE_TIMEOUT, API_RECONNECT_TIMEOUT } = AppConfig;

const READY_STATE_NAMES: ConnectionState[] = ['connecting', 'open', 'closing', 'closed'];
const WS_OPEN = 1;
const WS_CLOSED = 3;

function wsLog(...args: unknown[]) {
  console.log('[ws]', ...args);
}

/** "EN-us" becomes "en-US": language lower case, region upper case, further parts as they are. */
export function formatLocaleTag(tag: string): string {
  // "pt-br-x" gives "pt-BR-x"; a bare "EN" gives "en" with no hyphen, because the region is then
  // undefined.
  const [language = '', region, ...rest] = tag.split('-');
  const parts = [language.toLowerCase()];
  if (region !== undefined) parts.push(region.toUpperCase(), ...rest);
  return parts.join('-');
}

/** What the connection needs of the Client: its events (replies, the close) and two of its operations. */
export interface ConnectionHost extends Pick<Emitter, 'emit' | 'on' | 'off'> {
  onUpdate(update: ServerUpdate): void;
  logOut(local?: boolean): Promise<void>;
}

export class Connection {
  reqId = 0;
  ws: WebSocket | undefined = undefined;
  wsTmr: ReturnType<typeof setInterval> | undefined = undefined;
  private closed = false;
  /** Frames heard so far: a call that times out with none since it went tells of a socket gone quiet. */
  private heard = 0;

  constructor(
    private readonly host: ConnectionHost,
    readonly wsUrl: string,
  ) {}

  connect(reconnect = false): void {
    if (this.closed) return;
    Metrics.reportEvent(reconnect ? 'ws_reconnect' : 'ws_connect');
    try {
      // The handlers are attached before the socket is stored, and its events come asynchronously,
      // so none is missed. If the constructor throws, this.ws keeps its old value and the check
      // below tries again.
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
    // connect is also called from this interval; clearing first keeps a single timer running. A
    // socket that is connecting, open or closing is left alone.
    clearInterval(this.wsTmr);
    this.wsTmr = setInterval(() => {
      if (!this.ws || this.ws.readyState === WS_CLOSED) this.connect(true);
    }, API_RECONNECT_TIMEOUT);
  }

  private readyStateName(): ConnectionState {
    return READY_STATE_NAMES[this.ws?.readyState ?? WS_CLOSED] ?? 'closed';
  }

  /**
   * Any change of the socket withdraws the authorization, opening included: in this class only a
   * successful initConnection grants it again.
   */
  announce(state: ConnectionState): void {
    EventBus.emit('update', { '@type': 'updateConnectionState', state });
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: false });
  }

  /**
   * The handlers are arrow properties so that they keep "this" when the socket calls them.
   */
  readonly _onOpen = (event: { type?: string }): void => {
    Metrics.reportEvent('ws_open');
    wsLog(event?.type || 'open');
    this.announce(this.readyStateName());
  };

  readonly _onError = (event: { type?: string; message?: string }): void => {
    Metrics.reportError(`ws_error ${event?.message ?? ''}`);
    wsLog(event?.message || event?.type || 'error');
    this.announce(this.readyStateName());
  };

  readonly _onClose = (event: { type?: string; message?: string; reason?: string }): void => {
    const message = event?.message || event?.reason;
    Metrics.reportEvent('ws_close', message ? { message } : undefined);
    wsLog(message || event?.type || 'close');
    this.announce('closed');
    // Each _exec still waiting listens for this event and rejects at once instead of running into
    // its time-out.
    this.host.emit('closeConnection');
  };

  readonly _onMessage = (event: { data?: unknown }): void => {
    this.heard++;
    const text = event?.data;
    try {
      const frame = JSON.parse(typeof text === 'string' ? text : String(text));
      if (frame._) this.host.onUpdate(frame as ServerUpdate);
      else this.host.emit(`response${frame.reqId}`, frame);
    } catch (e) {
      const err = e instanceof Error ? e : new Error(String(e));
      wsLog(`can't parse message: ${String(text)} ${err.message}`, err);
    }
  };

  /** The handshake: the token, languages, attribution id and device; the reply authorizes the connection. */
  async initConnection(): Promise<void> {
    const ws = this.ws;
    const params: ParamsOf<'initConnection'> = {};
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
      const reply = await this.exec('initConnection', params, INIT_SILENT);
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
      if (code === 'timeout') this.giveUp(ws);
      else if (code === 'invalid_token') await this.host.logOut(true).catch(() => {});
    }
    if (!sessionStore.get() && clientState.loggingOut) await this.host.logOut().catch(() => {});
  }

  /**
   * A socket whose handshake went unanswered, or that carried nothing in the whole time-out of a call, is
   * closed and counted closed at once, so the reopen check opens the next one: a server that has stopped
   * reading never answers the close either, and a connection a network dropped without a word is never
   * reported at all, all the while as open.
   */
  private giveUp(ws: WebSocket | undefined): void {
    if (!ws || ws.readyState === WS_CLOSED) return;
    ws.onerror = () => {};
    ws.onopen = null;
    ws.onmessage = null;
    ws.onclose = null;
    ws.close();
    if (ws !== this.ws) return;
    this.ws = undefined;
    this._onClose({ type: 'close' });
  }

  /** One frame out, its reply back: fails with "connection_not_ready", "connection_closed" or "timeout". */
  _exec(method: Method, params?: Record<string, unknown>): Promise<unknown> {
    const reqId = ++this.reqId;
    const request: RpcRequest = { reqId, method };
    if (params && Object.keys(params).length > 0) request.params = params;
    const ws = this.ws;
    // A socket the server has begun to close still counts as open until its close event; a browser
    // drops a frame sent on it with only a console line, so the call fails here as never sent.
    if (clientState.connectionState !== 'open' || !ws || ws.readyState !== WS_OPEN)
      return Promise.reject(rpcError('connection_not_ready'));

    const host = this.host;
    const heardBefore = this.heard;
    return new Promise((resolve, reject) => {
      const event = `response${reqId}`;
      const settle = () => {
        clearTimeout(timer);
        host.off(event, onResponse);
        host.off('closeConnection', onClose);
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
        if (!this.closed && this.heard === heardBefore) this.giveUp(ws);
      }, API_RESPONSE_TIMEOUT);
      host.on(event, onResponse);
      host.on('closeConnection', onClose);
      try {
        ws.send(JSON.stringify(request));
      } catch {
        settle();
        reject(rpcError('connection_not_ready'));
      }
    });
  }

  /** A call with the error policy: logged, a toast unless silent, a terminated session signs out. */
  async exec<M extends Method>(
    method: M,
    params?: ParamsOf<M>,
    silent: string[] = DEFAULT_SILENT,
  ): Promise<ReplyOf<M>> {
    EventLogger.logEvent('api_call', { method });
    Metrics.reportEvent('api_call', { method });
    try {
      // The await is needed inside the try: a promise returned as it is would reject past the
      // catch.
      return (await this._exec(method, params as Record<string, unknown> | undefined)) as ReplyOf<M>;
    } catch (e) {
      if (!isRpcError(e)) throw e;
      Metrics.reportError(`api_call_error ${method} ${e.error}`);
      // A list passed by the caller replaces DEFAULT_SILENT, it does not add to it.
      if (!silent.includes(e.error)) {
        Toast.show({ type: 'error', text1: method, text2: [e.error, e.message].filter(Boolean).join(': ') });
      }
      // Not awaited: the caller gets its error without waiting for the sign-out.
      if (e.error === 'session_terminated') this.host.logOut(true).catch(() => {});
      EventLogger.logEvent('exeption', { type: 'api_exec_error', ...e });
      throw e;
    }
  }

  /** No reopening from now on; the socket is closed without a word from its handlers. */
  close(): void {
    // Set first and never cleared, so a later connect returns at once.
    this.closed = true;
    clearInterval(this.wsTmr);
    const ws = this.ws;
    if (ws) {
      // Some socket implementations report closing a socket that is still connecting as an error.
      ws.onerror = () => {};
      // With onclose removed, "closeConnection" is not emitted from here, and a call still waiting
      // can end by its time-out.
      ws.onopen = null;
      ws.onclose = null;
      ws.onmessage = null;
      ws.close();
    }
  }
}
