// One JSON snapshot of every store under the key "cache", so the app starts offline with what it
// last knew. The session is kept apart, in the credentials storage.
import { Device } from '@/platform/device';
import { OtherTabs } from '@/platform/otherTabs';
import { secureStorage } from '@/platform/secureStorage';
import type { AuthorizationStore } from './AuthorizationStore';
import type { ClientState } from './ClientState';
import type { DialogStore } from './DialogStore';
import { EventBus } from './EventBus';
import { JsonStorage } from './JsonStorage';
import { RestoredRuns, type MessageStore } from './MessageStore';
import type { OptionStore } from './OptionStore';
import type { Session, SessionStore } from './SessionStore';
import { Snapshot } from './snapshotSchema';
import { snapshotText, utf16Units, utf8Bytes, type Measure } from './snapshotText';
import type { SnapshotWriter } from './Store';
import { UnsentTabs } from './unsentTabs';
import type { UserStore } from './UserStore';

export const SESSION_KEY = 'session';
export const SAVE_DELAY = 2000;
/** A steady stream of changes is still written this long after its first unsaved one. */
export const SAVE_MAX_DELAY = 10000;
/** What one AsyncStorage row holds on Android (its cursor window), with room to spare. */
export const ANDROID_ROW_LIMIT = 2 * 1024 * 1024 - 64 * 1024;
// A refused write shrinks the budget to this share of the text that was refused.
const QUOTA_SHRINK = 0.8;

/** Whether a failed write says the storage is full (the web's quota, a full disk or database). */
export function isQuotaError(e: unknown): boolean {
  const err = e as { name?: unknown; message?: unknown; code?: unknown } | null;
  if (!err || typeof err !== 'object') return false;
  if (err.code === 22 || err.code === 1014) return true;
  return /quota|full|exceed|too large|too big/i.test(`${String(err.name)} ${String(err.message)}`);
}

export interface Stores {
  clientState: ClientState;
  sessionStore: SessionStore;
  optionStore: OptionStore;
  userStore: UserStore;
  messageStore: MessageStore;
  dialogStore: DialogStore;
  authorizationStore: AuthorizationStore;
}

export type CacheDocument = Record<string, unknown>;

// The wall clock can be set back by the user; the wait must not grow with it. Read on every save
// request (each pushed update makes one), so without optional calls.
const monotonicNow = (): number => {
  const clock = globalThis.performance;
  return clock !== undefined && typeof clock.now === 'function' ? clock.now() : Date.now();
};

/** A span of the snapshot's work ("snapshot restore", "snapshot save") on the page's own timeline. */
function markSpan(name: string, started: number): void {
  try {
    globalThis.performance?.measure?.(name, { start: started, end: monotonicNow() });
  } catch {
    // A timeline without measures (an old engine, a fake clock) has nothing to show.
  }
}

// How this app writes the date, first in the document: `{"date":"2026-01-02T03:04:05.678Z",...`.
const DATE_AT = '{"date":'.length;
const ISO_DATE = /^"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"$/;

/** The date a document's text starts with, as this app writes it; null for any other text. */
function dateOfText(text: string): string | null {
  if (!text.startsWith('{"date":"')) return null;
  const value = text.slice(DATE_AT, DATE_AT + 26);
  const next = text.charAt(DATE_AT + 26);
  return ISO_DATE.test(value) && (next === ',' || next === '}') ? value : null;
}

/** The same document's text with another date. */
function withDate(text: string, date: string): string {
  return `{"date":${JSON.stringify(date)}${text.slice(DATE_AT + 26)}`;
}

/** The document's text with the session at its end, as older versions kept it. */
function withSession(text: string, session: Session): string {
  return `${text.slice(0, -1)},"session":${JSON.stringify(session)}}`;
}

const NOTHING_READ = { text: null, bounds: null };

/** What a tab posts to the app's other tabs when it signs in (its session's token) or out (null). */
type TabAccount = { account: string | null };

const accountOf = (session: Session | null | undefined): string | null => session?.access_token ?? null;

function parseSession(text: string | null): Session | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Snapshot.session.check(value) ? value : null;
  } catch {
    return null;
  }
}

