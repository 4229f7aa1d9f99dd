// The lines a person wrote and could not send yet, told among the app's tabs. The tabs share one stored
// snapshot and each writes it whole: each writes the others' unsent lines too, or the last to write would
// drop them. One line is shown and sendable in one tab only, and once sent or deleted there it goes from
// every tab.
import { OtherTabs, renameTab, tabName } from '@/platform/otherTabs';

import type { Message, MessageStore } from './MessageStore';

/** What a tab posts: its unsent lines, those of them it restored, and those sent or deleted there. */
export type TabUnsent = {
  unsent: {
    tab: string;
    /** This page's own, new at each load: two pages of one name are two tabs, one opened from the other. */
    page: string;
    /** When this page started: of two restored copies, the page that started first keeps its own. */
    started: number;
    account: string | null;
    lines: Message[];
    restored: string[];
    gone: string[];
  };
};
/** A tab that started asks the others to tell theirs. */
export type TabUnsentAsked = { unsentAsked: string; page?: string };

// The latest lines sent or deleted here that are told again; older ones are in no snapshot still read.
const GONE_KEPT = 200;

export const lineKey = (m: Message): string => `${m.peer_id.user_id}:${m.id}:${String(m.date)}`;

function isUnsentLine(value: unknown): value is Message {
  const m = value as Partial<Message> | null;
  return (
    !!m &&
    typeof m === 'object' &&
    typeof m.id === 'number' &&
    m.id <= 0 &&
    typeof m.peer_id?.user_id === 'number' &&
    typeof m.message === 'string'
  );
}

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((k): k is string => typeof k === 'string') : [];

export class UnsentTabs {
  // The other tabs' lines, by line, with the tab that holds each.
  private others = new Map<string, { tab: string; line: Message }>();
  // This tab's lines as last posted; those it restored from the snapshot; those it left to another tab.
  private posted = new Set<string>();
  private postedText = '';
  private restored = new Set<string>();
  private yielded = new Set<string>();
  // The lines sent or deleted here, told at every post: a tab between its pages missed the first telling,
  // and the snapshot it reads may still hold them.
  private gone = new Set<string>();
  private telling = false;
  private readonly page = Math.random().toString(36).slice(2);
  private readonly started = Date.now();

  constructor(
    private readonly messages: MessageStore,
    /** The account this tab stands for, or null signed out; undefined while it may not write. */
    private readonly account: () => string | null | undefined,
    private readonly save: () => void,
    private name: string = tabName(),
    private readonly rename: () => string = renameTab,
  ) {
    OtherTabs.get().listen((message) => this.heard(message));
  }

  /** Another account, or none: nothing held of the last one counts. */
  reset(): void {
    this.others.clear();
    this.posted.clear();
    this.postedText = '';
    this.restored.clear();
    this.yielded.clear();
    this.gone.clear();
  }

  /** After a start from the snapshot: the lines held now came from it; the other tabs tell theirs. */
  loaded(): void {
    for (const line of this.messages.unsentLines()) this.restored.add(lineKey(line));
    this.tell();
    OtherTabs.get().post({ unsentAsked: this.name, page: this.page } satisfies TabUnsentAsked);
  }

  /** The message store changed: a line written, failed, sent or deleted is told at once. */
  changed(): void {
    if (this.telling || this.messages.getMinLocalId() === 0) return;
    this.telling = true;
    queueMicrotask(() => {
      this.telling = false;
      this.tell();
    });
  }

  /** The other tabs' lines this tab does not hold itself, for the snapshot. */
  othersLines(): Message[] {
    if (this.others.size === 0) return [];
    const own = new Set(this.messages.unsentLines().map(lineKey));
    return [...this.others].filter(([key]) => !own.has(key)).map(([, held]) => held.line);
  }

  get holdsOthers(): boolean {
    return this.others.size > 0;
  }

  tell(): void {
    const account = this.account();
    if (account === undefined || account === null) return;
    const lines = this.messages.unsentLines();
    const keys = lines.map(lineKey);
    const restored = keys.filter((k) => this.restored.has(k));
    const text = JSON.stringify([lines, restored]);
    if (text === this.postedText) return;
    const kept = new Set(keys);
    // A line no longer held that was not left to another tab was sent or deleted here.
    for (const k of this.posted) {
      if (kept.has(k) || this.yielded.has(k)) continue;
      this.others.delete(k);
      this.gone.delete(k);
      this.gone.add(k);
      if (this.gone.size > GONE_KEPT) this.gone.delete(this.gone.values().next().value!);
    }
    const gone = [...this.gone];
    this.posted = kept;
    this.postedText = text;
    OtherTabs.get().post({
      unsent: { tab: this.name, page: this.page, started: this.started, account, lines, restored, gone },
    } satisfies TabUnsent);
  }

  /**
   * Another page posts under this tab's name: a tab opened from this one, or this one from it. The page of
   * the larger mark takes a new name; both then tell their lines again, now to each other.
   */
  private sameName(page: unknown): void {
    if (typeof page !== 'string' || page === this.page) return;
    if (this.page > page) {
      this.name = this.rename();
      OtherTabs.get().post({ unsentAsked: this.name, page: this.page } satisfies TabUnsentAsked);
    }
    this.postedText = '';
    this.tell();
  }

  private heard(message: unknown): void {
    const account = this.account();
    if (account === undefined || account === null) return;
    const ask = message as Partial<TabUnsentAsked> | null;
    if (typeof ask?.unsentAsked === 'string') {
      if (ask.unsentAsked === this.name) this.sameName(ask.page);
      else {
        this.postedText = '';
        this.tell();
      }
      return;
    }
    const unsent = (message as Partial<TabUnsent> | null)?.unsent;
    if (!unsent || typeof unsent.tab !== 'string') return;
    if (unsent.tab === this.name) return this.sameName(unsent.page);
    if (unsent.account !== account || !Array.isArray(unsent.lines)) return;
    const tab = unsent.tab;
    const now = new Map<string, Message>();
    for (const line of unsent.lines) if (isUnsentLine(line)) now.set(lineKey(line), line);
    const theirsRestored = new Set(texts(unsent.restored));
    // A tab reloaded later does not take a line from the one that has shown it since before.
    const theyCameFirst =
      typeof unsent.started === 'number' &&
      (unsent.started < this.started || (unsent.started === this.started && tab < this.name));
    for (const [key, held] of this.others) if (held.tab === tab && !now.has(key)) this.others.delete(key);
    const own = new Map(this.messages.unsentLines().map((m) => [lineKey(m), m]));
    let dropped = false;
    for (const key of texts(unsent.gone)) {
      this.others.delete(key);
      const line = own.get(key);
      if (line) dropped = this.messages.dropUnsent(line) || dropped;
    }
    for (const [key, line] of now) {
      this.others.set(key, { tab, line });
      this.messages.noteLocalId(line.id);
      // Held in both tabs: a copy restored here gives way to the one written there, and of two
      // restored copies the tab that started first keeps it (the lower name when both started at once).
      const mine = own.get(key);
      if (!mine || !this.restored.has(key)) continue;
      if (theirsRestored.has(key) && !theyCameFirst) continue;
      this.yielded.add(key);
      this.messages.dropUnsent(mine);
    }
    // The stored snapshot may still hold a line gone since.
    if (dropped) this.save();
  }
}
