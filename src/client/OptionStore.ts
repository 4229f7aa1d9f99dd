// Local preferences and per-device settings, partly mirrored to the server, plus the own user id.
import { heard, Store, type Heard } from './Store';
import type { OptionStoreEvents } from './storeEvents';

export type ThemeOption = 'system' | 'light' | 'dark';
export type LangCodeOption = 'auto' | 'en' | 'ru';

export interface UserOptions {
  theme: ThemeOption;
  langCode: LangCodeOption;
  notificationsEnabled: boolean;
  hide_online_enabled: boolean;
  hide_visit_enabled: boolean;
  hide_premium_enabled: boolean;
  /** The own user's id; absent before the first sign-in and after a sign-out. */
  my_id?: number;
  // The server may send names of its own; they are kept as they come.
  [name: string]: unknown;
}

export const DEFAULT_OPTIONS: ReadonlyArray<[string, unknown]> = [
  ['theme', 'system'],
  ['langCode', 'auto'],
  ['notificationsEnabled', true],
  ['hide_online_enabled', false],
  ['hide_visit_enabled', false],
  ['hide_premium_enabled', false],
];

export interface OptionUpdate {
  '@type': 'updateOption';
  name: string;
  value: unknown;
}

const UPDATE_TYPES = heard('updateUserOptions', 'updateAuthorizationState');

export class OptionStore extends Store<OptionStoreEvents> {
  protected readonly updateTypes = UPDATE_TYPES;
  items = new Map<string, unknown>();

  constructor() {
    super();
    this.reset();
    this.addClientListener();
  }

  reset(): void {
    this.items = new Map(DEFAULT_OPTIONS);
  }

  get<K extends keyof UserOptions & string>(name: K): UserOptions[K] | undefined {
    return this.items.get(name) as UserOptions[K] | undefined;
  }

  /** Announces and saves also when the value is the one held. */
  set<K extends keyof UserOptions & string>(name: K, value: UserOptions[K]): void {
    this.items.set(name, value);
    const update: OptionUpdate = { '@type': 'updateOption', name, value };
    this.emit('updateOption', update);
    this.save();
  }

  setItems(items: Array<[string, unknown]>): void {
    for (const [name, value] of items) this.set(name, value);
  }

  toArray(): Array<[string, unknown]> {
    return [...this.items];
  }

  protected handleUpdate(update: Heard<typeof UPDATE_TYPES>): void {
    switch (update['@type']) {
      case 'updateUserOptions': {
        const options = update.options;
        if (!options || typeof options !== 'object') return;
        for (const [name, value] of Object.entries(options)) this.set(name, value);
        break;
      }
      case 'updateAuthorizationState':
        // Silent: the other stores' resets on the same record request the write.
        if (update.authorization_state?.['@type'] === 'authorizationStateClosed') this.reset();
        break;
    }
  }
}