export class CacheManager implements SnapshotWriter {
  readonly cacheKey = 'cache';
  cache: CacheDocument | null = null;
  country_code?: string;
  /** The server's phrase for the nearest country; memory only. */
  in_country?: string;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastRequest = 0;
  // The first change not written yet, null when everything is.
  private firstRequest: number | null = null;
  // What a document may measure: the platform's bound, lowered by every write the storage refused.
  private readonly bound: number;
  private budget: number;
  private readonly measure: Measure;
  // The document on disk still carries the session of an older version.
  private legacySession = false;
  private sessionUnread = false;
  private holds = 0;
  private heldRequest = false;
  // The text the last load restored, while no store has changed since: the next write is that text
  // with the new date instead of the whole document serialised again.
  private loadedText: string | null = null;
  private loaded = false;
  // Tabs of one browser share the storage. The account this tab stands for (its session's token, null
  // signed out), and the one another tab signed in or out since, while this tab did not: once they
  // differ, what this tab holds is not what is stored, and writing it would sign the other tab's
  // person out, or back in, at the next start.
  private ownAccount: string | null = null;
  private otherAccount: string | null | undefined;
  private readonly unsent: UnsentTabs;

  constructor(private readonly stores: Stores) {
    const android = Device.get().os === 'android';
    this.measure = android ? utf8Bytes : utf16Units;
    this.bound = android ? ANDROID_ROW_LIMIT : Infinity;
    this.budget = this.bound;
    this.reset();
    for (const store of Object.values(stores)) store.attachWriter(this);
    this.unsent = new UnsentTabs(
      stores.messageStore,
      () => (this.loaded && this.storedIsOwn ? this.ownAccount : undefined),
      () => this.save(),
    );
    OtherTabs.get().listen((message) => {
      const account = (message ?? {}) as Partial<TabAccount>;
      if (account.account === null || typeof account.account === 'string')
        this.otherAccount = account.account;
    });
  }

  /** Whether the stored account is still this tab's: no other tab has signed in or out since. */
  private get storedIsOwn(): boolean {
    return this.otherAccount === undefined || this.otherAccount === this.ownAccount;
  }

  /** The session store holds another session: this tab's own sign-in, unless it is the one read. */
  private sessionChanged(): void {
    const text = accountOf(this.stores.sessionStore.get());
    if (text === null || text === this.ownAccount) return;
    this.ownAccount = text;
    this.otherAccount = undefined;
    this.unsent.reset();
    OtherTabs.get().post({ account: text } satisfies TabAccount);
  }

  reset(): void {
    this.cache = null;
  }

  async load(): Promise<CacheDocument | null> {
    const [{ text, bounds }, sessionText] = await Promise.all([
      JsonStorage.readWithBounds(this.cacheKey, 'messages').catch(() => NOTHING_READ),
      secureStorage.getItem(SESSION_KEY).catch(() => {
        // Unreadable is not absent (a locked keychain at a background launch): keep the entry for later.
        this.sessionUnread = true;
        return null;
      }),
    ]);
    // From here on the restore runs in one go: parse, checks, the stores, the announcement.
    const started = monotonicNow();
    // Stores that held anything not written yet (or a load before this one) differ from the text read.
    const asRead = !this.loaded && this.firstRequest === null && !this.heldRequest;
    this.loaded = true;
    const read = JsonStorage.parse(text);
    const document = Snapshot.document.check(read) ? read : null;
    const session = parseSession(sessionText);
    this.cache = document;
    // The session read is this tab's account, not a sign-in of its own.
    this.ownAccount = accountOf(session);
    if (document) {
      // Only where the storage may tell where the messages are in the text: elsewhere none are looked for.
      const runs = bounds && text !== null ? new RestoredRuns() : undefined;
      // Every restored record asks for a write: one request stands for them all.
      this.hold();
      try {
        this.parseCache(document, session, runs);
      } finally {
        this.release();
      }
      // Partners still as restored when the storage tells where their messages are in the text (its
      // worker finds them after handing the text over) take their text from it: no save serialises
      // them until they change.
      if (runs && runs.taken.length > 0) {
        const messages = this.stores.messageStore;
        bounds!.then((found) => found && messages.adoptRuns(runs, text!, found)).catch(() => {});
      }
      // A document with the session inside is written anew, without it.
      if (asRead && !this.legacySession && text !== null && dateOfText(text) !== null) this.loadedText = text;
      console.log('[cm] cache loaded');
    } else {
      console.log('[cm] cache empty');
      // The credentials are stored apart: a lost or broken document does not sign the user out.
      if (session) this.stores.sessionStore.set(session);
    }
    this.ownIdFromSession();
    this.unsent.loaded();
    EventBus.emit('clientUpdate', { '@type': 'clientUpdateCacheLoaded' });
    markSpan('snapshot restore', started);
    return document;
  }

