// The snapshot under a steady stream of changes, a storage that runs full, and Android's row bound.
import { snapshotText, utf8Bytes } from '../snapshotText';
import { settle, startCore, storedDocument } from './core';

/**
 * The peer is both sender and dialog, so messages made with the same peer fall into one dialog.
 * With the default text a message is about 170 characters of JSON, which the limits below build
 * on.
 */
const message = (peer: number, id: number, date: number, text = 'x'.repeat(100)) => ({
  id,
  from_id: peer,
  peer_id: { user_id: peer },
  message: text,
  date,
});

describe('snapshotText', () => {
  const document = {
    options: [['theme', 'dark']],
    users: { items: [{ id: 2 }, { id: 3 }] },
    dialogs: [{ peer: { user_id: 2 } }, { peer: { user_id: 3 } }],
    // Each dialog newest first, as the message store lists them.
    messages: [message(2, 12, 1200), message(2, 11, 1100), message(2, 10, 1000), message(3, 21, 900)],
  };

  test('a document within the limit is the plain text', () => {
    expect(snapshotText(document, Infinity)).toEqual({ text: JSON.stringify(document), dropped: 0 });
  });

  test('over the limit each dialog keeps its newest messages; nothing else goes', () => {
    const whole = JSON.stringify(document).length;
    // Leaving out one message frees about 171 characters, too few for 300; two free about 342, so
    // 11 and 10 go. Message 21 stays although its date, 900, is the oldest of the four, because it
    // is the newest of its own dialog.
    const { text, dropped } = snapshotText(document, whole - 300);
    expect(dropped).toBe(2);
    const kept = JSON.parse(text);
    expect(kept.messages.map((m: { id: number }) => m.id)).toEqual([12, 21]);
    expect({ ...kept, messages: document.messages }).toEqual(document);
    expect(text.length).toBeLessThanOrEqual(whole - 300);
  });

  test('a limit below the rest of the document leaves no message', () => {
    // The limit cuts messages alone. The text returned here is still longer than 10 characters,
    // since the other parts are not shortened to meet it.
    const kept = JSON.parse(snapshotText(document, 10).text);
    expect(kept.messages).toEqual([]);
    expect(kept.options).toEqual(document.options);
  });

  test.each([
    ['ascii', 'abc', 3],
    ['cyrillic', 'Привет', 12],
    ['an emoji', '👍', 4],
  ])('utf8Bytes counts %s', (_name, text, bytes) => {
    expect(utf8Bytes(text)).toBe(bytes);
  });
});

describe('a steady stream', () => {
  test('one change every 500 ms for 30 s is written every 10 s from its first unsaved change', async () => {
    const core = startCore();
    await core.cacheManager.load();
    const writes: number[] = [];
    const start = Date.now();
    jest.spyOn(core.kv, 'setItem').mockImplementation(async (key) => {
      if (key === 'cache') writes.push(Date.now() - start);
    });
    // The change at 0 starts the ten seconds, and the changes after it do not push the write back.
    // The one made at 10000, just after the first write, starts the next span, which gives 20000
    // and then 30000.
    for (let t = 0; t < 30000; t += 500) {
      core.optionStore.set('theme', (t / 500) % 2 ? 'dark' : 'light');
      jest.advanceTimersByTime(500);
    }
    jest.advanceTimersByTime(10000);
    expect(writes).toEqual([10000, 20000, 30000]);
  });
});

