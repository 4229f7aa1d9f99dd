// The dialogs' order as changes come one by one: each change moves one dialog, and the order is the one
// a stable sort of all of them by their top message's date would give (undated last, ties in place).
import { startCore, type Core } from './core';

/** The order after a change, computed the long way over the order before it. */
function reference(core: Core, before: number[]): number[] {
  const dateOf = (peer: number) => {
    const d = core.dialogStore.get(peer);
    const top = d && core.messageStore.get(peer, d.top_message);
    return top && typeof top.date === 'number' ? top.date : 0;
  };
  return before
    .map((peer, i) => ({ peer, i, date: dateOf(peer) }))
    .sort((a, b) => b.date - a.date || a.i - b.i)
    .map((r) => r.peer);
}

// A small generator with a seed, so a failure repeats.
function random(seed: number) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
}

test.each([1, 2, 3, 4, 5])('200 random changes keep the sorted order (seed %i)', (seed) => {
  const core = startCore();
  const next = random(seed);
  let id = 0;
  let expected: number[] = [];
  const peers = () => core.dialogStore.toArray().map((d) => d.peer.user_id);
  for (let step = 0; step < 200; step++) {
    const peer = 2 + Math.floor(next() * 12);
    const dialog = core.dialogStore.get(peer);
    const roll = next();
    // Few distinct dates, so ties are common.
    const date = Math.floor(next() * 6) * 1000;
    if (!dialog || roll < 0.15) {
      const held = peers();
      const order = dialog ? held : [...held, peer];
      core.messageStore.set({ id: ++id, from_id: peer, peer_id: { user_id: peer }, message: 'm', date });
      core.dialogStore.set({
        peer: { user_id: peer },
        top_message: next() < 0.2 ? 0 : id,
        read_inbox_max_id: 0,
        read_outbox_max_id: 0,
        unread_count: 0,
      });
      expected = reference(core, order);
    } else if (roll < 0.8) {
      const before = peers();
      core.messageStore.set({ id: ++id, from_id: peer, peer_id: { user_id: peer }, message: 'm', date });
      core.dialogStore.assign(dialog, { top_message: id });
      expected = reference(core, before);
    } else if (roll < 0.9) {
      const before = peers();
      core.dialogStore.assign(dialog, { unread_count: dialog.unread_count + 1 });
      expected = reference(core, before);
    } else {
      core.dialogStore.delete(peer);
      expected = expected.filter((p) => p !== peer);
    }
    expect(peers()).toEqual(expected);
  }
  expect([...core.dialogStore.items.keys()]).toEqual(expected);
});

test("a top message stored after its dialog moves the dialog to its date's place", () => {
  const core = startCore();
  for (const peer of [2, 3]) {
    core.messageStore.set({ id: peer, from_id: peer, peer_id: { user_id: peer }, message: 'm', date: peer });
  }
  core.dialogStore.setItems([
    { peer: { user_id: 4 }, top_message: 40, read_inbox_max_id: 0, read_outbox_max_id: 0, unread_count: 0 },
    { peer: { user_id: 2 }, top_message: 2, read_inbox_max_id: 0, read_outbox_max_id: 0, unread_count: 0 },
    { peer: { user_id: 3 }, top_message: 3, read_inbox_max_id: 0, read_outbox_max_id: 0, unread_count: 0 },
  ]);
  expect(core.dialogStore.toArray().map((d) => d.peer.user_id)).toEqual([3, 2, 4]);
  core.messageStore.set({ id: 40, from_id: 4, peer_id: { user_id: 4 }, message: 'm', date: 10 });
  expect(core.dialogStore.toArray().map((d) => d.peer.user_id)).toEqual([4, 3, 2]);
});