  /** Fills the stores; a part that is absent or has the wrong shape restores nothing. */
  parseCache(document: CacheDocument, storedSession: Session | null = null, runs?: RestoredRuns): void {
    const {
      clientState,
      sessionStore,
      optionStore,
      userStore,
      messageStore,
      dialogStore,
      authorizationStore,
    } = this.stores;
    const step = (name: string, valid: boolean, apply: () => void) => {
      if (!valid) return;
      try {
        apply();
      } catch (e) {
        console.warn('[cm] cannot restore', name, e);
      }
    };
    const { country_code, options, application, authorizations, messages, dialogs } = document;
    const users = Snapshot.users.check(document.users) ? document.users : {};
    const messagesHeld = Snapshot.messages.check(messages);
    const dialogsHeld = Snapshot.dialogs.check(dialogs);

    step('country_code', Snapshot.country_code.check(country_code), () => {
      this.country_code = country_code as string;
    });
    if (Snapshot.options.check(options)) step('options', true, () => optionStore.setItems(options));
    if (Snapshot.application.check(application)) {
      step('application', true, () => {
        const { loggingOut, state, dialogsReady } = application;
        const restored: Parameters<ClientState['setItems']>[0] = {};
        if (Snapshot.loggingOut.check(loggingOut)) restored.loggingOut = loggingOut;
        if (Snapshot.state.check(state)) restored.state = state;
        // The flag says the dialogs list is held: with the list or its messages not restored, it is asked for
        // again, or the chats would stay empty (or without their last lines) until a sign-out.
        if (Snapshot.dialogsReady.check(dialogsReady) && dialogsHeld && messagesHeld)
          restored.dialogsReady = dialogsReady;
        clientState.setItems(restored);
      });
    }
    if (Snapshot.authorizations.check(authorizations))
      step('authorizations', true, () => authorizationStore.setItems(authorizations));
    step('session', true, () => {
      if (storedSession) return sessionStore.set(storedSession);
      if (Snapshot.session.check(document.session)) {
        this.legacySession = true;
        this.ownAccount = accountOf(document.session);
        return sessionStore.set(document.session);
      }
      sessionStore.set(null);
    });
    const { items, fullInfoItems, blocked, favorites } = users;
    if (Snapshot.userItems.check(items)) step('users.items', true, () => userStore.setItems(items));
    if (Snapshot.fullInfoItems.check(fullInfoItems))
      step('users.fullInfoItems', true, () => userStore.setFullInfoItems(fullInfoItems));
    if (Snapshot.userList.check(blocked)) step('users.blocked', true, () => userStore.setBlocked(blocked));
    if (Snapshot.userList.check(favorites))
      step('users.favorites', true, () => userStore.setFavorites(favorites));
    if (messagesHeld)
      step('messages', true, () => {
        messageStore.restore(messages, runs);
        messageStore.failUnsent();
      });
    if (dialogsHeld) step('dialogs', true, () => dialogStore.setItems(dialogs));
  }

  // A session that outlived its document (or an older one without `my_id`) still names its user;
  // without the own id the own profile is never fetched and the account's gates never apply.
  private ownIdFromSession(): void {
    const { optionStore, sessionStore } = this.stores;
    const userId = sessionStore.get()?.user_id;
    if (
      optionStore.get('my_id') == null &&
      typeof userId === 'number' &&
      Number.isInteger(userId) &&
      userId > 0
    )
      optionStore.set('my_id', userId);
  }

