// Sign-in by phone code, Google and Apple; sessions; sign-in methods of an account.
import { randomBytes } from 'node:crypto';

import { oneOf, optStr, plainText, str } from '../params';
import { fail } from '../protocol';
import { createAccount } from '../world/accounts';
import { FIRST_NAME_MAX } from './account';
import { accountOptions } from './connection';
import { authMethods, renderUser } from '../world/render';
import type { AuthMethodGoogle, PendingCode, SessionRec, UserRec } from '../world/types';
import { publicMethod, type Ctx, type MethodDef, type MethodTable } from './types';

/**
 * Five minutes in milliseconds, 300000.
 */
const CODE_TTL = 5 * 60 * 1000;
/**
 * The fifth wrong entry removes the code.
 */
const MAX_ATTEMPTS = 5;
// Only kinds the app has texts for: it names the next kind under the code field.
const DELIVERY = ['sms', 'flashcall'] as const;
/**
 * Derived from DELIVERY, whose order also matters: it is the order in which resending moves from
 * one kind to the next.
 */
type Delivery = (typeof DELIVERY)[number];
// Seconds the code screen counts down before it asks for the next kind.
const WAIT_FOR_NEXT = 60;
// A flash call's code is the end of the calling number: the person is asked for its last 4 digits.
const FLASH_DIGITS = 4;

/** The code a kind of delivery carries: the configured code, or for a flash call its last four digits. */
function codeOf(kind: Delivery, testCode: string): string {
  // With a configured code of 123456 a flash call carries 3456.
  return kind === 'flashcall' ? testCode.slice(-FLASH_DIGITS) : testCode;
}

function deliveryOf(type: string | undefined): Delivery | undefined {
  // An unknown kind gives undefined instead of an error, and each caller picks its own fallback:
  // sendCode takes 'sms', auth.resendCode takes 'flashcall'.
  return type && (DELIVERY as readonly string[]).includes(type) ? (type as Delivery) : undefined;
}

/**
 * Gives the one form in which numbers are stored and compared: digits without the plus. '+1 (555)
 * 010-0123' becomes '15550100123', so equality of text is enough to find an account.
 */
export function phoneOf(p: Record<string, unknown>): string {
  const raw = str(p, 'phone_number', 32).replace(/[\s()-]/g, '');
  const digits = raw.startsWith('+') ? raw.slice(1) : raw;
  // Ten to fifteen digits, the first not 0.
  if (!/^[1-9]\d{9,14}$/.test(digits)) fail('phone_invalid', 'the phone number is not valid');
  return digits;
}

function sendCode(ctx: Ctx, phone: string, purpose: PendingCode['purpose'], type?: string, userId?: number) {
  const world = ctx.world;
  const kind: Delivery = deliveryOf(type) ?? 'sms';
  world.data.codes = world.data.codes.filter(
    (c) => c.expires > world.now() && !(c.phone === phone && c.purpose === purpose),
  );
  const code: PendingCode = {
    phone,
    hash: randomBytes(12).toString('hex'),
    code: codeOf(kind, ctx.settings.testCode),
    expires: world.now() + CODE_TTL,
    attempts: 0,
    purpose,
    type: kind,
    ...(userId !== undefined ? { user_id: userId } : {}),
  };
  world.data.codes.push(code);
  world.changed('codes');
  if (kind === 'flashcall') ctx.log(`flash call to +${phone} from +7900000${code.code}: code ${code.code}`);
  else ctx.log(`code for +${phone}: ${code.code}`);
  const next = DELIVERY[DELIVERY.indexOf(kind) + 1];
  // With no further kind there is nothing to count down to.
  return {
    phone_code_hash: code.hash,
    type: kind,
    ...(next ? { next_type: next, timeout: WAIT_FOR_NEXT } : {}),
    length: code.code.length,
  };
}

/** Checks a code; a wrong one counts, and too many wrong ones expire it. */
function checkCode(ctx: Ctx, p: Record<string, unknown>, phone: string, purpose: PendingCode['purpose']) {
  const world = ctx.world;
  const hash = str(p, 'phone_code_hash', 100);
  const given = str(p, 'phone_code', 20).trim();
  const code = world.data.codes.find((c) => c.hash === hash && c.phone === phone && c.purpose === purpose);
  if (!code || code.expires <= world.now()) fail('code_expired', 'the code has expired, ask for a new one');
  if (given !== code.code) {
    code.attempts += 1;
    if (code.attempts >= MAX_ATTEMPTS) world.data.codes = world.data.codes.filter((c) => c !== code);
    world.changed('codes', code);
    fail('code_invalid', 'the code is not correct');
  }
  // A code serves once: gone from the disk too before the reply, so a restart never takes it again.
  world.data.codes = world.data.codes.filter((c) => c !== code);
  world.changed('codes');
  return code;
}

