// A new build put on the server while the app is open in a tab: the old tab's files that were never loaded
// are gone from the server then. The tab says so and reloads into the new build, which then starts offline.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  type AppSession,
  distDir,
  HERE,
  openApp,
  PHONE_VIEW,
  REFUSED_CONNECTIONS,
  signedInWithPhoto,
  shown,
  typeInto,
  text,
  until,
  visible,
  withPhoto,
} from './kit';

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/**
 * Puts a new build in place of the one in `folder`, as a release does: every script named anew (its hash
 * changed), the names inside the page and the scripts changed to match, the old files gone.
 */
function release(folder: string) {
  const dir = join(folder, SCRIPTS);
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const next = (hash: string) => hash.replace(/[0-9a-f]/g, (c) => ((parseInt(c, 16) + 1) % 16).toString(16));
  const names = scripts.map(
    (name) => [name, name.replace(/-([0-9a-f]{16,})\.js$/, (_m, h: string) => `-${next(h)}.js`)] as const,
  );
  const rename = (path: string) => {
    let content = readFileSync(path, 'utf8');
    for (const [from, to] of names) content = content.split(from).join(to);
    writeFileSync(path, content);
  };
  // The compressed copies are of the old build; the server sends the plain files without them.
  for (const name of readdirSync(dir)) if (/\.(br|gz)$/.test(name)) rmSync(join(dir, name));
  for (const suffix of ['.br', '.gz']) rmSync(join(folder, 'index.html' + suffix), { force: true });
  for (const name of scripts) rename(join(dir, name));
  rename(join(folder, 'index.html'));
  for (const [from, to] of names) renameSync(join(dir, from), join(dir, to));
  return new Set(names.map(([, to]) => '/' + join(SCRIPTS, to)));
}

/** The page's own scripts (those the page names), by path. */
const ownScripts = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('script[src][defer]'),
      (s) => new URL((s as HTMLScriptElement).src).pathname,
    ),
  );

// What Chromium reports for the old build's missing files, and while the context is offline.
const EXPECTED_ERRORS = [
  ...REFUSED_CONNECTIONS,
  /^Failed to load resource: the server responded with a status of 404 \(Not Found\)$/,
  /^Refused to execute script from '.*' because its MIME type \('text\/plain'\) is not executable/,
  /^WebSocket connection to '.*' failed: .*net::ERR_INTERNET_DISCONNECTED$/,
  /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
];

let app: AppSession;
let served: string | undefined;
afterEach(async () => {
  await app?.close();
  if (served) rmSync(served, { recursive: true, force: true });
  served = undefined;
});

type Case = {
  path: string;
  signedIn: boolean;
  /** Shown once the old build has started. */
  ready: string;
  /** What the person does before the release. */
  before?: (app: AppSession) => Promise<void>;
  /** What the person does after the release, reaching a page whose file the old build never loaded. */
  act: (app: AppSession) => Promise<void>;
  /** The page the reload opens, on the new build. */
  opened: string;
};

const CASES: [string, Case][] = [
  [
    'an editor opened from the profile',
    {
      path: '/me/edit',
      signedIn: true,
      ready: 'edit-prop-height',
      act: ({ page }) => visible(page, 'edit-prop-height').click(),
      opened: 'question-height',
    },
  ],
  [
    'the phone sign-in pages',
    {
      path: '/',
      signedIn: false,
      ready: 'screen-signIn',
      act: async ({ page }) => {
        await text(page, 'Other options').click();
        await text(page, 'Use cell phone number').click();
      },
      opened: 'screen-phoneIndex',
    },
  ],
  [
    'the signed-in pages after signing in',
    {
      path: '/',
      signedIn: false,
      ready: 'screen-signIn',
      before: async ({ page }) => {
        await text(page, 'Other options').click();
        await text(page, 'Use cell phone number').click();
        await visible(page, 'screen-phoneIndex').waitFor({ timeout: 15000 });
      },
      act: async ({ page, server }) => {
        await typeInto(shown(page.getByLabel('Calling code')), '7');
        await typeInto(shown(page.getByLabel('Your phone number')), '9990097102');
        await shown(page.getByRole('button', { name: 'Next' })).click();
        await typeInto(shown(page.getByLabel('Code', { exact: true })), server.testCode);
      },
      opened: 'screen-dating',
    },
  ],
];

test.each(CASES)(
  '%s, first opened after a new build is out, says so; its reload opens it on the new build',
  async (_name, c) => {
    served = mkdtempSync(join(tmpdir(), 'corvanta-release-'));
    cpSync(distDir, served, { recursive: true });
    app = await openApp(c.path, {
      serviceWorkers: 'allow',
      allowConsoleErrors: EXPECTED_ERRORS,
      viewport: PHONE_VIEW,
      geolocation: HERE,
      distDir: served,
      ...(c.signedIn
        ? { storage: signedInWithPhoto('79990097101', { first_name: 'Gala' }) }
        : { prepare: (server) => void withPhoto(server, '79990097102') }),
    });
    const { page, context } = app;
    await visible(page, c.ready).waitFor({ timeout: 15000 });
    // The worker comes with the signed-in pages.
    if (c.signedIn)
      await until(
        () => page.evaluate(() => !!navigator.serviceWorker?.controller),
        'the service worker to control the page',
        30000,
      );

    await c.before?.(app);
    const newScripts = release(served);
    await c.act(app);
    await text(page, 'A new version of the app is out. Reload the app to open this page.').waitFor({
      timeout: 30000,
    });
    expect(await page.getByTestId('page-load-retry').count()).toBe(0);
    await visible(page, 'page-load-reload').click();

    // The same page, on the new build.
    await visible(page, c.opened).waitFor({ timeout: 20000 });
    const scripts = await ownScripts(page);
    expect(scripts.length).toBeGreaterThan(0);
    expect(scripts.every((s) => newScripts.has(s))).toBe(true);

    // The new build is the one kept: with no network it starts again, on the same page.
    if (!c.signedIn) return;
    await until(
      () =>
        page
          .evaluate(
            `caches.open('corvanta-app').then((c) => c.keys()).then((keys) => keys.map((r) => new URL(r.url).pathname))`,
          )
          .then((kept) => scripts.every((s) => (kept as string[]).includes(s))),
      'the new build to be kept',
      30000,
    );
    await context.setOffline(true);
    await page.reload();
    await visible(page, c.opened).waitFor({ timeout: 20000 });
    expect((await ownScripts(page)).every((s) => newScripts.has(s))).toBe(true);
  },
);
