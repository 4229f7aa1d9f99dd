// The web key-value storage on its own, in a real page: IndexedDB through its worker, its order marks,
// the move of what localStorage holds, and localStorage where the worker cannot run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';

import { allStored, launchChromium } from './kit';

const ORIGIN = 'http://storage.test/';

// The adapter as the page runs it, with `window.kv` holding its exports.
const adapterScript = () => {
  // The adapter is read as text instead of imported because it has to run inside the browser page,
  // where the real Worker, IndexedDB and localStorage are.
  const source = readFileSync(join(__dirname, '..', 'src', 'platform', 'storageIndexedDb.ts'), 'utf8');
  // This converts the one file alone, with no type check and no bundling. An import kept at run
  // time would become a `require` call, which the wrapper below does not provide.
  const js = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  }).outputText;
  // CommonJS output assigns to `exports`, so the function supplies that object and returns it. It
  // also keeps the adapter's top-level names off the page's globals.
  return `window.kv = (function () { var exports = {}; ${js}; return exports; })();`;
};

// Plain page text: `open(options)` makes a storage whose worker messages can be held back (a slow disk),
// whose worker can fail to start, and whose localStorage can refuse every write (full).
const harness = `
window.makeStore = function (o) {
  o = o || {};
  var gate = { holding: false, held: [] };
  var local = {
    getItem: async function (k) { return localStorage.getItem(k); },
    setItem: async function (k, v) {
      if (o.localFull) { var e = new Error('full'); e.name = 'QuotaExceededError'; throw e; }
      localStorage.setItem(k, v);
    },
    removeItem: async function (k) { localStorage.removeItem(k); },
    clear: async function () { localStorage.clear(); },
  };
  var start = function () {
    var source = o.brokenWorker ? 'throw new Error("refused")' : kv.WORKER_SOURCE;
    var real = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    var w = {
      onmessage: null,
      onerror: null,
      postMessage: function (m) { if (gate.holding) gate.held.push(m); else real.postMessage(m); },
      terminate: function () { real.terminate(); },
    };
    real.onmessage = function (e) { w.onmessage && w.onmessage(e); };
    real.onerror = function (e) { w.onerror && w.onerror(e); };
    gate.release = function () { gate.holding = false; gate.held.splice(0).forEach(function (m) { real.postMessage(m); }); };
    return w;
  };
  var s = new kv.IndexedDbStorage(start, local, indexedDB);
  return { s: s, gate: gate };
};
window.pageDbReady = function () { return new Promise(function (r) { setTimeout(r, 50); }); };
`;

let browser: Browser;
/**
 * Replaced before each test. The helpers below read it when called, so they act on the current
 * test's page.
 */
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
// The `?.` keeps a failed launch from being followed by a second error here.
afterAll(async () => browser?.close());