/** In local use any token is accepted: a JWT's claims name the account, any other text is its own id. */
export function identityOf(token: string, provider: 'google' | 'apple'): AuthMethodGoogle {
  const parts = token.split('.');
  if (parts.length === 3) {
    try {
      const claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as Record<
        string,
        unknown
      >;
      if (typeof claims.sub === 'string' && claims.sub) {
        return {
          sub: claims.sub.slice(0, 200),
          name: typeof claims.name === 'string' ? plainText(claims.name.slice(0, 100)) : `${provider} user`,
          email: typeof claims.email === 'string' ? plainText(claims.email.slice(0, 200)) : '',
        };
      }
    } catch {
      // not a JWT after all
    }
  }
  const sub = token.slice(0, 200);
  return {
    sub,
    name: `${provider === 'google' ? 'Google' : 'Apple'} user`,
    email: plainText(`${sub.slice(0, 24)}@${provider}.local`),
  };
}

function signIn(ctx: Ctx, user: UserRec) {
  if (user.phone && ctx.settings.moderatorPhones.includes(user.phone)) {
    user.permissions = [...new Set([...user.permissions, 'ban', 'photos'])];
    ctx.world.changed('users', user.id);
  }
  const { session, token } = ctx.world.createSession(user.id, ctx.conn.device ?? {}, ctx.conn.app ?? {});
  session.ip = ctx.conn.remote;
  ctx.bind(user.id, session.id);
  // This socket's handshake was made signed out, so its reply held no account's options: they come now.
  ctx.world.pushLive(
    user.id,
    'updateUserOptions',
    { options: accountOptions(ctx, user.id) },
    { onlyConn: ctx.conn.id },
  );
  return {
    session: { id: session.id, user_id: user.id, access_token: token, date: session.created },
    user: renderUser(ctx.world, user, user.id),
  };
}

/**
 * The first name a provider's name gives, as the name rules let one be: the onboarding sends it back with
 * every step, and a longer one failed them all.
 */
function firstNameOf(name: string): string {
  const word = name.trim().split(/\s+/)[0] ?? '';
  return word.slice(0, FIRST_NAME_MAX).replace(/[\uD800-\uDBFF]$/, '');
}

function findBy(ctx: Ctx, test: (u: UserRec) => boolean): UserRec | undefined {
  // System accounts are left out, so they can neither be signed in to nor make a number or
  // identity count as taken.
  return ctx.world.allUsers().find((u) => !u.system && test(u));
}

// Typed by Apple's params, which take Google's and one more.
function providerSignIn(provider: 'google' | 'apple'): MethodDef<'auth.signInWithApple'> {
  return publicMethod<'auth.signInWithApple'>((ctx, p) => {
    const token = str(p, 'token', 8000);
    if (!token) fail('invalid_token', 'the sign-in token is empty');
    const id = identityOf(token, provider);
    let user = findBy(ctx, (u) => u[provider]?.sub === id.sub);
    if (!user) {
      user = createAccount(ctx.world, { [provider]: id, first_name: firstNameOf(id.name) });
    }
    return signIn(ctx, user);
  });
}

function renderAuthorization(s: SessionRec, currentId: number | undefined) {
  // Device and app details are free-form JSON from the client. Anything that is not text becomes
  // undefined, which lets the fallbacks below move on to the next field.
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const device = s.device;
  // Missing parts are dropped before joining, so a name without a version has no trailing space,
  // and neither gives empty text.
  const os = [text(device.osName), text(device.osVersion)].filter(Boolean).join(' ');
  return {
    id: s.id,
    current: s.id === currentId,
    date_active: s.last_active,
    app_name: 'Corvanta',
    app_version: text(s.app.version) ?? '',
    device_model:
      text(device.modelName) ?? text(device.deviceName) ?? text(device.ua)?.slice(0, 80) ?? 'Unknown device',
    platform: text(device.platform) ?? '',
    system_version: os,
    ip: s.ip ?? '',
    country: 'Russia',
    region: 'Moscow',
  };
}

function link(provider: 'google' | 'apple') {
  return (ctx: Ctx, p: Record<string, unknown>) => {
    const token = str(p, 'token', 8000);
    // Sign-in refuses an empty token, so one linked by it would be a way in that never opens.
    if (!token) fail('invalid_token', 'the sign-in token is empty');
    const id = identityOf(token, provider);
    const other = findBy(ctx, (u) => u[provider]?.sub === id.sub && u.id !== ctx.me.id);
    if (other) fail('in_use', `this ${provider} account is linked to another user`);
    ctx.me[provider] = id;
    ctx.world.changed('users', ctx.me.id);
    return { auth_methods: authMethods(ctx.me) };
  };
}

