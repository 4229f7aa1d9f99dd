// The filter on a short window: a phone held sideways, or a desktop window zoomed to 200 %. Its Show and Age
// sections lie below the fold there; a person scrolls the form to them and sets them.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  calls,
  HERE,
  middleOf,
  openApp,
  signedInWithPhoto,
  touchDrag,
  touchScroll,
  until,
  visible,
} from './kit';

/**
 * Both tests start from this saved filter. Its full age range reads "18 - 80+" on the form, so
 * that text appearing means the saved filter is shown, and in the first test its going away means
 * the drag took effect.
 */
const START = { gender: 'female', show: 'all', age_min: 18, age_max: 80 };

let app: AppSession;
afterEach(async () => app?.close());

/** Scrolls the form up as a person does, with the wheel or a finger, until its age slider is wholly in sight. */
async function scrollToAge(page: Page, form: string, finger: boolean) {
  const thumb = visible(page, form).getByTestId('age-slider-thumb-1');
  const limit = page.viewportSize()!.height;
  // Being inside the window's height is not enough: the element found at the thumb's centre must
  // also belong to the slider, so a thumb lying under something else, such as a bar over the form,
  // does not count.
  const inSight = async () => {
    const box = await thumb.boundingBox();
    if (!box) return false;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = await page.evaluate(
      (p) => document.elementFromPoint(p.x, p.y)?.closest('[data-testid^="age-slider"]') !== null,
      at,
    );
    return box.y + box.height <= limit && hit;
  };
  // Measured once, before any scrolling: the pointer keeps to this spot in the window while the
  // form moves beneath it.
  const over = await middleOf(visible(page, form).getByText('Location', { exact: false }).first());
  // Looks before each scroll, so a slider already in sight is left where it is. Six wheel turns of
  // 150 ask for 900 pixels at most; the wait after the loop gives a late scroll time to settle and
  // fails if the slider never comes.
  for (let i = 0; i < 6 && !(await inSight()); i++) {
    if (finger) await touchScroll(page, { x: over.x, y: over.y + 40 }, 120);
    else {
      await page.mouse.move(over.x, over.y + 40);
      await page.mouse.wheel(0, 150);
    }
  }
  await until(inSight, 'the age slider in sight, scrolled to');
}

/** Drags the upper age thumb left by 60 pixels, with the mouse or a finger. */
async function dragUpperAge(page: Page, form: string, finger: boolean) {
  // These are window coordinates and the raw mouse does not scroll to its target, so the thumb
  // must already be in sight: call scrollToAge first.
  const from = await middleOf(visible(page, form).getByTestId('age-slider-thumb-1'));
  const to = { x: from.x - 60, y: from.y };
  if (finger) return touchDrag(page, from, to);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Five moves of 12 pixels each, at 12, 24, 36, 48 and 60 left of the start, so the slider gets a
  // drag and not one jump.
  for (let i = 1; i <= 5; i++) await page.mouse.move(from.x + ((to.x - from.x) * i) / 5, from.y);
  await page.mouse.up();
}

describe('the filter scrolls to its last section on a short window', () => {
  test.each([
    ['the Dating filter, a 1280x800 window at 200 %', '/dating/filter', { width: 640, height: 400 }, false],
    ['the Hangouts filter, a phone held sideways', '/hangouts/filter', { width: 740, height: 360 }, true],
  ])('%s: the age set below the fold is applied', async (_what, path, viewport, finger) => {
    let userId = 0;
    app = await openApp(path, {
      viewport,
      touch: finger,
      geolocation: HERE,
      storage: (server) => {
        const storage = signedInWithPhoto(finger ? '79990058101' : '79990058102', {
          dating_filter: START,
        })(server);
        // The id is kept for the end of the test, where the server's own record of this user is
        // read.
        userId = (JSON.parse(storage.session) as { user_id: number }).user_id;
        return storage;
      },
    });
    const { page, server } = app;
    const form = 'screen-filter';
    await visible(page, form).getByText('18 - 80+').waitFor();
    await scrollToAge(page, form, finger);
    await dragUpperAge(page, form, finger);
    // Applying before the label changes could send the old range.
    await until(async () => !(await visible(page, form).getByText('18 - 80+').isVisible()), 'a new age');
    if (finger) await visible(page, 'filter-apply').tap();
    else await visible(page, 'filter-apply').click();
    await until(() => calls(server, 'dating.updateFilter').length === 1, 'the filter sent');
    const sent = calls(server, 'dating.updateFilter')[0]!.params;
    expect(sent).toMatchObject({ gender: 'female', show: 'all', age_min: 18 });
    // The exact age depends on the slider's width, so it is only held to be below 80; the stored
    // filter must then equal whatever was sent.
    expect(sent.age_max).toBeLessThan(80);
    expect(server.world.user(userId)!.dating_filter).toMatchObject({ age_max: sent.age_max });
  });

  test('the Dating pane beside the deck, a phone held sideways: Show and Age are reached and sent', async () => {
    app = await openApp('/dating', {
      viewport: { width: 844, height: 390 },
      geolocation: HERE,
      storage: signedInWithPhoto('79990058103', { dating_filter: START }),
    });
    const { page, server } = app;
    const pane = 'dating-filter-pane';
    await visible(page, pane).getByText('18 - 80+').waitFor();
    await scrollToAge(page, pane, false);
    await visible(page, pane).getByText('Online', { exact: true }).click();
    // No apply button is pressed here: each change sends its own call. Waiting for this one keeps
    // the two apart, so the second call is the age's, and it must still carry the new show.
    await until(() => calls(server, 'dating.updateFilter').length === 1, 'the show sent');
    await dragUpperAge(page, pane, false);
    await until(() => calls(server, 'dating.updateFilter').length === 2, 'the age sent');
    const sent = calls(server, 'dating.updateFilter')[1]!.params;
    expect(sent).toMatchObject({ show: 'online', age_min: 18 });
    expect(sent.age_max).toBeLessThan(80);
  });
});
