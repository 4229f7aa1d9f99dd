// Every user the client has received, the fetched profiles (full info), and the own blacklist and
// favourites. Reports the own user's analytics parameters whenever they change.
import type {
  AuthMethods,
  ChatSettings,
  DatingFilter,
  FullInfo,
  FullUser,
  Hangout,
  Photo,
  PhotoSize,
  PhotoSummary,
  Premium,
  User,
  UserListEntry,
  UserLocation,
  Verification,
} from '@/protocol/records';
import { OtherTabs } from '@/platform/otherTabs';

import type { RecordOf } from './EventBus';
import type { OptionStore } from './OptionStore';
import { Metrics } from './reporters';
import { heard, Store, type Heard } from './Store';
import type { UserStoreEvents } from './storeEvents';

export type {
  AuthMethods,
  ChatSettings,
  DatingFilter,
  FullInfo,
  FullUser,
  Hangout,
  Photo,
  PhotoSize,
  PhotoSummary,
  Premium,
  User,
  UserListEntry,
  UserLocation,
  Verification,
};

type UserParams = Record<string, unknown>;

/**
 * Copied to the report when the user record holds a truthy value for them.
 */
const USER_PARAM_FIELDS = [
  'first_name',
  'last_name',
  'gender',
  'age',
  'scam',
  'support',
  'verified',
  'dating',
  'lang_code',
];
/**
 * Copied when the key is present in the full info, whatever its value, so `blocked: false` and
 * `distance: 0` are reported too.
 */
const FULL_INFO_PARAM_FIELDS = ['blocked', 'distance', 'like'];

/**
 * Shared by both kinds of report: each one builds on it, and it is what the next report is
 * compared with.
 */
let lastUserParams: UserParams = {};

/**
 * Lays the new fields over a copy of the last report, so a user record and a full info that arrive
 * separately add up. After `{ id: 10, age: 30 }` and then a full info with `distance: 0`, the
 * second report holds UserID 10, age 30 and distance 0.
 */
function reportUserParams(source: { user?: User; fullInfo?: FullInfo }): void {
  const params: UserParams = { ...lastUserParams };
  if (source.user) {
    params.UserID = source.user.id;
    for (const field of USER_PARAM_FIELDS) {
      if (source.user[field]) params[field] = source.user[field];
    }
  }
  if (source.fullInfo) {
    for (const field of FULL_INFO_PARAM_FIELDS) {
      if (field in source.fullInfo) params[field] = source.fullInfo[field];
    }
  }
  // The copy keeps the key order of the last report and new keys go to its end, so equal values
  // give equal text and nothing is sent twice.
  if (JSON.stringify(params) === JSON.stringify(lastUserParams)) return;
  lastUserParams = params;
  // UserID is undefined when the own full info is reported before any own user record.
  Metrics.setUserProfileID(params.UserID === undefined ? null : String(params.UserID));
  Metrics.ym('setUserID', params.UserID);
  Metrics.ym('userParams', params);
}

/** The sign-out forgets the parameters last reported. */
export function resetUserParams(): void {
  lastUserParams = {};
  Metrics.setUserProfileID(null);
  Metrics.ym('setUserID', null);
  Metrics.ym('userParams', {});
}

const UPDATE_TYPES = heard(
  'updateAuthorizationState',
  'updateUserCoins',
  'updateUserPremium',
  'updateUserPhotos',
  'updateUserStatus',
  'updateUserName',
  'updateUserHangoutStatus',
  'updateUserPhoto',
  'updateUserBlocked',
  'updateUserFavorite',
  'updateUserBanned',
  'updateNewMessage',
  'updateVerification',
);

export class UserStore extends Store<UserStoreEvents> {
  protected readonly updateTypes = UPDATE_TYPES;
  items = new Map<number, User>();
  fullInfoItems = new Map<number, FullInfo>();
  /**
   * A Set of records compares by identity, so two entries with the same `user_id` would both stay;
   * removal therefore filters by `user_id`.
   */
  blocked = new Set<UserListEntry>();
  favorites = new Set<UserListEntry>();