export const authMethodsTable: MethodTable = {
  'auth.sendCode': publicMethod((ctx, p) => sendCode(ctx, phoneOf(p), 'signIn', optStr(p, 'type', 20))),

  'auth.resendCode': publicMethod((ctx, p) => {
    const phone = phoneOf(p);
    const hash = str(p, 'phone_code_hash', 100);
    // The old code supplies the purpose and account id for the new one, so resending a
    // number-change code keeps it tied to the account that asked.
    const old = ctx.world.data.codes.find((c) => c.hash === hash && c.phone === phone);
    if (!old || old.expires <= ctx.world.now())
      fail('code_expired', 'the code has expired, ask for a new one');
    // The next kind of delivery; after the last kind (or one no longer offered), the last kind again.
    const was = deliveryOf(old.type ?? 'sms') ?? 'flashcall';
    const next = DELIVERY[DELIVERY.indexOf(was) + 1] ?? was;
    return sendCode(ctx, phone, old.purpose, next, old.user_id);
  }),

  'auth.signInWithPhone': publicMethod((ctx, p) => {
    const phone = phoneOf(p);
    // Must come first: a wrong code fails here, before an account could be created for a number
    // nobody has confirmed.
    checkCode(ctx, p, phone, 'signIn');
    let user = findBy(ctx, (u) => u.phone === phone);
    user ??= createAccount(ctx.world, { phone });
    return signIn(ctx, user);
  }),

  'auth.signInWithGoogle': providerSignIn('google'),
  'auth.signInWithApple': providerSignIn('apple'),

  // Signing out twice, or without a session (a sign-out finished after a restart), is no error.
  'auth.logOut': publicMethod((ctx) => {
    const sessionId = ctx.conn.sessionId;
    if (sessionId !== undefined) ctx.endSession(sessionId, true);
    else ctx.unbind();
    return true;
  }),

  'auth.resetAuthorizations': (ctx) => {
    // filter builds a separate list, so ending sessions in the loop cannot make it skip one. The
    // current session is kept.
    const mine = ctx.world.data.sessions.filter(
      (s) => s.user_id === ctx.me.id && s.id !== ctx.conn.sessionId,
    );
    for (const s of mine) ctx.endSession(s.id);
    return true;
  },

  'account.getAuthorizations': (ctx) => ({
    authorizations: ctx.world.data.sessions
      .filter((s) => s.user_id === ctx.me.id)
      .sort((a, b) => b.last_active - a.last_active)
      .map((s) => renderAuthorization(s, ctx.conn.sessionId)),
  }),

  'account.resetAuthorization': (ctx, p) => {
    const raw = p.session_id;
    const id =
      typeof raw === 'number' && Number.isInteger(raw)
        ? raw
        : fail('params_invalid', 'session_id must be an integer');
    const s = ctx.world.sessionById(id);
    // Another account's session is reported as missing, never ended.
    if (!s || s.user_id !== ctx.me.id) fail('session_not_found', 'no such session');
    // The second argument is true just for the caller's own session, as in auth.logOut.
    ctx.endSession(id, id === ctx.conn.sessionId);
    return true;
  },

  'account.sendChangePhoneCode': (ctx, p) => {
    const phone = phoneOf(p);
    if (findBy(ctx, (u) => u.phone === phone && u.id !== ctx.me.id))
      fail('in_use', 'this number belongs to another account');
    return sendCode(ctx, phone, 'changePhone', undefined, ctx.me.id);
  },

  'account.changePhone': (ctx, p) => {
    const phone = phoneOf(p);
    // Sent again after its reply was lost: the code is spent and the number already this account's.
    const hash = str(p, 'phone_code_hash', 100);
    if (ctx.me.phone === phone && !ctx.world.data.codes.some((c) => c.hash === hash))
      return { auth_methods: authMethods(ctx.me) };
    const code = checkCode(ctx, p, phone, 'changePhone');
    if (code.user_id !== ctx.me.id) fail('code_invalid', 'the code is not correct');
    if (findBy(ctx, (u) => u.phone === phone && u.id !== ctx.me.id))
      fail('in_use', 'this number belongs to another account');
    ctx.me.phone = phone;
    ctx.world.changed('users', ctx.me.id);
    return { auth_methods: authMethods(ctx.me) };
  },

  'account.linkGoogle': link('google'),
  'account.linkApple': link('apple'),

  'account.unlinkAuthMethod': (ctx, p) => {
    const type = oneOf(p, 'type', ['phone', 'google', 'apple'] as const);
    const me = ctx.me;
    if (!me[type]) fail('not_linked', `${type} is not linked`);
    const linked = (['phone', 'google', 'apple'] as const).filter((t) => me[t]);
    if (linked.length <= 1) fail('is_last_method', 'the last sign-in method cannot be removed');
    delete me[type];
    ctx.world.changed('users', me.id);
    return { auth_methods: authMethods(me) };
  },
};
