// The server process: one HTTP server carrying the socket protocol at "/", the method endpoint and the web build.
import { createServer, type IncomingMessage, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { handleHttp } from './http';
import { reviewLater } from './httpMethods';
import { makeLogger, type Logger } from './log';
import { allMethods } from './methods';
import type { AnyHandler, AnyMethodDef, Conn, Ctx, MethodTable, Settings } from './methods/types';
import { BASE } from './world/render';
import { parseCall, RpcFail, type CallFrame, type UpdateFrame } from './protocol';
import type { Store } from './store';
import { createAccount } from './world/accounts';
import { ambientBeat } from './world/bots';
import type { PushTarget, World } from './world/World';
import type { UserRec } from './world/types';

/** A scripted answer for the next call of a method. */
export type ScriptedReply =
  | { data: unknown; delayMs?: number }
  | { error: string; message?: string; delayMs?: number }
  | { silence: true }
  | { delayMs: number };

export type ReceivedFrame = {
  connId: number;
  userId?: number;
  /**
   * The parsed frame, or the raw text when it was not a call. A frame longer than `RECEIVED_FRAME_CHARS`
   * keeps only its call's `reqId` and `method`, or the first `RECEIVED_FRAME_CHARS` of its text.
   */
  frame: CallFrame | string;
  /** Set when the frame was longer than what the record keeps of it: its length in characters. */
  cut?: number;
  at: number;
};

/** What the record of received frames keeps of each frame, and of all of them together (characters). */
export const RECEIVED_FRAME_CHARS = 16 * 1024;
export const RECEIVED_TOTAL_CHARS = 4 * 1024 * 1024;
const RECEIVED_MAX_FRAMES = 10000;

/**
 * When a trapped call kills the server (tests): as it arrives, before it runs, or once it ran and its change
 * is on disk, before its reply goes out.
 */
export type KillMoment = 'arrived' | 'applied';
export type KillTrap = { method: string; moment: KillMoment; spring: () => void };

/** What the next pushed update of an account goes through: dropped, held back, or sent twice. */
export type UpdateFault = 'drop' | 'hold' | 'repeat';

type Live = Conn & {
  ws: WebSocket;
  /** Set while the socket is stalled (tests): what the server would send waits here, in order. */
  stalled?: string[];
};

const MAX_FRAME = 1024 * 1024;
const BASE_JSON = JSON.stringify(BASE).slice(1, -1);
// The marker's escape only where it is one, not after a typed backslash (which the frame holds as two):
// a text like \u0001B that someone typed stays text, where filling it in made a frame that did not parse.
const BASE_ESCAPE = new RegExp(`(?<!\\\\)((?:\\\\\\\\)*)${BASE_JSON.replace(/\\/g, '\\\\')}`, 'g');

/** The system socket under a server-side WebSocket of `ws`. */
function socketOf(ws: WebSocket): { pause(): void; resume(): void } | undefined {
  return (ws as unknown as { _socket?: { pause(): void; resume(): void } })._socket;
}

/** Fills in the address base of photo links, as this client reached the server. */
export function withBase(json: string, base: string): string {
  return json.includes(BASE_JSON) ? json.replace(BASE_ESCAPE, (_m, pairs: string) => pairs + base) : json;
}
const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export class Server {
  readonly world: World;
  readonly settings: Settings;
  readonly log: Logger;
  readonly methods: MethodTable;
  readonly distDir?: string;
  readonly store: Store;
  readonly received: ReceivedFrame[] = [];
  /** The characters each kept frame counts for, and their sum (tests may take entries out). */
  private receivedChars = new WeakMap<ReceivedFrame, number>();
  private receivedTotal = 0;
  private http?: HttpServer;
  private wss?: WebSocketServer;
  private conns = new Map<number, Live>();
  private nextConnId = 1;
  private scripts = new Map<string, ScriptedReply[]>();
  private faults: { kind: UpdateFault; userId?: number; update?: string }[] = [];
  private held: { userId: number; frame: UpdateFrame; target?: PushTarget }[] = [];
  // Pushed updates whose change is not on disk yet. Sent once it is: a killed server must not have shown
  // anyone a line it restarts without (and a sequence number it hands out again).
  private outbox: { userId: number; frame: UpdateFrame; target?: PushTarget }[] = [];
  private timers = new Set<NodeJS.Timeout>();
  private running = false;
  private traps: KillTrap[] = [];

  constructor(opts: {
    world: World;
    store: Store;
    settings: Settings;
    quiet: boolean;
    distDir?: string;
    /** What a server before this one received (one started again after a kill). */
    received?: ReceivedFrame[];
  }) {
    if (opts.received) this.received.push(...opts.received);
    this.world = opts.world;
    this.store = opts.store;
    this.settings = opts.settings;
    this.log = makeLogger(opts.quiet);
    this.distDir = opts.distDir;
    this.methods = allMethods;
    this.world.sink = (userId, frame, target) =>
      this.store.durable ? this.afterCommit(userId, frame, target) : this.deliver(userId, frame, target);
  }

  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.nobodyOnline();
    const http = createServer((req, res) => {
      handleHttp(this, req, res).catch((e: unknown) => {
        this.log.warn('http failure', e);
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ error: 'internal', message: 'internal error' }));
      });
    });
    const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
    http.on('upgrade', (req, socket, head) => {
      const path = (req.url ?? '/').split('?')[0];
      if (path !== '/') {
        socket.destroy();
        return;
      }
      wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, req));
    });
    http.on('clientError', (_e, socket) => socket.destroy());
    await new Promise<void>((resolve, reject) => {
      http.once('error', reject);
      http.listen(port, host, () => {
        http.off('error', reject);
        resolve();
      });
    });
    this.http = http;
    this.wss = wss;
    this.running = true;
    if (this.settings.ambientMs > 0) this.scheduleBeat();
    // A review that waited when the server stopped (a kill, too) is still owed: it decides a moment later.
    for (const u of this.world.allUsers()) if (u.verification?.state === 'pending') reviewLater(this, u.id);
    return (http.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    this.running = false;
    // Their sockets go now: the clients ask for what they missed when they come back.
    this.outbox = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const c of this.conns.values()) c.ws.terminate();
    this.conns.clear();
    // A stopped server has no one online but the residents that are always there.
    for (const u of this.world.allUsers()) if (!u.bot && !u.system) u.online = false;
    for (const id of this.world.awake.keys()) {
      const u = this.world.user(id);
      if (u) u.online = false;
    }
    this.world.awake.clear();
    const http = this.http;
    this.http = undefined;
    if (!http) return;
    this.wss?.close();
    http.closeAllConnections?.();
    await new Promise<void>((resolve) => http.close(() => resolve()));
  }

  /**
   * A server that starts has no sockets: a person its world holds as online (a killed process wrote
   * nothing of them going) is offline, last seen at the latest call of their sessions it knows of.
   */
  private nobodyOnline() {
    const lastActive = new Map<number, number>();
    for (const s of this.world.data.sessions)
      lastActive.set(s.user_id, Math.max(lastActive.get(s.user_id) ?? 0, s.last_active));
    for (const u of this.world.allUsers()) {
      if (u.bot || u.system || !u.online) continue;
      u.online = false;
      u.last_online = Math.max(u.last_online, lastActive.get(u.id) ?? 0);
      this.world.changed('users', u.id);
    }
  }

  // Connections

  private accept(ws: WebSocket, req: IncomingMessage) {
    const hostHeader = req.headers.host ?? '';
    const host = HOST_RE.test(hostHeader) ? hostHeader : '127.0.0.1';
    const conn: Live = {
      id: this.nextConnId++,
      ws,
      remote: req.socket.remoteAddress ?? '',
      base: this.settings.publicUrl ?? `http://${host}`,
    };
    this.conns.set(conn.id, conn);
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      const text = isBinary ? '' : raw.toString();
      this.onFrame(conn, text).catch((e: unknown) => this.log.warn('frame failure', e));
    });
    ws.on('close', () => {
      this.conns.delete(conn.id);
      this.unbind(conn);
    });
    ws.on('error', (e) => this.log.warn('socket error', conn.id, e.message));
  }

  connections(): Conn[] {
    return [...this.conns.values()].map(({ ws: _ws, ...c }) => ({ ...c }));
  }

  /** Closes sockets (all, or those of one user or one connection id). */
  closeSockets(filter?: { userId?: number; connId?: number }) {
    for (const c of this.conns.values()) {
      if (filter?.userId !== undefined && c.userId !== filter.userId) continue;
      if (filter?.connId !== undefined && c.id !== filter.connId) continue;
      c.ws.close();
    }
  }

  private send(conn: Live, frame: unknown) {
    if (conn.ws.readyState !== WebSocket.OPEN) return;
    const text = withBase(JSON.stringify(frame), conn.base);
    if (conn.stalled) conn.stalled.push(text);
    else conn.ws.send(text);
  }

  /**
   * Sockets go quiet as those of a stopped process do (tests): nothing more is read from them, so what
   * the client sends waits in the system's buffers, and nothing is sent on them, while they stay open.
   */
  stall(filter?: { userId?: number; connId?: number }) {
    for (const c of this.conns.values()) {
      if (filter?.userId !== undefined && c.userId !== filter.userId) continue;
      if (filter?.connId !== undefined && c.id !== filter.connId) continue;
      if (c.stalled) continue;
      c.stalled = [];
      socketOf(c.ws)?.pause();
    }
  }

  /** Stalled sockets go on: what waited to be sent goes first, then what the client sent is read. */
  resume() {
    for (const c of this.conns.values()) {
      const waiting = c.stalled;
      if (!waiting) continue;
      c.stalled = undefined;
      if (c.ws.readyState === WebSocket.OPEN) for (const text of waiting) c.ws.send(text);
      socketOf(c.ws)?.resume();
    }
  }

  /** Sends a frame to sockets as it is, outside the account's sequence (tests). */
  pushRaw(frame: unknown, filter?: { userId?: number; connId?: number }) {
    for (const c of this.conns.values()) {
      if (filter?.userId !== undefined && c.userId !== filter.userId) continue;
      if (filter?.connId !== undefined && c.id !== filter.connId) continue;
      this.send(c, frame);
    }
  }

  /** Writes what changed to the journal, then sends what waited for it; before any reply that confirms a change. */
  commit() {
    this.store.commit();
    const waiting = this.outbox.splice(0);
    for (const w of waiting) this.deliver(w.userId, w.frame, w.target);
  }

  private afterCommit(userId: number, frame: UpdateFrame, target?: PushTarget) {
    if (!this.running) return;
    // The first to wait has the turn's end send them all: a change made outside a call (a resident's
    // answer) is written then; a call's own before its reply, which sends these first.
    if (this.outbox.push({ userId, frame, target }) > 1) return;
    setImmediate(() => {
      if (this.outbox.length) this.commit();
    });
  }

  private deliver(userId: number, frame: UpdateFrame, target?: PushTarget) {
    const i = this.faults.findIndex(
      (f) =>
        (f.userId === undefined || f.userId === userId) && (f.update === undefined || f.update === frame._),
    );
    let times = 1;
    if (i >= 0) {
      const [fault] = this.faults.splice(i, 1);
      if (fault?.kind === 'drop') return;
      if (fault?.kind === 'hold') {
        this.held.push({ userId, frame, target });
        return;
      }
      if (fault?.kind === 'repeat') times = 2;
    }
    this.sendTo(userId, frame, target, times);
  }

  private sendTo(userId: number, frame: UpdateFrame, target: PushTarget | undefined, times: number) {
    for (const c of this.conns.values()) {
      if (c.userId !== userId) continue;
      if (target?.exceptSession !== undefined && c.sessionId === target.exceptSession) continue;
      if (target?.exceptConn !== undefined && c.id === target.exceptConn) continue;
      if (target?.onlyConn !== undefined && c.id !== target.onlyConn) continue;
      for (let n = 0; n < times; n++) this.send(c, frame);
    }
  }

  addFault(kind: UpdateFault, filter?: { userId?: number; update?: string }) {
    this.faults.push({ kind, ...filter });
  }

  /** Sends the updates held back by a "hold" fault, in order. */
  releaseHeld() {
    const held = this.held.splice(0);
    for (const h of held) this.sendTo(h.userId, h.frame, h.target, 1);
  }

  bind(conn: Conn, userId: number, sessionId: number) {
    if (conn.userId !== undefined && conn.userId !== userId) this.unbind(conn);
    conn.terminated = false;
    conn.userId = userId;
    conn.sessionId = sessionId;
    // Only a socket makes its account online: a call over the method endpoint has none to go offline with.
    if (this.conns.get(conn.id) === conn) this.setOnline(userId, true);
  }

  unbind(conn: Conn) {
    const userId = conn.userId;
    conn.userId = undefined;
    conn.sessionId = undefined;
    if (userId === undefined) return;
    if (![...this.conns.values()].some((c) => c.userId === userId)) this.setOnline(userId, false);
  }

  /** Keeps the online flag and tells the user's chat partners, unless the user hides it. */
  private setOnline(userId: number, online: boolean) {
    const u = this.world.user(userId);
    if (!u || u.online === online) return;
    u.online = online;
    u.last_online = this.world.now();
    this.world.changed('users', userId);
    if (u.options.hide_online_enabled === true) return;
    this.world.pushStatus(u);
  }

  endSession(sessionId: number, quietConnId?: number) {
    const s = this.world.endSession(sessionId);
    for (const c of this.conns.values()) {
      if (c.sessionId !== sessionId) continue;
      if (c.id !== quietConnId) {
        this.send(c, { _: 'updateResetAuthorization', data: {} });
        c.terminated = true;
      }
      this.unbind(c);
    }
    return s;
  }

  /** A finished account with a session, made without a socket (tests); `fields` override the defaults. */
  signUpDirect(phone: string, fields?: Record<string, unknown>) {
    const user = createAccount(this.world, {
      phone,
      first_name: 'Test',
      gender: 'female',
      bdate: '1996-05-01',
      sign_up_required: false,
      ...fields,
    });
    const { token } = this.world.createSession(user.id);
    return { userId: user.id, token };
  }

  private beat = 0;

  private scheduleBeat() {
    this.later(this.settings.ambientMs, () => {
      ambientBeat(this, this.beat++);
      this.scheduleBeat();
    });
  }

  later(ms: number, fn: () => void) {
    if (!this.running) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.running) return;
      try {
        fn();
      } catch (e) {
        this.log.warn('timer failure', e);
      }
    }, ms);
    this.timers.add(t);
  }

  // Calls

  /** The next call of `method` (socket or HTTP) kills the server at `moment` (tests). */
  trapNext(trap: KillTrap) {
    this.traps.push(trap);
  }

  /**
   * Springs the trap set for this call at this moment, if any: true when the server is now dead, and
   * the call must go no further.
   */
  sprung(method: string, moment: KillMoment): boolean {
    const i = this.traps.findIndex((t) => t.method === method && t.moment === moment);
    if (i < 0) return false;
    const [trap] = this.traps.splice(i, 1);
    trap!.spring();
    return true;
  }

  scriptNext(method: string, reply: ScriptedReply) {
    const list = this.scripts.get(method) ?? [];
    list.push(reply);
    this.scripts.set(method, list);
  }

  private async onFrame(conn: Live, text: string) {
    const parsed = parseCall(text);
    this.record(conn, text, parsed);
    if ('reject' in parsed) {
      // Tokens never reach the log, even inside a broken frame.
      const shown = text.slice(0, 200).replace(/("?access_token"?\s*:\s*"?)[^",}]*/g, '$1***');
      this.log.warn(`conn ${conn.id}: dropped frame (${parsed.reject}): ${shown}`);
      if (parsed.reqId !== undefined) {
        this.send(conn, { reqId: parsed.reqId, error: 'bad_request', message: parsed.reject });
      }
      return;
    }
    const reply = await this.call(conn, parsed.call);
    if (reply) this.send(conn, reply);
  }

  /**
   * Keeps a bounded trace of what came in: a hostile client sending frames near the size limit must not
   * make the server hold them all.
   */
  private record(conn: Live, text: string, parsed: ReturnType<typeof parseCall>) {
    const long = text.length > RECEIVED_FRAME_CHARS;
    // A copy, not a slice: a slice of a long string keeps the whole of it alive.
    const prefix = (v: string, n: number) => (v.length > n ? Buffer.from(v.slice(0, n)).toString() : v);
    let frame: CallFrame | string;
    if (!long) frame = 'call' in parsed ? parsed.call : text;
    else if ('call' in parsed) {
      const { reqId, method } = parsed.call;
      frame = { reqId: typeof reqId === 'string' ? prefix(reqId, 200) : reqId, method: prefix(method, 200) };
    } else frame = prefix(text, RECEIVED_FRAME_CHARS);
    const entry: ReceivedFrame = {
      connId: conn.id,
      userId: conn.userId,
      frame,
      ...(long ? { cut: text.length } : {}),
      at: Date.now(),
    };
    const chars = Math.min(text.length, RECEIVED_FRAME_CHARS) + 100;
    this.received.push(entry);
    this.receivedChars.set(entry, chars);
    this.receivedTotal += chars;
    if (this.received.length <= RECEIVED_MAX_FRAMES && this.receivedTotal <= RECEIVED_TOTAL_CHARS) return;
    // Counted again from what is there, as tests may have taken entries out; then the oldest go, a batch at
    // a time, since taking from the front moves the whole list.
    const charsOf = (r: ReceivedFrame) => this.receivedChars.get(r) ?? 0;
    this.receivedTotal = this.received.reduce((sum, r) => sum + charsOf(r), 0);
    let drop = 0;
    while (
      drop < this.received.length - 1 &&
      (this.receivedTotal > RECEIVED_TOTAL_CHARS * 0.9 ||
        this.received.length - drop > RECEIVED_MAX_FRAMES - 1000)
    ) {
      this.receivedTotal -= charsOf(this.received[drop]!);
      drop += 1;
    }
    this.received.splice(0, drop);
  }

  /** Runs one call; gives the reply frame, or nothing when a script silences it. */
  async call(conn: Conn, frame: CallFrame): Promise<Record<string, unknown> | undefined> {
    const { reqId, method } = frame;
    if (this.sprung(method, 'arrived')) return undefined;
    const script = this.scripts.get(method)?.shift();
    if (script) {
      if ('silence' in script) return undefined;
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if ('error' in script) return { reqId, error: script.error, message: script.message };
      if ('data' in script) return { reqId, data: script.data };
    }
    try {
      const data = await this.run(conn, method, frame.params ?? {});
      // What the reply confirms is on disk before it goes.
      this.commit();
      if (this.sprung(method, 'applied')) return undefined;
      return { reqId, data: data === undefined ? true : data };
    } catch (e) {
      this.commit();
      if (e instanceof RpcFail) {
        this.log.info(`conn ${conn.id}${conn.userId ? ` user ${conn.userId}` : ''}: ${method} -> ${e.code}`);
        return { reqId, error: e.code, message: e.message };
      }
      this.log.warn(`${method} failed`, e);
      return { reqId, error: 'internal', message: 'internal server error' };
    }
  }

  /** Runs a method for a connection; throws `RpcFail`. Shared by the socket and the HTTP endpoint. */
  async run(conn: Conn, method: string, params: Record<string, unknown>): Promise<unknown> {
    if (!Object.prototype.hasOwnProperty.call(this.methods, method)) {
      throw new RpcFail('method_unknown', `unknown method ${method}`);
    }
    // The name came off the socket: the table is looked up as a plain record.
    const def = (this.methods as Record<string, AnyMethodDef>)[method]!;
    const handler: AnyHandler = typeof def === 'function' ? def : def.run;
    const needsUser = typeof def === 'function';
    let me: UserRec | undefined;
    if (needsUser) {
      const session = conn.sessionId !== undefined ? this.world.sessionById(conn.sessionId) : undefined;
      me = session ? this.world.user(session.user_id) : undefined;
      if (!session || !me) {
        if (conn.sessionId !== undefined || conn.terminated) {
          throw new RpcFail('session_terminated', 'the session has ended');
        }
        throw new RpcFail('auth_required', 'sign in first');
      }
      this.world.sessionActive(session);
    }
    const ctx: Ctx = {
      world: this.world,
      conn,
      get me() {
        if (!me) throw new RpcFail('auth_required', 'sign in first');
        return me;
      },
      bind: (userId, sessionId) => this.bind(conn, userId, sessionId),
      unbind: () => this.unbind(conn),
      endSession: (sessionId, quietHere) => void this.endSession(sessionId, quietHere ? conn.id : undefined),
      later: (ms, fn) => this.later(ms, fn),
      settings: this.settings,
      log: (...a) => this.log.info(...a),
    };
    return handler(ctx, params);
  }
}
