// Feeds 400 awkward pushed frames (ties, out-of-order dates, repeats, outgoing copies, malformed frames,
// stale pts, a gap, unknown peers, other kinds) to the Client's socket handler and prints, as JSON, every
// bus record, store announcement and console line in order, then the stores' contents. Run by
// compareUpdates.mjs in two checkouts: the outputs must be the same, byte for byte.
import { writeFileSync } from 'node:fs';

import { EventBus } from '../src/client/EventBus';
import { cacheManager, clientState, dialogStore, messageStore, userStore } from '../src/client/stores';
import { benchClient, tick, until } from './benchClient';

const PEERS = 6;
const log: string[] = [];
const note = (what: string, value: unknown) => log.push(`${what} ${JSON.stringify(value)}`);
console.log = (...args: unknown[]) => note('log', args);
console.warn = (...args: unknown[]) => note('warn', args);

const { client } = benchClient();

function fresh(): void {
  EventBus.emit('update', {
    '@type': 'updateAuthorizationState',
    authorization_state: { '@type': 'authorizationStateClosed' },
  });
  const peers = Array.from({ length: PEERS }, (_, i) => 2 + i);
  userStore.setItems(peers.map((id) => ({ id, first_name: `User ${id}`, gender: 'female', age: 25 })) as any);
  // Two locked chats (a message opens them) and an open one.
  userStore.setFullInfo(2, { settings: { chat_locked: true }, unlock_chat_cost: 5 } as any);
  userStore.setFullInfo(3, { settings: { chat_locked: false }, unlock_chat_cost: 3 } as any);
  userStore.setFullInfo(4, { settings: { chat_locked: false }, unlock_chat_cost: 0 } as any);
  dialogStore.setItems(
    peers.map((id) => ({
      peer: { user_id: id },
      top_message: 0,
      read_inbox_max_id: 0,
      read_outbox_max_id: 0,
      unread_count: 0,
    })),
  );
  // A failed local copy per partner, which the server's copy of an own message replaces.
  for (const id of peers)
    messageStore.set({
      id: -id,
      from_id: 1,
      peer_id: { user_id: id },
      message: 'hello',
      date: 1_600_000_000,
      out: true,
      sending_state: 'failed',
    } as any);
  EventBus.emit('clientUpdate', {
    '@type': 'clientUpdateState',
    state: {
      pts: 0,
      date: 0,
      unread_count: 0,
      unread_notifications_count: 0,
      unread_likes_count: 0,
      unread_matches_count: 0,
      last_match_id: 0,
    },
  });
}

// A fixed generator, so both checkouts get the same frames.
let seed = 59;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

