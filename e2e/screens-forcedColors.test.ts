// A system set to high contrast (forced colours): the browser paints every background in the system's page
// colour and every text in its text colour. What the app draws as backgrounds alone must still be seen there.
import type { Locator } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  allShown,
  type AppSession,
  HERE,
  openApp,
  type OpenOptions,
  PHONE_VIEW,
  prepareScreenAccount,
  signedInWithPhoto,
  until,
  visible,
  WIDE_VIEW,
} from './kit';

const TABS = ['tab-hangouts', 'tab-dating', 'tab-chats', 'tab-notifications', 'tab-me'];
const LABELS = ['Hangouts', 'Dating', 'Chats', 'Notifications', 'Profile'];

let app: AppSession;
afterEach(async () => app?.close());

/** Opens `path` with the system's contrast theme on, light or dark as the system's palette is. */
async function openForced(
  path: string,
  theme: 'light' | 'dark',
  phone: string,
  storage: OpenOptions['storage'] = signedInWithPhoto(phone),
  viewport = PHONE_VIEW,
) {
  app = await openApp(path, {
    viewport,
    geolocation: HERE,
    colorScheme: theme,
    storage,
    beforeLoad: (page) => page.emulateMedia({ forcedColors: 'active' }),
  });
  return app.page;
}

/** A box's picture: its pixels' colours, and the most common one (the page behind). */
async function pictureOf(box: Locator) {
  const png = PNG.sync.read(await box.screenshot());
  const pixels: number[][] = [];
  const counts = new Map<string, number>();
  for (let i = 0; i < png.data.length; i += 4) {
    const colour = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    pixels.push(colour);
    counts.set(colour.join(), (counts.get(colour.join()) ?? 0) + 1);
  }
  const back = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0]![0]
    .split(',')
    .map(Number);
  return { pixels, back };
}

const distance = (a: number[], b: number[]) => a.reduce((sum, c, k) => sum + Math.abs(c - b[k]!), 0);

/** The pixels of a box that stand out from the page behind: what a person sees drawn there. */
async function drawnPixels(box: Locator) {
  const { pixels, back } = await pictureOf(box);
  return pixels.filter((p) => distance(p, back) > 150).length;
}

/** The mean colour of what is drawn in a box (a label's letters), the page behind left out; none if bare. */
async function inkOf(box: Locator) {
  const { pixels, back } = await pictureOf(box);
  const ink = pixels.filter((p) => distance(p, back) > 150);
  if (ink.length < 10) return undefined;
  return [0, 1, 2].map((k) => ink.reduce((sum, p) => sum + p[k]!, 0) / ink.length);
}

describe.each(['light', 'dark'] as const)('forced colours, %s palette', (theme) => {
  const phone = theme === 'light' ? '7999005210' : '7999005220';

  test('the filter’s age slider shows its thumbs and track', async () => {
    const page = await openForced('/dating/filter', theme, `${phone}1`);
    const slider = visible(page, 'age-slider');
    await visible(page, 'age-slider-thumb-1').waitFor();
    // Each thumb alone, and the whole slider with its track between them.
    for (const thumb of ['age-slider-thumb-0', 'age-slider-thumb-1'])
      await until(async () => (await drawnPixels(visible(page, thumb))) > 20, `${thumb} drawn`);
    await until(async () => (await drawnPixels(slider)) > 200, 'the track drawn');
  });

  test('a questionnaire step shows its slider and its progress', async () => {
    const page = await openForced('/me/edit/myInfo/height', theme, `${phone}2`);
    const slider = visible(page, 'slider-height');
    await slider.waitFor();
    await until(async () => (await drawnPixels(slider)) > 200, 'the slider drawn');
    // The footer's progress: the bar over its track, how far the questionnaire has come.
    const progress = visible(page, 'questionnaire-progress');
    await until(async () => (await drawnPixels(progress)) > 20, 'the progress drawn');
  });

  test('the chosen tab stands apart from the others in the tab bar', async () => {
    const page = await openForced('/', theme, `${phone}3`);
    await visible(page, 'screen-dating').waitFor();
    const labels = TABS.map((tab, i) => visible(page, tab).getByText(LABELS[i]!, { exact: true }));
    /** Whether the chosen tab's label is drawn in a colour clearly its own, unlike every other tab's. */
    const standsApart = async (chosen: number) => {
      const inks = await Promise.all(labels.map(inkOf));
      const mine = inks[chosen];
      return inks.every((ink, i) => ink && mine && (i === chosen || distance(ink, mine) > 60));
    };
    await until(() => standsApart(1), 'the chosen tab told apart');
    // Another tab chosen: its label stands apart now.
    await visible(page, 'tab-chats').click();
    await visible(page, 'screen-dialogs').waitFor();
    await until(() => standsApart(2), 'the chosen tab told apart');
  });

  test('the match badge on a matched person’s profile shows its hearts', async () => {
    let peer = 0;
    const page = await openForced('/', theme, `${phone}4`, (server) => {
      const account = prepareScreenAccount(server, `${phone}4`, HERE, 1);
      peer = account.peer!;
      return account.storage;
    });
    await visible(page, 'screen-dating').waitFor();
    await page.goto(`${app.server.httpUrl}/id/${peer}`);
    // The hearts' own box, inside the round badge: the photo around the badge is left out.
    const hearts = visible(visible(page, 'badge-match'), 'match-icon');
    await hearts.waitFor();
    await until(async () => (await drawnPixels(hearts)) > 20, 'the hearts drawn');
  });

  test('on a wide window the open dialog’s row stands apart from the other rows', async () => {
    let peer = 0;
    const page = await openForced(
      '/',
      theme,
      `${phone}5`,
      (server) => {
        const account = prepareScreenAccount(server, `${phone}5`, HERE, 1);
        peer = account.peer!;
        return account.storage;
      },
      WIDE_VIEW,
    );
    await visible(page, 'screen-dating').waitFor();
    await page.goto(`${app.server.httpUrl}/chats/${peer}`);
    await visible(page, 'message-list').waitFor();
    const open = visible(page, `dialog-${peer}`);
    await open.waitFor();
    // Another row of the list (the welcome dialogs of the dating and support accounts are there).
    const other = allShown(page.locator(`[data-testid^="dialog-"]:not([data-testid="dialog-${peer}"])`))
      .filter({ has: page.getByTestId('dialog-last') })
      .first();
    await other.waitFor();
    // A row may still change as the list comes in: the two are read once two pictures in a row agree.
    const backs = async () => [(await pictureOf(open)).back, (await pictureOf(other)).back];
    let seen = await backs();
    for (let n = 0, next = await backs(); n < 40 && JSON.stringify(next) !== JSON.stringify(seen); n++) {
      seen = next;
      next = await backs();
    }
    expect(distance(seen[0]!, seen[1]!)).toBeGreaterThan(60);
  });
});
