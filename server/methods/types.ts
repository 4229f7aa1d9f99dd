// What a method handler gets and gives.
import type { Method, ParamsOf, ReplyOf } from '../../src/protocol/methods';
import type { Params } from '../protocol';
import type { World } from '../world/World';
import type { UserRec } from '../world/types';

export type Conn = {
  id: number;
  userId?: number;
  sessionId?: number;
  langCode?: string;
  remote: string;
  /** "http://host:port" as the client reached us; photo addresses are made from it. */
  base: string;
  /** The app and device the client described in "initConnection". */
  app?: Record<string, unknown>;
  device?: Record<string, unknown>;
  /** The session of this socket was ended elsewhere: calls answer "session_terminated" until a new sign-in. */
  terminated?: boolean;
};

export type Ctx = {
  world: World;
  conn: Conn;
  /** The signed-in user; only for methods that need a sign-in. */
  me: UserRec;
  /** Binds the connection to a session (sign-in or "initConnection" with a token). */
  bind: (userId: number, sessionId: number) => void;
  unbind: () => void;
  /** Ends a session: its sockets are unbound and get "updateResetAuthorization" (the calling one too unless `quietHere`). */
  endSession: (sessionId: number, quietHere?: boolean) => void;
  /** Runs later unless the server stopped; the seeded residents react through it. */
  later: (ms: number, fn: () => void) => void;
  settings: Settings;
  log: (...a: unknown[]) => void;
};

/** A call's params as they come off the socket: the fields the protocol names, each still to be checked. */
export type Wire<P> = [P] extends [undefined] ? Params : { [K in keyof NonNullable<P>]?: unknown };

/** A method's handler: the params of its call in, its reply out, as the protocol map has them. */
export type Handler<M extends Method> = (ctx: Ctx, p: Wire<ParamsOf<M>>) => ReplyOf<M> | Promise<ReplyOf<M>>;
export type MethodDef<M extends Method> = Handler<M> | { public: true; run: Handler<M> };
export type MethodTable = { [M in Method]?: MethodDef<M> };
/** Any method's handler, as the dispatch runs it. */
export type AnyHandler = (ctx: Ctx, p: Params) => unknown;
export type AnyMethodDef = AnyHandler | { public: true; run: AnyHandler };

export type Settings = {
  /** The one-time code every phone sign-in accepts in local use. */
  testCode: string;
  /** Milliseconds before a seeded resident reacts (typing, reply, like back). */
  botDelayMs: number;
  /** Fixed base of photo addresses; absent: the Host the client used. */
  publicUrl?: string;
  /** Phone numbers (digits) whose accounts get the moderators' rights "ban" and "photos". */
  moderatorPhones: string[];
  /** Every so many ms the residents act on their own (visits, likes, coming online); 0: never. */
  ambientMs: number;
  /** How long a resident that came online to act stays online after its last act. */
  residentOnlineMs: number;
};

export function publicMethod<M extends Method>(run: Handler<M>): MethodDef<M> {
  return { public: true, run };
}

export type { Params };
