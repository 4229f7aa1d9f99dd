// A reload with no network at all (the page files too) starts the app from the kept build and the
// snapshot; online, a reload takes a new build and the kept copy of the old one goes.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { deliverMessage } from '../server/world/messaging';
import {
  appErrors,
  backButton,
  type AppSession,
  distDir,
  HERE,
  kept,
  keptForOffline,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  shown,
  signedInWithPhoto,
  text,
  until,
} from './kit';

// What Chromium reports while the context is offline.
const DISCONNECTED = [
  ...REFUSED_CONNECTIONS,
  /^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/,
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
];

// The header's network state while the socket is down (before or after the page meets its offline event).
const SOCKET_DOWN = /^(Waiting for network|Connecting)\.\.\.$/;

let app: AppSession;
let copy: string | undefined;
afterEach(async () => {
  await app?.close();
  if (copy) rmSync(copy, { recursive: true, force: true });
  copy = undefined;
});

/** The page's own scripts, by path. */
const scripts = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );

function signedInWithHistory(phone: string, name: string) {
  const seen = { me: 0, peer: 0, lastLine: '' };
  const storage = (server: Parameters<ReturnType<typeof signedInWithPhoto>>[0]) => {
    const s = signedInWithPhoto(phone, { first_name: name })(server);
    seen.me = JSON.parse(s.session).user_id as number;
    seen.peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
    const ids = server.seedHistory(seen.me, seen.peer, 12);
    seen.lastLine = server.world.data.messages.find((m) => m.id === ids.at(-1))!.message;
    return s;
  };
  return { seen, storage };
}

/** A build of our own to change, in a folder the test removes. */
function ownBuild(): string {
  copy = mkdtempSync(join(tmpdir(), 'corvanta-build-'));
  cpSync(distDir, copy, { recursive: true });
  return copy;
}

/**
 * A person with a dialog of history, on Chats with the offline worker let run, once the resident's row
 * shows; `unexpected` gives the console errors beyond a dropped connection and `allow`.
 */
async function chatsWithHistory(
  phone: string,
  name: string,
  more: { distDir?: string; allow?: RegExp[] } = {},
) {
  const { seen, storage } = signedInWithHistory(phone, name);
  const allow = [...DISCONNECTED, ...(more.allow ?? [])];
  app = await openApp('/chats', {
    serviceWorkers: 'allow',
    allowConsoleErrors: allow,
    viewport: PHONE_VIEW,
    geolocation: HERE,
    ...(more.distDir ? { distDir: more.distDir } : {}),
    storage,
  });
  const peerName = app.server.world.user(seen.peer)!.first_name;
  await text(app.page, peerName).waitFor({ timeout: 15000 });
  const unexpected = () => appErrors(app.consoleErrors).filter((e) => !allow.some((re) => re.test(e)));
  return { ...app, seen, peerName, unexpected };
}

test('a reload with no network shows the chats and the dialog from the snapshot; back online it connects', async () => {
  const { page, server, context, seen, peerName, unexpected } = await chatsWithHistory('79990043401', 'Vera');
  await text(page, peerName).click();
  await text(page, seen.lastLine).waitFor();
  await keptForOffline(page);

  // No network at all: the page, its files, the socket and the calls all fail.
  await context.setOffline(true);
  await page.reload();
  await text(page, seen.lastLine).waitFor({ timeout: 15000 });
  await text(page, peerName).waitFor();
  await text(page, SOCKET_DOWN).waitFor();
  // Opened cold, the dialog sits over the tabs: back, then the Chats tab.
  await shown(backButton(page, 'Back')).click();
  await shown(page.getByTestId('tab-chats')).click();
  await text(page, peerName).waitFor();
  await text(page, seen.lastLine, false).waitFor();

  // Back online: the socket opens and what the resident writes arrives.
  await context.setOffline(false);
  await text(page, SOCKET_DOWN).waitFor({ state: 'hidden', timeout: 20000 });
  deliverMessage(server.world, server.world.user(seen.peer)!, server.world.user(seen.me)!, 'Back with you');
  await text(page, 'Back with you', false).waitFor({ timeout: 20000 });
  expect(unexpected()).toEqual([]);
});

test('online, a reload takes a new build and drops the old one kept; offline, the new one starts', async () => {
  // A build of our own to change: the same files, then a page naming its entry script anew.
  const build = ownBuild();
  const { page, context, peerName, unexpected } = await chatsWithHistory('79990043402', 'Lida', {
    distDir: build,
  });
  await keptForOffline(page);

  const oldEntry = (await scripts(page)).at(-1)!;
  expect(oldEntry).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
  const newEntry = oldEntry.replace(/\.js$/, '-next.js');
  cpSync(join(build, oldEntry), join(build, newEntry));
  const html = readFileSync(join(build, 'index.html'), 'utf8');
  writeFileSync(
    join(build, 'index.html'),
    html.replace(oldEntry, newEntry).replace('<head>', '<head><meta name="build" content="next" />'),
  );
  for (const suffix of ['.br', '.gz']) rmSync(join(build, 'index.html' + suffix), { force: true });

  await page.reload();
  await text(page, peerName).waitFor({ timeout: 15000 });
  expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('next');
  expect(await scripts(page)).toContain(newEntry);
  await keptForOffline(page);
  expect(await kept(page)).not.toContain(oldEntry);

  await context.setOffline(true);
  await page.reload();
  await text(page, peerName).waitFor({ timeout: 15000 });
  expect(await page.locator('meta[name="build"]').getAttribute('content')).toBe('next');
  expect(unexpected()).toEqual([]);
});

test('a first visit that could not fetch its offline worker keeps its files once the connection is back; then a reload with no network starts', async () => {
  // A build of our own, its worker's script away for the first visit, as when the server is gone just then.
  const build = ownBuild();
  const WORKER = ['sw.js', 'sw.js.br', 'sw.js.gz'];
  const worker = WORKER.map((name) => readFileSync(join(build, name)));
  for (const name of WORKER) rmSync(join(build, name));
  const NO_WORKER = [/sw\.js/, /fetching the script/, /status of 404/];
  const { page, server, context, peerName, unexpected } = await chatsWithHistory('79990043403', 'Nina', {
    distDir: build,
    allow: NO_WORKER,
  });
  await until(
    () => app.consoleErrors.some((e) => /sw\.js|fetching the script/.test(e)),
    'the worker refused',
    30000,
  );

  // The server is back with its files; the connection drops and opens again.
  WORKER.forEach((name, i) => writeFileSync(join(build, name), worker[i]!));
  server.closeSockets();
  await keptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await text(page, peerName).waitFor({ timeout: 15000 });
  await text(page, SOCKET_DOWN).waitFor();
  expect(unexpected()).toEqual([]);
});