  getCache(): CacheDocument {
    const { clientState, optionStore, userStore, messageStore, dialogStore, authorizationStore } =
      this.stores;
    const document: CacheDocument = {
      date: new Date().toISOString(),
      options: optionStore.toArray(),
      application: clientState.toObject(),
      authorizations: authorizationStore.toArray(),
      users: userStore.toObject(),
      dialogs: dialogStore.toArray(),
      messages: [...messageStore.toArray(), ...this.unsent.othersLines()],
    };
    if (this.country_code) document.country_code = this.country_code;
    return document;
  }

  /**
   * Trailing debounce: one write 2000 ms after the latest request, and at the latest 10000 ms after the
   * first unsaved one, so a steady stream is written too. Cheap to call per record.
   */
  save(from?: unknown): void {
    if (from === this.stores.sessionStore) this.sessionChanged();
    // The session is not part of the document; any other change is.
    else if (this.loadedText !== null) this.loadedText = null;
    // Told at once: a tab reloaded before this one writes must not restore a line as it was.
    if (from === this.stores.messageStore) this.unsent.changed();
    if (this.holds > 0) {
      this.heldRequest = true;
      return;
    }
    const now = monotonicNow();
    this.lastRequest = now;
    this.firstRequest ??= now;
    if (!this.timer) this.arm(SAVE_DELAY);
  }

  /** A write still waiting for its debounce happens now: the app is leaving the screen and may not return. */
  flush(): void {
    if (this.timer) this.saveInternal();
  }

  /**
   * The requests made until `release` count as one, made at the release: one applied update asks from
   * several stores at once, and the wait it starts is the same.
   */
  hold(): void {
    this.holds += 1;
  }

  release(): void {
    if (this.holds > 0) this.holds -= 1;
    if (this.holds > 0 || !this.heldRequest) return;
    this.heldRequest = false;
    this.save();
  }

  saveInternal(): void {
    const started = monotonicNow();
    try {
      this.writeAll();
    } finally {
      markSpan('snapshot save', started);
    }
  }

  private writeAll(): void {
    this.cancel();
    this.firstRequest = null;
    if (!this.storedIsOwn) {
      console.log('[cm] another tab has signed in or out: not saved');
      return;
    }
    this.unsent.tell();
    const date = new Date().toISOString();
    // Another tab's unsent lines are not in the text read.
    const loaded = !this.unsent.holdsOthers ? this.loadedText : null;
    let document: CacheDocument | null = null;
    if (loaded === null) {
      try {
        document = this.documentParts(date);
      } catch (e) {
        console.warn('[cm] cannot build cache', e);
        return;
      }
    }
    console.log('[cm] save cache');
    // Built and serialised now, so the text shows every store at this moment whenever it is written.
    let text: string | null;
    const started = monotonicNow();
    try {
      text = document ? this.documentText(document) : withDate(loaded!, date);
    } catch (e) {
      console.warn('[cm] cannot serialise', this.cacheKey, e);
      text = null;
    } finally {
      markSpan('snapshot text', started);
    }
    // Once a sign-out has begun the token is not written back: a kill before it ends must not sign in again.
    const session = this.stores.clientState.loggingOut ? null : this.stores.sessionStore.get();
    if (!this.legacySession) {
      if (text !== null) this.writeDocument(text, date);
      this.writeSession(session).catch((e) => console.warn('[cm] session write failed', e));
      return;
    }
    // The old document is the only copy of the session: drop it there once the credentials storage holds it.
    this.writeSession(session).then(
      () => {
        this.legacySession = false;
        if (text !== null) this.writeDocument(text, date);
      },
      () => {
        if (text !== null) this.writeDocument(session ? withSession(text, session) : text, date);
      },
    );
  }

  /** `getCache` without its messages, which `documentText` takes as text from the message store. */
  private documentParts(date: string): CacheDocument {
    const { clientState, optionStore, userStore, dialogStore, authorizationStore } = this.stores;
    const document: CacheDocument = {
      date,
      options: optionStore.toArray(),
      application: clientState.toObject(),
      authorizations: authorizationStore.toArray(),
      users: userStore.toObject(),
      dialogs: dialogStore.toArray(),
    };
    if (this.country_code) document.country_code = this.country_code;
    return document;
  }