  /**
   * The option store must exist first, because the own id is read from it. Listening starts after
   * `super()`, since `updateTypes` is a field of this class and is not yet set while the base
   * constructor runs.
   */
  constructor(private readonly options: OptionStore) {
    super();
    this.reset();
    this.addClientListener();
    // The own filter saved in another tab of this browser: held here too, so this tab's lists apply it
    // and its next change is laid over it, not over the one before.
    OtherTabs.get().listen((message) => {
      const { datingFilter, owner } = (message ?? {}) as { datingFilter?: unknown; owner?: unknown };
      const myId = this.getMyId();
      // Tabs may be signed in to different accounts: a filter whose owner is not this tab's own
      // user is dropped, and so is one that comes while no own id is known. If the own full info
      // is not held, the assignment below does nothing.
      if (myId === undefined || owner !== myId || !datingFilter || typeof datingFilter !== 'object') return;
      this.assignFullInfo(myId, this.getFullInfo(myId), { dating_filter: datingFilter as DatingFilter });
    });
  }

  /**
   * Puts new collections in place and announces nothing; the shared sign-out handling asks for the
   * write and emits the state after it.
   */
  reset(): void {
    this.items = new Map();
    this.fullInfoItems = new Map();
    this.blocked = new Set();
    this.favorites = new Set();
  }

  getMyId(): number | undefined {
    return this.options.get('my_id');
  }

  get(id: number): User | undefined {
    return this.items.get(id);
  }

  /**
   * Keeps the given object itself, replacing an earlier record of the same id, and reports the
   * analytics parameters if it is the own user.
   */
  set(user: User): void {
    this.items.set(user.id, user);
    this.emit('updateUser', user);
    this.save();
    if (user.id === this.getMyId()) reportUserParams({ user });
  }

  /**
   * Patches the held object in place, so whoever holds the same reference sees the change. A
   * missing user is ignored: an update about someone not yet received creates no partial record,
   * event or write.
   */
  assign(user: User | undefined | null, patch: Partial<User>): void {
    if (!user) return;
    Object.assign(user, patch);
    this.emit('updateUser', user);
    this.save();
    if (user.id === this.getMyId()) reportUserParams({ user });
  }

  setItems(users: User[]): void {
    for (const user of users) this.set(user);
  }

  getFullInfo(id: number): FullInfo | undefined {
    return this.fullInfoItems.get(id);
  }

  /**
   * The event name carries the id, so a listener hears about one profile and not about every one
   * that is fetched.
   */
  setFullInfo(id: number, fullInfo: FullInfo): void {
    this.fullInfoItems.set(id, fullInfo);
    this.emit(`updateFullUser:${id}`, fullInfo);
    this.save();
    if (id === this.getMyId()) reportUserParams({ fullInfo });
  }

  /**
   * The counterpart of `assign` for profiles: changes the held object in place and does nothing
   * when no full info was fetched.
   */
  assignFullInfo(id: number, fullInfo: FullInfo | undefined | null, patch: Partial<FullInfo>): void {
    if (!fullInfo) return;
    Object.assign(fullInfo, patch);
    this.emit(`updateFullUser:${id}`, fullInfo);
    this.save();
    if (id === this.getMyId()) reportUserParams({ fullInfo });
  }

  setFullInfoItems(items: Array<[number, FullInfo]>): void {
    for (const [id, fullInfo] of items) this.setFullInfo(id, fullInfo);
  }

  setBlocked(list: UserListEntry[]): void {
    this.blocked = new Set(list);
    this.emit('updateBlocked', list);
    this.save();
  }

  setFavorites(list: UserListEntry[]): void {
    this.favorites = new Set(list);
    this.emit('updateFavorites', list);
    this.save();
  }

  /**
   * A message of the dialog has come, pushed or brought by a difference (the first one of a dialog always is):
   * the chat is no longer locked. An open one is left alone, so its profile is not announced anew.
   */
  chatOpened(peerId: number): void {
    const info = this.getFullInfo(peerId);
    // Missing settings or a missing cost count as not yet open. With `chat_locked: true` and a
    // cost of 50 the first message writes false and 0; the second finds both in place and emits
    // nothing.
    if (info && (info.settings?.chat_locked !== false || info.unlock_chat_cost !== 0))
      this.assignFullInfo(peerId, info, {
        settings: { ...info.settings, chat_locked: false },
        unlock_chat_cost: 0,
      });
  }

  toArray(): User[] {
    return [...this.items.values()];
  }

  /**
   * Maps and Sets would be serialised by JSON as empty objects, so each collection becomes a list.
   * Full infos keep their id as the first of a pair, the shape `setFullInfoItems` takes back.
   */
  toObject(): {
    items: User[];
    fullInfoItems: Array<[number, FullInfo]>;
    blocked: UserListEntry[];
    favorites: UserListEntry[];
  } {
    return {
      items: this.toArray(),
      fullInfoItems: [...this.fullInfoItems],
      blocked: [...this.blocked],
      favorites: [...this.favorites],
    };
  }

