// The local stand-in for the Corvanta server, started in-process (tests, npm start through main.ts).
import { decideVerification, rejectPhoto } from './methods/photos';
import type { Conn } from './methods/types';
import { Server, type KillMoment, type ReceivedFrame, type ScriptedReply } from './Server';
import { openStore, type Store } from './store';
import { seedHistory, type HistoryOptions } from './world/history';
import { World } from './world/World';
import type { WorldData } from './world/types';
import type { UpdateData, UpdateKind } from '../src/protocol/updates';

export type { Conn, KillMoment, ReceivedFrame, ScriptedReply };
export { SUPPORT_USER_ID } from './world/seed';

export type StartOptions = {
  /** 0 takes a free port; default 8787. */
  port?: number;
  host?: string;
  /** The web build served at "/" (index.html for unknown paths). */
  distDir?: string;
  /** The world's seed (default 1): the same seed gives the same residents. */
  seed?: number;
  /** false: only the three system accounts, no residents. */
  residents?: boolean;
  /** Where the world is saved; absent: memory only. */
  dataDir?: string;
  /** Start from a new world even when the data dir holds one. */
  fresh?: boolean;
  /** The code every phone sign-in accepts (default "12345"). */
  testCode?: string;
  /** Delay before a resident reacts, in ms (default 1500). */
  botDelayMs?: number;
  /** Fixed base of photo addresses (default: the Host the client used). */
  publicUrl?: string;
  /** Phone numbers (digits) that sign in with the moderators' rights. */
  moderatorPhones?: string[];
  /** Every so many ms residents visit or like online people and come online or go offline (default 0: never). */
  ambientMs?: number;
  /** How long a resident that came online to answer or like stays online after its last act (default 60000). */
  residentOnlineMs?: number;
  quiet?: boolean;
};

export type PushFilter = number | { userId?: number; connId?: number };
type UpdateFilter = { userId?: number; update?: string };

export type ServerHandle = {
  port: number;
  /** 'http://127.0.0.1:<port>' */
  httpUrl: string;
  /** '127.0.0.1:<port>' */
  host: string;
  /** 'ws://127.0.0.1:<port>/' */
  wsUrl: string;
  testCode: string;
  /** The live world (records of users, messages, sessions ...). */
  world: World;
  /** Every frame received, with the connection and user it came from. */
  received: ReceivedFrame[];
  connections: () => Conn[];
  /** Sends a frame as it is to every socket, or to those of one user (a number) or one connection. */
  push: (frame: unknown, filter?: PushFilter) => void;
  /** Appends an update to a user's sequence (pts) and pushes it to the user's sockets. */
  pushUpdate: (userId: number, kind: string, data: Record<string, unknown>, ptsCount?: number) => void;
  /** The next call of `method` gets this reply instead of the real one. */
  scriptNext: (method: string, reply: ScriptedReply) => void;
  /** The next pushed update (of one user / kind) is not sent; its pts still counts, making a gap. */
  dropNextUpdate: (filter?: UpdateFilter) => void;
  /** The next pushed update is held back until `releaseHeld`. */
  holdNextUpdate: (filter?: UpdateFilter) => void;
  releaseHeld: () => void;
  /** The next pushed update is sent twice. */
  repeatNextUpdate: (filter?: UpdateFilter) => void;
  /**
   * Sockets (all, one user's or one connection's) stay open but go quiet, as a stopped server process's
   * do: nothing is read from them or sent on them until `resume`, which sends what waited, then reads on.
   */
  stall: (filter?: PushFilter) => void;
  resume: () => void;
  /** Closes sockets: all, one user's (a number) or one connection's. */
  closeSockets: (filter?: PushFilter) => void;
  /**
   * Makes a finished account (name "Test", female, born 1996-05-01; `fields` override any record field, e.g.
   * `{sign_up_required: true}` or `{permissions: ['ban']}`) with a session, without a socket.
   */
  signUp: (phone: string, fields?: Record<string, unknown>) => { userId: number; token: string };
  /** Another session of an existing account, as a second device signing in would get (no socket). */
  signInAgain: (userId: number) => { token: string; sessionId: number };
  /**
   * Bans the account until `ms` from now (or lifts the ban with `null`) and pushes "updateUserBanned" to it,
   * as a moderator's ban does.
   */
  ban: (userId: number, ms: number | null) => void;
  /** Moderation rejects one of a user's photos: it goes, and its owner gets "updateUserPhotoType". */
  rejectPhoto: (photoId: number) => boolean;
  /** The review of a user's pending verification picture decides; pushes "updateVerification". */
  decideVerification: (userId: number, approved: boolean) => boolean;
  /** Stores a long read history between two accounts (runs of one sender, over days); gives its ids. */
  seedHistory: (a: number, b: number, count: number, options?: HistoryOptions) => number[];
  /**
   * Stops (sockets dropped, pending reactions forgotten) and starts again on the same port with the same data,
   * as a killed and restarted process would; `downMs` keeps the port closed that long in between.
   */
  restart: (options?: { downMs?: number }) => Promise<void>;
  /**
   * Dies as SIGKILL leaves a process (a server with a data folder): every socket cut, nothing more written
   * to the disk, the port closed until `revive`.
   */
  kill: () => Promise<void>;
  /**
   * The next call of `method` (over the socket or the method endpoint) kills the server: as it arrives,
   * before it runs, or once it ran and its change is on disk, before its reply goes out. Resolves once
   * the server is down.
   */
  killOnNext: (method: string, moment: KillMoment) => Promise<void>;
  /** A killed server starts again on the same port from what its data folder holds, as a new process. */
  revive: () => Promise<void>;
  stop: () => Promise<void>;
};