  /**
   * The JSON of `getCache()`, key for key: the messages come as the message store's text, which it
   * makes again only for the partners whose messages changed.
   */
  private documentText(document: CacheDocument): string {
    const { country_code, ...rest } = document;
    const head = JSON.stringify(rest);
    const tail = country_code === undefined ? ']}' : `],"country_code":${JSON.stringify(country_code)}}`;
    // One join makes one flat text: a text of pieces would be copied whole again when handed to storage.
    const messages = this.stores.messageStore.jsonParts();
    const others = this.unsent.othersLines();
    if (others.length > 0) messages.push(JSON.stringify(others).slice(1, -1));
    const pieces: string[] = [`${head.slice(0, -1)},"messages":[`];
    for (let i = 0; i < messages.length; i++) {
      if (i > 0) pieces.push(',');
      pieces.push(messages[i]!);
    }
    pieces.push(tail);
    return pieces.join('');
  }

  /**
   * Writes the document's text, made before the storage is touched, so one that cannot be serialised
   * leaves the stored one as it was. A write the storage refuses as full keeps the stored document; the
   * next write, asked for now, leaves out the oldest messages of each dialog until it fits.
   */
  private writeDocument(whole: string, date: string): void {
    let fitted: { text: string; dropped: number } = { text: whole, dropped: 0 };
    const held = this.stores.messageStore.size();
    if (this.budget !== Infinity && this.measure(whole) > this.budget) {
      try {
        fitted = snapshotText({ ...this.getCache(), date }, this.budget, this.measure);
      } catch (e) {
        console.warn('[cm] cannot serialise', this.cacheKey, e);
        return;
      }
    }
    if (fitted.dropped > 0)
      console.warn(`[cm] snapshot over its limit: left out the ${fitted.dropped} oldest messages`);
    const size = this.measure(fitted.text);
    JsonStorage.write(this.cacheKey, fitted.text).then(
      () => {},
      (e: unknown) => {
        console.warn('[cm] write failed', this.cacheKey, e);
        if (!isQuotaError(e)) return;
        // With no message left to leave out, trying again changes nothing: the next change writes again.
        // The storage took nothing at all (a full disk), so no size was learnt: that write is the whole
        // document again, or the first one once there is room would hold no message.
        if (held - fitted.dropped === 0) {
          this.budget = this.bound;
          return;
        }
        this.budget = Math.min(this.budget, Math.floor(size * QUOTA_SHRINK));
        this.save();
      },
    );
  }

  /** At sign-out: the token goes now, so an app killed before the next write cannot sign back in. */
  dropSession(): void {
    const own = this.storedIsOwn;
    const had = this.ownAccount;
    this.ownAccount = null;
    this.unsent.reset();
    // The stored session is another tab's, signed in since: it stays.
    if (!own) return;
    this.otherAccount = undefined;
    if (had !== null) OtherTabs.get().post({ account: null } satisfies TabAccount);
    this.sessionUnread = false;
    secureStorage.removeItem(SESSION_KEY).catch(() => {});
    if (this.legacySession) this.saveInternal();
  }

  clear(): void {
    this.loadedText = null;
    JsonStorage.remove(this.cacheKey);
    secureStorage.removeItem(SESSION_KEY).catch(() => {});
  }

  private writeSession(session: Session | null): Promise<void> {
    if (session) {
      this.sessionUnread = false;
      return secureStorage.setItem(SESSION_KEY, JSON.stringify(session));
    }
    return this.sessionUnread ? Promise.resolve() : secureStorage.removeItem(SESSION_KEY);
  }

  private arm(delay: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      const due = Math.min(this.lastRequest + SAVE_DELAY, (this.firstRequest ?? 0) + SAVE_MAX_DELAY);
      const wait = due - monotonicNow();
      if (wait > 0) this.arm(wait);
      else this.saveInternal();
    }, delay);
  }

  private cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