describe('a storage that runs full', () => {
  class Full extends Error {
    name = 'QuotaExceededError';
  }

  test('the refused write keeps the stored document; the next ones leave out the oldest messages until one fits', async () => {
    const core = startCore();
    await core.cacheManager.load();
    core.optionStore.set('my_id', 1);
    core.messageStore.setItems(Array.from({ length: 50 }, (_, i) => message(2, i + 1, 1000 + i)));
    core.cacheManager.saveInternal();
    await settle();
    const before = core.kv.data.get('cache')!;
    // Leaves room for about 2000 characters beyond the first snapshot, while the 50 messages added
    // next need about 8600, so the full document cannot fit.
    const limit = before.length + 5 + 2000;
    // Bound before the spy replaces the method; calling core.kv.setItem inside the mock would run
    // the mock again without end.
    const put = core.kv.setItem.bind(core.kv);
    jest.spyOn(core.kv, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'cache' && value.length > limit) throw new Full('the quota is exceeded');
      return put(key, value);
    });
    core.messageStore.setItems(Array.from({ length: 50 }, (_, i) => message(2, 100 + i, 5000 + i)));
    core.cacheManager.saveInternal();
    await settle();
    expect(core.kv.data.get('cache')).toBe(before);
    expect(console.warn).toHaveBeenCalledWith('[cm] write failed', 'cache', expect.any(Full));

    // Each refusal lowers the bound and asks for the next write.
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(2000);
      await settle();
    }
    const doc = storedDocument(core)!;
    expect(core.kv.data.get('cache')!.length).toBeLessThanOrEqual(limit);
    const ids = doc.messages.map((m: { id: number }) => m.id);
    expect(ids[0]).toBe(149);
    // The check of the lowest id counts down from 149 without a gap: 40 kept messages would end at
    // 110. It can hold for 50 messages at most, since the ids jump from 100 to 50 between the two
    // batches.
    expect(ids.length).toBeLessThan(100);
    // What is left out is the oldest.
    expect(Math.min(...ids)).toBe(149 - ids.length + 1);
    expect(doc.options).toEqual(expect.arrayContaining([['my_id', 1]]));
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[cm\] snapshot over its limit: left out/),
    );
  });

  test('a storage that refuses even a document without messages is written again only at the next change', async () => {
    const core = startCore();
    await core.cacheManager.load();
    core.messageStore.setItems(Array.from({ length: 20 }, (_, i) => message(2, i + 1, 1000 + i)));
    const write = jest.spyOn(core.kv, 'setItem').mockRejectedValue(new Full('the quota is exceeded'));
    const writes = () => write.mock.calls.filter(([key]) => key === 'cache').length;
    core.cacheManager.saveInternal();
    for (let i = 0; i < 30; i++) {
      jest.advanceTimersByTime(2000);
      await settle();
    }
    const tries = writes();
    // Each try left out more messages until none were left; then it stopped.
    expect(tries).toBeGreaterThan(1);
    expect(tries).toBeLessThan(15);
    // Once a document without messages has been refused, no further write is pending, so a minute
    // passes without a try. The next change then brings exactly one.
    jest.advanceTimersByTime(60000);
    await settle();
    expect(writes()).toBe(tries);
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(writes()).toBe(tries + 1);
  });

  test('a disk full for a while: the first write once it has room again holds every message', async () => {
    const core = startCore();
    await core.cacheManager.load();
    core.messageStore.setItems(Array.from({ length: 20 }, (_, i) => message(2, i + 1, 1000 + i)));
    core.cacheManager.saveInternal();
    await settle();
    const before = core.kv.data.get('cache')!;
    const write = jest.spyOn(core.kv, 'setItem').mockRejectedValue(new Full('the quota is exceeded'));
    core.messageStore.setItems([message(2, 21, 2000)]);
    for (let i = 0; i < 30; i++) {
      jest.advanceTimersByTime(2000);
      await settle();
    }
    expect(core.kv.data.get('cache')).toBe(before);
    // The refusals left messages out of the text to be written, not out of the store. With the
    // storage working again, the next change writes all 20 + 1 messages, so the lowered bound has
    // not outlasted the refusals.
    write.mockRestore();
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(2000);
    await settle();
    expect(storedDocument(core)!.messages).toHaveLength(21);
  });

  test('a write that fails for another reason changes nothing about later ones', async () => {
    const core = startCore();
    await core.cacheManager.load();
    const write = jest.spyOn(core.kv, 'setItem').mockRejectedValueOnce(new Error('I/O error'));
    core.optionStore.set('theme', 'dark');
    jest.advanceTimersByTime(2000);
    await settle();
    // The change was tried once after its 2 s. No second try follows in these ten seconds, because
    // a failure of this kind does not ask for another write by itself.
    jest.advanceTimersByTime(10000);
    await settle();
    expect(write.mock.calls.filter(([key]) => key === 'cache')).toHaveLength(1);
  });
});

describe('on Android', () => {
  test('the document stays within one storage row', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the fresh registry's own modules */
    const core = startCore(undefined, () => {
      // Required inside the callback so that the fake device goes into the module copies this core
      // is built from; a copy imported at the top of the file would be a different one.
      const { Device } = require('../../platform/device') as typeof import('../../platform/device');
      const { fakeDevice } =
        require('../../platform/fakes/device') as typeof import('../../platform/fakes/device');
      Device.install(fakeDevice({ os: 'android', isDevice: true }));
    });
    const { ANDROID_ROW_LIMIT } = require('../CacheManager') as typeof import('../CacheManager');
    await core.cacheManager.load();
    const text = 'ж'.repeat(2000);
    core.messageStore.setItems(Array.from({ length: 1000 }, (_, i) => message(2, i + 1, i, text)));
    core.cacheManager.saveInternal();
    await settle();
    const stored = core.kv.data.get('cache')!;
    expect(utf8Bytes(stored)).toBeLessThanOrEqual(ANDROID_ROW_LIMIT);
    // Each letter of the text takes two bytes, so a full row holds only about half as many
    // characters as bytes. A quarter is a floor that fails if far more messages are dropped than
    // the row requires.
    expect(stored.length).toBeGreaterThan(ANDROID_ROW_LIMIT / 4);
    expect(storedDocument(core)!.messages[0].id).toBe(1000);
  });
});
