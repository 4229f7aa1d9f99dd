// Local preferences and per-device settings, partly mirrored to the server, plus the own user id.
import { OtherTabs } from '@/platform/otherTabs';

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

/** Choices kept only on this device: the app's other tabs follow them, so that none writes them over. */
const DEVICE_OPTIONS = new Map<string, (value: unknown) => boolean>([
  ['theme', (v) => v === 'system' || v === 'light' || v === 'dark'],
  ['langCode', (v) => v === 'auto' || v === 'en' || v === 'ru'],
  ['notificationsEnabled', (v) => typeof v === 'boolean'],
]);

type TabChoice = { option: string; value: unknown };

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
    OtherTabs.get().listen((message) => {
      const { option, value } = (message ?? {}) as Partial<TabChoice>;
      if (typeof option === 'string' && DEVICE_OPTIONS.get(option)?.(value)) this.set(option, value);
    });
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

  /** A person's choice on this device: set here and in the app's other tabs. */
  choose<K extends keyof UserOptions & string>(name: K, value: UserOptions[K]): void {
    this.set(name, value);
    if (DEVICE_OPTIONS.has(name)) OtherTabs.get().post({ option: name, value } satisfies TabChoice);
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
