// npm run screenshots: PNGs of every main screen for review, at phone and wide width, in both themes and
// both languages, against the seeded world (the web build is made first when it is out of date).
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  distDir,
  launchChromium,
  openVariant,
  prepareScreenAccount,
  typeInto,
  watchConsole,
} from '../e2e/browser';
import { checkScreen, instrument, type Checked } from '../e2e/screenCheck';
import { startServer, type ServerHandle } from '../server/index';

const root = resolve(__dirname, '..');
const outDir = join(root, 'screenshots');
const HERE = { latitude: 55.75, longitude: 37.62 };
const WIDTHS = [390, 1280] as const;
const THEMES = ['light', 'dark'] as const;
const LANGS = [
  { code: 'en', locale: 'en-US' },
  { code: 'ru', locale: 'ru-RU' },
] as const;

type Variant = { width: number; theme: (typeof THEMES)[number]; lang: (typeof LANGS)[number] };

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** Waits for the page to go quiet (no request for a moment), then for pictures and fonts to draw. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined);
  await pause(700);
}

let phoneCounter = 0;
const nextPhone = () => `7999004${String(4000 + phoneCounter++).padStart(4, '0')}`;

/** What the screen check found on each page, listed at the end: the run makes every picture first. */
const faults: string[] = [];
const checks = new WeakMap<Page, Checked>();

async function shoot(page: Page, v: Variant, index: number, name: string) {
  const base = `${String(index).padStart(2, '0')}-${name}.${v.width}.${v.theme}.${v.lang.code}`;
  await settle(page);
  await page.screenshot({ path: join(outDir, `${base}.png`) });
  await checkScreen(checks.get(page)!, base).catch((error: unknown) => faults.push(String(error)));
}

/** A page at one variant; every step on it and every picture of it runs the screen check. */
async function newPage(browser: Browser, server: ServerHandle, v: Variant, storage?: Record<string, string>) {
  const opened = await openVariant(
    browser,
    server,
    { ...v, locale: v.lang.locale, geolocation: HERE },
    storage,
  );
  const target: Checked = { page: opened.page, consoleErrors: [], allowConsoleErrors: [] };
  watchConsole(opened.page, target.consoleErrors);
  checks.set(opened.page, target);
  instrument(target);
  return opened;
}

/** Sign-in, phone, code and the four onboarding steps, walked as a new person would. */
async function signedOutScreens(browser: Browser, server: ServerHandle, v: Variant) {
  const { context, page } = await newPage(browser, server, v);
  await shown(page, 'screen-signIn').waitFor();
  await shoot(page, v, 1, 'signIn');
  await shown(page, 'sign-in-other-options').click();
  // The action sheet's first choice is the phone number.
  await page
    .getByRole('button')
    .filter({ hasText: v.lang.code === 'ru' ? /телефон/i : /phone/i })
    .last()
    .click();
  await shown(page, 'phone-national').waitFor();
  await shoot(page, v, 2, 'phone');
  await typeInto(shown(page, 'phone-code'), '7');
  await typeInto(shown(page, 'phone-national'), nextPhone().slice(1));
  await shown(page, 'phone-submit').click();
  await shown(page, 'code-input').waitFor();
  await shoot(page, v, 3, 'code');
  await typeInto(shown(page, 'code-input'), server.testCode);
  await shown(page, 'screen-gender').waitFor({ timeout: 15000 });
  await shoot(page, v, 4, 'onboarding-gender');
  await shown(page, 'gender-female').click();
  await shown(page, 'name-input').waitFor();
  await typeInto(shown(page, 'name-input'), v.lang.code === 'ru' ? 'Вера' : 'Vera');
  await shoot(page, v, 5, 'onboarding-name');
  await shown(page, 'name-continue').click();
  await shown(page, 'birthday-box-0').click();
  await page.keyboard.type('12041994');
  await shoot(page, v, 6, 'onboarding-birthday');
  await shown(page, 'birthday-continue').click();
  await shown(page, 'screen-photo').waitFor();
  await shoot(page, v, 7, 'onboarding-photo');
  await context.close();
}

const prepareAccount = (server: ServerHandle) => prepareScreenAccount(server, nextPhone(), HERE, 60);

async function signedInScreens(browser: Browser, server: ServerHandle, v: Variant) {
  const { peer, storage } = prepareAccount(server);
  const { context, page } = await newPage(browser, server, v, storage);
  const screens: [string, string][] = [
    ['deck', '/dating'],
    ['nearby', '/dating/search'],
    ['hangouts', '/hangouts'],
    ['likes', '/likes'],
    ['chats', '/chats'],
    ...(peer !== undefined ? ([['dialog', `/chats/${peer}`]] as [string, string][]) : []),
    // The dating account's dialog: its service messages tell of likes.
    ['datingDialog', `/chats/${server.world.systemUser('dating')!.id}`],
    ['hangoutStatus', '/hangoutStatus'],
    ['notifications', '/notifications'],
    ['me', '/me'],
    ['editProfile', '/me/edit'],
    ['questionnaire', '/me/edit/myInfo/height'],
    ['settings', '/me/settings'],
  ];
  await shown(page, 'tab-dating').waitFor({ timeout: 15000 });
  let index = 8;
  for (const [name, path] of screens) {
    await page.goto(server.httpUrl + path);
    await shoot(page, v, index++, name);
  }
  await context.close();
}

async function main() {
  // A build named by DIST_DIR is used as it is.
  if (!process.env.DIST_DIR)
    execFileSync('node', [join(root, 'scripts', 'buildWeb.mjs')], { stdio: 'inherit' });
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const server = await startServer({ port: 0, distDir, quiet: true });
  const browser = await launchChromium();
  try {
    for (const width of WIDTHS)
      for (const theme of THEMES)
        for (const lang of LANGS) {
          const v = { width, theme, lang };
          // A step the check fails ends that walk; the pictures of the others are still made.
          for (const walk of [signedOutScreens, signedInScreens])
            await walk(browser, server, v).catch((error: unknown) => faults.push(String(error)));
          console.log(`screens at ${width}, ${theme}, ${lang.code}: done`);
        }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(outDir);
  if (faults.length) {
    console.error(faults.join('\n'));
    process.exit(1);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
