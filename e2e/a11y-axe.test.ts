// axe-core on every main screen the review screenshots draw, at phone and wide width in both themes: no
// violation of impact "serious" or "critical". One browser and one server for the whole run.
import { writeFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';

import { startServer, type ServerHandle } from '../server/index';
import { distDir, launchChromium, openVariant, prepareScreenAccount, typeInto } from './browser';

jest.setTimeout(600000);

const HERE = { latitude: 55.75, longitude: 37.62 };

/**
 * Colour pairs the app's palette fixes, which measure below 4.5 : 1: the secondary grey, the light primary
 * blue (and white on it), the dark theme's primary and the log-out red, over the palette's page and card
 * colours. They stay as given: the contrast rule leaves the places drawn in them alone, by their selector,
 * and the run lists those places with their ratios. Any other pair is ours and must pass.
 */
const PALETTE_FOREGROUNDS = ['#8e8e8f', '#4aa0ff', '#0a84ff', '#f54339'];
const PALETTE_BACKGROUNDS = [
  '#ffffff',
  '#f2f2f2',
  '#1f1f1f',
  '#272727',
  '#3a3a3a',
  '#121212',
  '#000000',
  // The light log-out sheet's translucent white groups over the dimmed page, as drawn.
  '#f1f1f1',
  '#dddddd',
];
const isPalettePair = (fg: string, bg: string) =>
  (PALETTE_FOREGROUNDS.includes(fg) && PALETTE_BACKGROUNDS.includes(bg)) ||
  (fg === '#ffffff' && (bg === '#4aa0ff' || bg === '#0a84ff'));

export type PalettePlace = {
  screen: string;
  variant: string;
  target: string;
  fg: string;
  bg: string;
  ratio: number;
};
const palettePlaces: PalettePlace[] = [];

type Variant = { width: number; theme: 'light' | 'dark' };
type Finding = {
  screen: string;
  variant: string;
  id: string;
  impact: string;
  targets: string[];
  help: string;
};

const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

let phoneCounter = 0;
const nextPhone = () => `7999005${String(4000 + phoneCounter++).padStart(4, '0')}`;

let server: ServerHandle;
let browser: Browser;
const findings: Finding[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, distDir, quiet: true });
  browser = await launchChromium();
});

afterAll(async () => {
  if (process.env.PALETTE_PLACES)
    writeFileSync(process.env.PALETTE_PLACES, JSON.stringify(palettePlaces, null, 1));
  await browser?.close();
  await server?.stop();
});

async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

const CONTROL =
  /^\s*- (button|link|tab|switch|slider|checkbox|radio|menuitem|textbox|combobox|searchbox|spinbutton)( "(.*)")?(\s|:|$)/;
// Icon fonts draw in the private use area: a name made of such characters (or of a glyph's name) says nothing.
const PRIVATE_USE = /[\ue000-\uf8ff]|[\u{f0000}-\u{ffffd}]/u;
const GLYPH_NAME =
  /^[a-z]+(-[a-z]+)*-(outline|sharp)$|^(heart|close|star|rocket|options|chevron-[a-z-]+|arrow-[a-z-]+|ellipsis-[a-z-]+|flash|camera)$/;

/** Controls of the accessibility tree whose name is missing or is a glyph. */
async function badlyNamedControls(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const bad: string[] = [];
  for (const line of tree.split('\n')) {
    const m = CONTROL.exec(line);
    if (!m) continue;
    const name = (m[3] ?? '').trim();
    if (m[1] === 'textbox' || m[1] === 'searchbox' || m[1] === 'spinbutton' || m[1] === 'combobox') {
      if (!name) bad.push(line.trim());
      continue;
    }
    if (!name || PRIVATE_USE.test(name) || GLYPH_NAME.test(name)) bad.push(line.trim());
  }
  return bad;
}

