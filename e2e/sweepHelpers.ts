// What the control sweeps share: one signed-in account with something on every page, a press that names
// where it should lead, the browser's own dialogs as a person answers them, and pictures for review.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { like } from '../server/world/messaging';
import type { UserRec } from '../server/world/types';
import { openApp, type AppSession } from './browser';
import { HERE, PHONE_VIEW, WIDE_VIEW, shown } from './journeyHelpers';
import { residentsFor, withPhoto } from './profileFixture';

export const WIDTHS = [
  ['390', PHONE_VIEW],
  ['1280', WIDE_VIEW],
] as const;

/** The people the sweep's account meets: a long dialog, a short one, a match, a liker, a favourite, a block. */
export type SweepWorld = {
  me: UserRec;
  talker: UserRec;
  quiet: UserRec;
  match: UserRec;
  liker: UserRec;
  favourite: UserRec;
  blocked: UserRec;
};

export function seedSweepWorld(server: ServerHandle, phone: string, fields: Record<string, unknown> = {}) {
  const { me, storage } = withPhoto(server, phone, { first_name: 'Anna', gender: 'female', ...fields });
  const [talker, quiet, match, liker, favourite, blocked] = residentsFor(server, me);
  server.seedHistory(me.id, talker!.id, 30, { days: 3, serviceEvery: 10 });
  server.seedHistory(me.id, quiet!.id, 3, { days: 1 });
  like(server.world, match!, me);
  like(server.world, me, match!);
  like(server.world, liker!, me);
  server.world.data.favorites.push({ from: me.id, to: favourite!.id, date: server.world.now() });
  server.world.data.blocks.push({ from: me.id, to: blocked!.id, date: server.world.now() });
  server.world.onChange();
  const world: SweepWorld = {
    me,
    talker: talker!,
    quiet: quiet!,
    match: match!,
    liker: liker!,
    favourite: favourite!,
    blocked: blocked!,
  };
  return { world, storage };
}

export type Sweep = AppSession & {
  world: SweepWorld;
  /** Every dialog the browser showed: its kind ("alert", "confirm") and text, in order. */
  dialogs: { type: string; message: string }[];
};

/** Opens the app at `path` for the sweep's account; browser dialogs are answered with OK. */
export async function openSweep(
  path: string,
  viewport: { width: number; height: number },
  phone: string,
  fields: Record<string, unknown> = {},
): Promise<Sweep> {
  let world: SweepWorld | undefined;
  const dialogs: Sweep['dialogs'] = [];
  const app = await openApp(path, {
    viewport,
    geolocation: HERE,
    storage: (server) => {
      const seeded = seedSweepWorld(server, phone, fields);
      world = seeded.world;
      return seeded.storage;
    },
    beforeLoad: (page) => {
      page.on('dialog', (dialog) => {
        dialogs.push({ type: dialog.type(), message: dialog.message() });
        void dialog.accept().catch(() => undefined);
      });
    },
  });
  // A press that leads nowhere fails in seconds, not at the test's time-out.
  app.page.setDefaultTimeout(10000);
  return { ...app, world: world!, dialogs };
}

/** The test id's element that is shown (stacked pages below keep theirs in the page). */
export const byId = (page: Page, testID: string) => shown(page.getByTestId(testID));

/** A shown button by its accessible name. */
export const button = (page: Page, name: string | RegExp) =>
  shown(page.getByRole('button', { name, exact: typeof name === 'string' }));

/** The path the browser's address shows. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for the address to show `path` (the navigation state written back to the URL). */
export async function expectPath(page: Page, path: string | RegExp) {
  await page.waitForURL(
    (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
    {
      timeout: 10000,
    },
  );
}

/** Presses `control` and waits for `lands` to be drawn. */
export async function press(control: Locator, lands: Locator) {
  await control.click();
  await lands.waitFor({ state: 'visible', timeout: 10000 });
}

/** The browser's back, as a person's back button would. */
export async function back(page: Page, lands: Locator) {
  await page.goBack();
  await lands.waitFor({ state: 'visible', timeout: 10000 });
}

/** Waits until the browser has shown a dialog with this text. */
export async function expectDialog(sweep: Sweep, message: string | RegExp, type = 'alert') {
  const end = Date.now() + 10000;
  const matches = () =>
    sweep.dialogs.some(
      (d) =>
        d.type === type && (typeof message === 'string' ? d.message === message : message.test(d.message)),
    );
  while (!matches()) {
    if (Date.now() > end)
      throw new Error(`no ${type} "${String(message)}"; shown: ${JSON.stringify(sweep.dialogs)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const shotsDir = process.env.SWEEP_SHOTS;

/** With SWEEP_SHOTS set, a picture of the page as it stands, for a person to look at. */
export async function look(page: Page, name: string) {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  const width = page.viewportSize()?.width ?? 0;
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(shotsDir, `${name}.${width}.png`) });
}

/** The page's text colour on `testID`'s element. */
export const colourOf = (page: Page, testID: string) =>
  byId(page, testID).evaluate((el) => getComputedStyle(el).backgroundColor);

/** The back buttons a person can see and press: shown, and not under another page. */
export function backButtonsShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"][aria-label],[role="link"][aria-label]')]
      .filter((el) => /back|назад/i.test(el.getAttribute('aria-label') ?? ''))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return !!hit && (el === hit || el.contains(hit));
      })
      .map((el) => el.getAttribute('aria-label')!),
  );
}