function filterOf(f?: PushFilter) {
  return typeof f === 'number' ? { userId: f } : f;
}

export async function startServer(options: StartOptions = {}): Promise<ServerHandle> {
  const quiet = options.quiet ?? false;
  const seed = options.seed ?? 1;
  const testCode = options.testCode ?? '12345';
  const settings = {
    testCode,
    botDelayMs: options.botDelayMs ?? 1500,
    publicUrl: options.publicUrl,
    moderatorPhones: options.moderatorPhones ?? [],
    ambientMs: options.ambientMs ?? 0,
    residentOnlineMs: options.residentOnlineMs ?? 60000,
  };
  /** The world, its store and the server over them, as one process starting from the data folder has them. */
  const boot = async (fresh: boolean, received?: ReceivedFrame[]) => {
    const store: Store = await openStore({
      dataDir: options.dataDir,
      fresh,
      seed,
      residents: options.residents ?? true,
    });
    const world = new World(store.data);
    world.onChange = (touch) => store.changed(touch);
    world.onTouch = (touch) => store.touched(touch);
    world.onNewId = (kind, next) => store.reserve(kind, next);
    const server = new Server({ world, store, quiet, distDir: options.distDir, settings, received });
    return { store, world, server };
  };
  let { store, world, server } = await boot(options.fresh ?? false);
  const host = options.host ?? '127.0.0.1';
  const port = await server.listen(options.port ?? 8787, host);
  const addr = `${host}:${port}`;
  let stopped = false;
  let dead = false;

  const kill = async () => {
    if (!options.dataDir) throw new Error('a server without a data folder has nothing to start again from');
    if (dead) return;
    dead = true;
    // Nothing more reaches the disk, and every socket goes at once, as with SIGKILL.
    store.abandon();
    await server.close();
  };

  const handle: ServerHandle = {
    port,
    httpUrl: `http://${addr}`,
    host: addr,
    wsUrl: `ws://${addr}/`,
    testCode,
    // A server started again after a kill is a new process: a new world, read from the disk.
    get world() {
      return world;
    },
    get received() {
      return server.received;
    },
    connections: () => server.connections(),
    push: (frame, filter) => server.pushRaw(frame, filterOf(filter)),
    // Tests push kinds of their own too: the handle takes any kind and fields.
    pushUpdate: (userId, kind, data, ptsCount = 1) =>
      void world.pushSeq(userId, kind as UpdateKind, data as UpdateData<UpdateKind>, ptsCount),
    scriptNext: (method, reply) => server.scriptNext(method, reply),
    dropNextUpdate: (f) => server.addFault('drop', f),
    holdNextUpdate: (f) => server.addFault('hold', f),
    releaseHeld: () => server.releaseHeld(),
    repeatNextUpdate: (f) => server.addFault('repeat', f),
    stall: (f) => server.stall(filterOf(f)),
    resume: () => server.resume(),
    closeSockets: (f) => server.closeSockets(filterOf(f)),
    signUp: (phone, fields) => server.signUpDirect(phone, fields),
    rejectPhoto: (photoId) => rejectPhoto(world, photoId),
    decideVerification: (userId, approved) => decideVerification(world, userId, approved),
    signInAgain: (userId) => {
      const { session, token } = world.createSession(userId);
      return { token, sessionId: session.id };
    },
    ban: (userId, ms) => {
      const user = world.user(userId);
      if (!user) throw new Error(`no user ${userId}`);
      if (ms === null) delete user.banned;
      else user.banned = { unban_date: world.now() + ms, days: Math.ceil(ms / 86400000) };
      world.changed('users', userId);
      world.pushSeq(userId, 'updateUserBanned', {
        user_id: userId,
        banned: ms !== null,
        unban_date: user.banned?.unban_date ?? 0,
      });
    },
    seedHistory: (a, b, count, opts) => seedHistory(world, a, b, count, opts),
    restart: async (opts) => {
      await server.close();
      await store.flush();
      if (opts?.downMs) await new Promise((r) => setTimeout(r, opts.downMs));
      const saved = JSON.parse(JSON.stringify(world.data)) as WorldData;
      world.data = saved;
      store.data = saved;
      await server.listen(port, host);
    },
    kill,
    killOnNext: (method, moment) =>
      new Promise<void>((resolve, reject) => {
        if (!options.dataDir) throw new Error('a server without a data folder cannot be killed');
        server.trapNext({ method, moment, spring: () => void kill().then(resolve, reject) });
      }),
    revive: async () => {
      if (!dead) throw new Error('the server was not killed');
      ({ store, world, server } = await boot(false, server.received));
      await server.listen(port, host);
      dead = false;
    },
    stop: async () => {
      if (stopped) return;
      stopped = true;
      if (dead) return;
      await server.close();
      await store.flush();
    },
  };
  return handle;
}