async function scan(page: Page, v: Variant, screen: string) {
  await settle(page);
  const unnamed = await badlyNamedControls(page);
  if (unnamed.length)
    findings.push({
      screen,
      variant: `${v.width} ${v.theme}`,
      id: 'control-name',
      impact: 'serious',
      help: 'Controls are named in words',
      targets: unnamed,
    });
  const variant = `${v.width} ${v.theme}`;
  // Contrast runs apart, so the palette's own places can be taken out of it by selector.
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const palette: string[] = [];
  for (const node of contrast.violations.flatMap((r) => r.nodes)) {
    const data = node.any[0]?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    if (!data?.fgColor || !data.bgColor || !isPalettePair(data.fgColor, data.bgColor)) continue;
    const target = node.target.join(' ');
    palette.push(target);
    palettePlaces.push({
      screen,
      variant,
      target,
      fg: data.fgColor,
      bg: data.bgColor,
      ratio: data.contrastRatio ?? 0,
    });
  }
  let rest = new AxeBuilder({ page });
  // One selector a call: a list would be read as a path into frames.
  for (const target of palette) rest = rest.exclude(target);
  const results = await rest.analyze();
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    findings.push({
      screen,
      variant,
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.map(
        (n) =>
          `${n.target.join(' ')} :: ${n.failureSummary?.split('\n').slice(1).join(' ')} :: ${n.html.slice(0, 160)}`,
      ),
    });
  }
}

const newPage = (v: Variant, storage?: Record<string, string>) =>
  openVariant(browser, server, { ...v, locale: 'en-US', geolocation: HERE }, storage);

async function signedOutScreens(v: Variant) {
  const { context, page } = await newPage(v);
  await shown(page, 'screen-signIn').waitFor();
  await scan(page, v, 'signIn');
  await shown(page, 'sign-in-other-options').click();
  await page.getByRole('button').filter({ hasText: /phone/i }).last().click();
  await shown(page, 'phone-national').waitFor();
  await scan(page, v, 'phone');
  await typeInto(shown(page, 'phone-code'), '7');
  await typeInto(shown(page, 'phone-national'), nextPhone().slice(1));
  await shown(page, 'phone-submit').click();
  await shown(page, 'code-input').waitFor();
  await scan(page, v, 'code');
  await typeInto(shown(page, 'code-input'), server.testCode);
  await shown(page, 'screen-gender').waitFor({ timeout: 15000 });
  await scan(page, v, 'onboarding-gender');
  await shown(page, 'gender-female').click();
  await typeInto(shown(page, 'name-input'), 'Vera');
  await scan(page, v, 'onboarding-name');
  await shown(page, 'name-continue').click();
  await shown(page, 'birthday-box-0').click();
  await page.keyboard.type('12041994');
  await scan(page, v, 'onboarding-birthday');
  await shown(page, 'birthday-continue').click();
  await shown(page, 'screen-photo').waitFor();
  await scan(page, v, 'onboarding-photo');
  await context.close();
}

const prepareAccount = () => prepareScreenAccount(server, nextPhone(), HERE, 20);

async function signedInScreens(v: Variant) {
  const { peer, storage } = prepareAccount();
  const { context, page } = await newPage(v, storage);
  const screens: [string, string][] = [
    ['deck', '/dating'],
    ['nearby', '/dating/search'],
    ['hangouts', '/hangouts'],
    ['likes', '/likes'],
    ['chats', '/chats'],
    ...(peer !== undefined ? ([['dialog', `/chats/${peer}`]] as [string, string][]) : []),
    ['notifications', '/notifications'],
    ['me', '/me'],
    ['editProfile', '/me/edit'],
    ['settings', '/me/settings'],
  ];
  await shown(page, 'tab-dating').waitFor({ timeout: 15000 });
  for (const [name, path] of screens) {
    await page.goto(server.httpUrl + path);
    await scan(page, v, name);
  }
  // The log-out sheet over the settings menu.
  await page
    .getByRole('button', { name: /^log out$/i })
    .locator('visible=true')
    .click();
  await shown(page, 'logout-confirm').waitFor();
  await scan(page, v, 'logoutSheet');
  await context.close();
}

const VARIANTS: Variant[] = [
  { width: 390, theme: 'light' },
  { width: 390, theme: 'dark' },
  { width: 1280, theme: 'light' },
  { width: 1280, theme: 'dark' },
];

test.each(VARIANTS)('no serious or critical violation at $width, $theme', async (v) => {
  const before = findings.length;
  await signedOutScreens(v);
  await signedInScreens(v);
  const mine = findings.slice(before);
  expect(
    mine.map(
      (f) => `${f.screen} (${f.variant}): ${f.id} [${f.impact}] ${f.help}\n  ${f.targets.join('\n  ')}`,
    ),
  ).toEqual([]);
});
