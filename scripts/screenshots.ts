// npm run screenshots: PNGs of every main screen for review, at phone and wide width, in both themes and
// both languages, against the seeded world (the web build is made first when it is out of date).
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { distDir, launchChromium, openVariant, prepareScreenAccount, typeInto } from '../e2e/browser';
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

async function shoot(page: Page, v: Variant, index: number, name: string) {
  const file = join(
    outDir,
    `${String(index).padStart(2, '0')}-${name}.${v.width}.${v.theme}.${v.lang.code}.png`,
  );
  await settle(page);
  await page.screenshot({ path: file });
}

const newPage = (browser: Browser, server: ServerHandle, v: Variant, storage?: Record<string, string>) =>
  openVariant(browser, server, { ...v, locale: v.lang.locale, geolocation: HERE }, storage);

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
          await signedOutScreens(browser, server, v);
          await signedInScreens(browser, server, v);
          console.log(`screens at ${width}, ${theme}, ${lang.code}: done`);
        }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(outDir);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