// Each frame, and whether it asks for a difference (then the failed call is let come back before the next).
function frames(): Array<[string, boolean]> {
  const out: Array<[string, boolean]> = [];
  let pts = 0;
  let id = 0;
  const message = (peer: number, date: number, extra: Record<string, unknown> = {}) => ({
    id: ++id,
    from_id: peer,
    peer_id: { user_id: peer },
    message: `text ${id}`,
    date,
    out: false,
    ...extra,
  });
  const push = (data: Record<string, unknown>, kind = 'updateNewMessage', asks = false) =>
    out.push([JSON.stringify({ _: kind, data }), asks]);
  for (let i = 0; i < 400; i++) {
    const peer = 2 + Math.floor(random() * PEERS);
    const r = random();
    const base = 1_700_000_000 + i * 10;
    if (r < 0.4) push({ message: message(peer, base), pts: ++pts, pts_count: 1 });
    // A tie with the newest, and a message dated before it.
    else if (r < 0.47) push({ message: message(peer, base - 10), pts: ++pts, pts_count: 1 });
    else if (r < 0.52) push({ message: message(peer, base - 500), pts: ++pts, pts_count: 1 });
    // An own message, and one with an action naming a user.
    else if (r < 0.57)
      push({ message: message(peer, base, { out: true, message: 'hello' }), pts: ++pts, pts_count: 1 });
    else if (r < 0.59)
      push({ message: message(peer, base, { action: { user_id: peer } }), pts: ++pts, pts_count: 1 });
    // A repeat of the last frame: stale pts.
    else if (r < 0.63 && out.length > 0) out.push(out[out.length - 1]!);
    // The same id again with a fresh pts: a replaced copy, re-dated.
    else if (r < 0.66 && id > 0) {
      push({
        message: {
          id,
          from_id: peer,
          peer_id: { user_id: peer },
          message: 'edited',
          date: base + 1,
          out: false,
        },
        pts: ++pts,
        pts_count: 1,
      });
    }
    // Malformed: not JSON, no data, no id, no peer, a peer not known, a string pts.
    else if (r < 0.68) out.push(['{"_": "updateNewMessage", "data": {', false]);
    else if (r < 0.69) out.push([JSON.stringify({ _: 'updateNewMessage' }), false]);
    else if (r < 0.7)
      push({ message: { peer_id: { user_id: peer }, date: base }, pts: pts + 1, pts_count: 1 });
    else if (r < 0.71)
      push({ message: { id: ++id, date: base }, pts: pts + 1, pts_count: 1 }, 'updateNewMessage', true);
    else if (r < 0.715)
      push({ message: message(99, base), pts: pts + 1, pts_count: 1 }, 'updateNewMessage', true);
    else if (r < 0.72) push({ message: message(peer, base), pts: String(pts + 1), pts_count: 1 });
    // A gap: the difference is asked (and fails: no server), frames meanwhile are dropped.
    else if (r < 0.725)
      push({ message: message(peer, base), pts: pts + 5, pts_count: 1 }, 'updateNewMessage', true);
    // Data naming its own type, and other kinds.
    else if (r < 0.74) push({ '@type': 'odd', message: message(peer, base), pts: ++pts, pts_count: 1 });
    else if (r < 0.8)
      push(
        { peer: { user_id: peer }, max_id: id, still_unread_count: 0, pts: ++pts, pts_count: 1 },
        'updateReadHistoryInbox',
      );
    else if (r < 0.84) push({ user_id: peer }, 'updateUserTyping');
    else if (r < 0.87) push({ messages: [id - 1], pts: ++pts, pts_count: 1 }, 'updateDeleteMessages');
    else if (r < 0.9) push({ user_id: peer, status: { '@type': 'userStatusOnline' } }, 'updateUserStatus');
    else if (r < 0.93)
      push(
        {
          updates: [
            { _: 'updateNewMessage', data: { message: message(peer, base), pts: ++pts, pts_count: 1 } },
            { _: 'updateNewMessage', data: { message: message(peer, base), pts: ++pts, pts_count: 1 } },
          ],
        },
        'updates',
      );
    else push({ message: message(peer, base), pts: ++pts, pts_count: 1 });
  }
  return out;
}

async function pass(listen: boolean): Promise<void> {
  fresh();
  const off: Array<() => void> = [];
  if (listen) {
    const on = (emitter: any, name: string) => {
      const listener = (...args: unknown[]) => note(`${name}`, args);
      emitter.on(name, listener);
      off.push(() => emitter.off(name, listener));
    };
    for (const name of ['updateMessage', 'updateNewMessage']) on(messageStore, name);
    on(dialogStore, 'updateDialog');
    for (let id = 2; id < 2 + PEERS; id++) on(userStore, `updateFullUser:${id}`);
    on(userStore, 'updateUser');
    for (const name of [
      'clientUpdateUnreadCount',
      'clientUpdateStateReady',
      'updateUnreadLikesCount',
      'updateUpdating',
    ])
      on(clientState, name);
    on(EventBus, 'updateUserTyping');
  }
  const list = frames();
  for (const [text, asks] of list) {
    client._onMessage({ data: text });
    if (asks) for (let k = 0; k < 5; k++) await tick();
  }
  for (let k = 0; k < 5; k++) await tick();
  for (const stop of off) stop();
  (cacheManager as unknown as { cancel(): void }).cancel();
  note('messages', messageStore.toArray());
  note('messageParts', messageStore.jsonParts());
  note('maxIds', [...messageStore.maxIds]);
  note('dialogs', dialogStore.toArray());
  note('users', userStore.toObject());
  note('state', clientState.toObject());
}

async function main(): Promise<void> {
  await until(() => clientState.authorizationState !== null, 'the start-up');
  const record = (channel: string) => (r: unknown) => note(channel, r);
  EventBus.on('update', record('bus update'));
  EventBus.on('clientUpdate', record('bus clientUpdate'));
  await pass(false);
  seed = 59;
  await pass(true);
  client.destroy();
  // To a file when named: a pipe's write would be cut short by the exit.
  writeFileSync(process.env.DUMP_TO ?? '/dev/stdout', log.join('\n') + '\n');
  process.exit(0);
}

void main();
