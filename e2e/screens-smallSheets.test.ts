// The logout sheet on a short window: a phone held sideways, or a desktop window zoomed to 200 %. The sheet
// is taller than the window there; a person scrolls it to its Log out and Cancel, and they act.
import type { Page } from 'playwright-core';

import { type AppSession, HERE, middleOf, openApp, signedIn, touchScroll, until, visible } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** Scrolls the sheet up, with the wheel or a finger, until `id` is wholly in the window. */
async function scrollSheetTo(page: Page, id: string, finger: boolean) {
  const target = visible(page, id);
  const limit = page.viewportSize()!.height;
  const inSight = async () => {
    const box = await target.boundingBox();
    return !!box && box.y >= 0 && box.y + box.height <= limit;
  };
  const over = await middleOf(visible(page, 'logout-sheet'));
  const at = { x: over.x, y: Math.min(over.y, limit / 2) };
  for (let i = 0; i < 6 && !(await inSight()); i++) {
    if (finger) await touchScroll(page, at, 120);
    else {
      await page.mouse.move(at.x, at.y);
      await page.mouse.wheel(0, 150);
    }
  }
  await until(inSight, `${id} in sight, scrolled to`);
}

describe('the logout sheet on a short window', () => {
  test.each([
    ['a 1280x800 window at 200 %', { width: 640, height: 400 }, false],
    ['a phone held sideways', { width: 740, height: 360 }, true],
  ])('%s: Cancel closes it and Log out signs out', async (_what, viewport, finger) => {
    app = await openApp('/me/settings', {
      viewport,
      touch: finger,
      geolocation: HERE,
      storage: signedIn(finger ? '79990058301' : '79990058302'),
    });
    const { page } = app;
    const press = (id: string) => (finger ? visible(page, id).tap() : visible(page, id).click());

    await press('settings-row-logout');
    await visible(page, 'logout-sheet').waitFor();
    await scrollSheetTo(page, 'logout-cancel', finger);
    await press('logout-cancel');
    await visible(page, 'logout-sheet').waitFor({ state: 'hidden' });

    await press('settings-row-logout');
    await visible(page, 'logout-sheet').waitFor();
    await scrollSheetTo(page, 'logout-confirm', finger);
    await press('logout-confirm');
    await visible(page, 'screen-signIn').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('session'))).toBeNull();
  });
});