  /**
   * Looks up the own entry for updates that carry no user id. Without an own id it gives NaN and
   * undefined; the assign methods return on the undefined entry, so the NaN is not used as a key.
   */
  private own<T>(map: Map<number, T>): [number, T | undefined] {
    const id = this.getMyId();
    return [id ?? NaN, id === undefined ? undefined : map.get(id)];
  }

  protected handleUpdate(update: Heard<typeof UPDATE_TYPES>): void {
    switch (update['@type']) {
      case 'updateAuthorizationState':
        this.applyAuthorizationState(update, (state) => {
          if (state?.['@type'] === 'authorizationStateReady' && state.user) {
            // The id goes first: `set` compares the user with it, and at a first sign-in the own
            // user would otherwise go unreported.
            this.options.set('my_id', state.user.id);
            this.set(state.user);
          }
        });
        break;
      case 'updateUserCoins': {
        const [id, info] = this.own(this.fullInfoItems);
        this.assignFullInfo(id, info, { coins: update.coins });
        break;
      }
      case 'updateUserPremium': {
        const [id, info] = this.own(this.fullInfoItems);
        this.assignFullInfo(id, info, { premium: update.premium });
        break;
      }
      case 'updateUserPhotos': {
        const [id, info] = this.own(this.fullInfoItems);
        this.assignFullInfo(id, info, { photos: update.photos });
        break;
      }
      case 'updateUserStatus':
        this.assign(this.get(update.user_id), { status: update.status });
        break;
      case 'updateUserName':
        this.assign(this.get(update.user_id), { first_name: update.first_name, last_name: update.last_name });
        break;
      case 'updateUserHangoutStatus':
        this.assignFullInfo(update.user_id, this.getFullInfo(update.user_id), { hangout: update.hangout });
        break;
      case 'updateUserPhoto':
        this.applyUserPhoto(update);
        break;
      case 'updateUserBlocked':
        this.assignFullInfo(update.user_id, this.getFullInfo(update.user_id), { blocked: update.blocked });
        // An unblock takes the user out of the list; a block changes just the profile's flag here
        // and adds no entry.
        if (update.blocked === false)
          this.setBlocked([...this.blocked].filter((e) => e.user_id !== update.user_id));
        this.save();
        break;
      case 'updateUserFavorite':
        this.assignFullInfo(update.user_id, this.getFullInfo(update.user_id), { favorite: update.favorite });
        if (update.favorite === false) {
          this.setFavorites([...this.favorites].filter((e) => e.user_id !== update.user_id));
        }
        this.save();
        break;
      case 'updateUserBanned':
        this.assign(this.get(update.user_id), { banned: update.banned, unban_date: update.unban_date });
        // Emitted with the update itself, also when the user is not held and the assignment above
        // did nothing.
        this.emit('updateUserBanned', update);
        this.save();
        break;
      case 'updateNewMessage': {
        const peerId = update.message?.peer_id?.user_id;
        if (typeof peerId !== 'number') return;
        this.chatOpened(peerId);
        break;
      }
      case 'updateVerification': {
        const [, user] = this.own(this.items);
        const verification = update.verification as Verification | undefined;
        // Any state but 'approved', and a missing verification too, sets `verified` to false.
        this.assign(user, { verification, verified: verification?.state === 'approved' });
        break;
      }
    }
  }

  /**
   * Updates the short photo on the user first, then the profile's photo list if one is held. An
   * update without a photo clears the short one and leaves the list as it is.
   */
  private applyUserPhoto(update: RecordOf<'updateUserPhoto'>): void {
    const userId = update.user_id;
    const photo = update.photo as PhotoSummary | undefined;
    this.assign(this.get(userId), { photo });
    this.emit('updateUserPhoto', update);
    const info = this.getFullInfo(userId);
    const photos = info?.photos;
    if (!photos || !photo) return;
    // The summary names the photo by `photo_id`, the list by `id`. A photo the list does not hold
    // leaves its order and flags untouched.
    const main = photos.find((p) => p.id === photo.photo_id);
    if (!main) return;
    for (const p of photos) p.main = false;
    main.main = true;
    // The main photo moves to the front and the rest keep their order: with ids 1, 2, 3 and
    // `photo_id` 3 the list becomes 3, 1, 2. The flags were cleared before one was set, so a
    // single photo is main.
    this.assignFullInfo(userId, info, { photos: [main, ...photos.filter((p) => p !== main)] });
  }
}