beforeEach(async () => {
  // A new context has its own empty localStorage and IndexedDB, so the tests can all reuse the key
  // 'cache'.
  const context = await browser.newContext();
  page = await context.newPage();
  // The browser answers these requests itself, so no server has to run. The page still gets a real
  // origin, which storage needs, and the route must be in place before `goto`.
  await page.route(`${ORIGIN}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>storage</title>' }),
  );
  await page.goto(ORIGIN);
  // Scripts go in after the navigation, since loading a page discards the previous page's globals.
  await page.addScriptTag({ content: adapterScript() });
  await page.addScriptTag({ content: harness });
});
afterEach(async () => page?.context().close());

/** What a reopened app reads under `key`. */
const readAgain = (key: string) =>
  page.evaluate(`makeStore().s.getItem(${JSON.stringify(key)})`) as Promise<string | null>;

// Plain text, so the test's own transform does not rewrite what runs in the page.
const run = (body: string) => page.evaluate(`(async () => { ${body} })()`);
/**
 * Reads localStorage directly, past the adapter, to show where a value really lies.
 */
const local = (key: string) =>
  page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`) as Promise<string | null>;

test('a slow write that completes after a newer one written as the page went leaves the newer one', async () => {
  // `first` cannot be awaited before `gate.release()`, because its message is still held. The
  // write of 'two' has to finish meanwhile, so it cannot depend on a held message.
  await run(`
    const { s, gate } = makeStore();
    await s.setItem('cache', 'zero');
    gate.holding = true;
    const first = s.setItem('cache', 'one');
    s.setLeaving(true);
    await s.setItem('cache', 'two');
    gate.release();
    await first;
  `);
  // Checked before `readAgain`, because reading through a new storage can move the value out of
  // localStorage.
  expect(await local('cache')).toBe('two');
  expect(await readAgain('cache')).toBe('two');
});

test('a write that reaches the database after a newer one does not replace it', async () => {
  await run(`
    const { s, gate } = makeStore({ localFull: true });
    await pageDbReady();
    await s.setItem('cache', 'zero');
    gate.holding = true;
    const first = s.setItem('cache', 'one');
    // localStorage refuses it: written straight to the database by the page.
    s.setLeaving(true);
    await s.setItem('cache', 'two');
    gate.release();
    await first;
  `);
  // With `localFull` every localStorage write throws, so 'two' can only have come from the
  // database, where the late 'one' arrived after it.
  expect(await readAgain('cache')).toBe('two');
});

test('a removed key leaves no order mark behind', async () => {
  await run(`
    const { s } = makeStore();
    await s.setItem('kept', 'a');
    await s.setItem('gone', 'b');
    await s.removeItem('gone');
  `);
  const keys = Object.keys(await allStored(page));
  // The match is by substring, so it catches the value's entry and any mark whose key contains the
  // name.
  expect(keys.filter((k) => k.includes('gone'))).toEqual([]);
  // The value and its order mark make two. This also proves that marks are found by this filter,
  // so the empty result for 'gone' means something.
  expect(keys.filter((k) => k.includes('kept'))).toHaveLength(2);
});

test('what localStorage holds moves to the database once it is read', async () => {
  // Written straight to localStorage before any storage is made, as data left from earlier would
  // be.
  await run(`localStorage.setItem('cache', 'older');`);
  expect(await readAgain('cache')).toBe('older');
  expect(await local('cache')).toBeNull();
  expect(await allStored(page)).toMatchObject({ cache: 'older' });
  // localStorage is already empty here, so this second read is served by the database.
  expect(await readAgain('cache')).toBe('older');
});

test('where the worker cannot start, localStorage serves every call', async () => {
  // The worker's script throws as it starts, and that error reaches the page asynchronously. A
  // call made before then must still settle, or the first `await` would hang.
  const read = await run(`
    const { s } = makeStore({ brokenWorker: true });
    await s.setItem('cache', 'here');
    const value = await s.getItem('cache');
    await s.setItem('other', 'x');
    await s.removeItem('other');
    return value;
  `);
  expect(read).toBe('here');
  expect([await local('cache'), await local('other')]).toEqual(['here', null]);
});

// A snapshot as the app writes it: two partners' messages, with escapes and a character outside Latin-1.
const written = JSON.stringify({
  date: '2026-01-01T00:00:00.000Z',
  users: { items: [{ id: 1, first_name: 'Ann "A" \\ Ё' }] },
  messages: [
    { id: 2, peer_id: { user_id: 20 }, message: 'say "hi"\n[{,}]' },
    { id: 1, peer_id: { user_id: 20 }, message: 'ok' },
    { id: 3, peer_id: { user_id: 30 }, message: '☃' },
  ],
  country_code: 'RU',
});

// The second and third texts parse to the same value as `written` but differ from what
// JSON.stringify would produce; the last lacks its closing brace. In every case the text itself
// must come back unchanged.
test.each<[string, string, boolean]>([
  ['a text as JSON.stringify writes it', written, true],
  ['a text laid out with spaces', JSON.stringify(JSON.parse(written), null, 1), false],
  ['a text with a letter escaped', written.replace('"ok"', '"\\u006fk"'), false],
  ['a text that is not JSON', written.slice(0, -1), false],
])(
  'a read of %s tells where its list elements are only when they are written back as they stand',
  async (_name, text, told) => {
    // `bounds` is a flat list of start and end offsets, end exclusive: three messages give six
    // numbers, and element 1 is `slice(bounds[2], bounds[3])`. A second storage does the reading,
    // and the bounds are awaited apart from the text.
    const found = (await run(`
    const { s } = makeStore();
    await s.setItem('cache', ${JSON.stringify(text)});
    const read = await makeStore().s.getItemWithBounds('cache', 'messages');
    const bounds = await read.bounds;
    return { text: read.text, slices: bounds && Array.from({ length: bounds.length / 2 }, (_, i) => read.text.slice(bounds[2 * i], bounds[2 * i + 1])) };
  `)) as { text: string; slices: string[] | null };
    expect(found.text).toBe(text);
    // The first message holds quotes, brackets and a comma inside its string, so a scan that took
    // those for structure would cut the slices wrongly.
    expect(found.slices).toEqual(
      told ? (JSON.parse(written) as { messages: unknown[] }).messages.map((m) => JSON.stringify(m)) : null,
    );
  },
);

// Each setup is page code that must leave a storage named `s` in scope for the read that follows.
test.each<[string, string]>([
  [
    'moved from localStorage',
    `localStorage.setItem('cache', ${JSON.stringify(written)}); const { s } = makeStore();`,
  ],
  [
    'read where the worker cannot start',
    `const { s } = makeStore({ brokenWorker: true }); await s.setItem('cache', ${JSON.stringify(written)});`,
  ],
])('a text %s is read without bounds', async (_name, setup) => {
  const found = await run(`
    ${setup}
    const read = await s.getItemWithBounds('cache', 'messages');
    return { text: read.text, bounds: await read.bounds };
  `);
  // The text is exactly what JSON.stringify wrote, so null here comes from where it was read, not
  // from its form. Callers must therefore accept a text without bounds.
  expect(found).toEqual({ text: written, bounds: null });
});
