// The properties questionnaire in a real browser: opened from the profile editor, answered with the slider,
// a tap and the language search, each saved by the step after it, and still there after a reload.
import type { Page } from 'playwright-core';

import { type AppSession, backButton, openApp, signedIn, typeInto } from './browser';

const HERE = { latitude: 55.75, longitude: 37.62 };
const PHONE = '79990005001';
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** Waits until `ok` holds, as a save reaches the server a moment after the step moves on. */
async function until(ok: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Presses the slider at `fraction` of its width. */
async function slideTo(page: Page, testID: string, fraction: number) {
  const box = (await visible(page, testID).boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * fraction, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

describe('properties questionnaire in the web build', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('the intro, opened by itself: Tab meets its own buttons, never the hidden footer', async () => {
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('79990005002', { props: {} }),
    });
    const { page } = app;
    await visible(page, 'quiz-intro').waitFor({ timeout: 15000 });
    await visible(page, 'quiz-start').waitFor();
    const met: string[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      met.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '';
        }),
      );
    }
    expect(met).toContain('quiz-start');
    expect(met.filter((id) => id.startsWith('questionnaire-'))).toEqual([]);
    // The intro's header still stands where it was: nothing scrolled it away.
    await visible(page, 'quiz-intro').waitFor();
    expect((await visible(page, 'quiz-start').boundingBox())!.y).toBeGreaterThan(0);
  });

  test('height by slider, ethnicity by tap, languages by search, kept after a reload', async () => {
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(PHONE, { props: { drinking: 'no' } }),
    });
    const { page, server } = app;
    const props = () =>
      Object.values(server.world.data.users).find((u) => u.phone === PHONE)!.props as Record<string, unknown>;

    await visible(page, 'edit-prop-height').click();
    await visible(page, 'question-height').waitFor();
    // The sheet's header holds its close button and no back button.
    await visible(page, 'header-close').waitFor();
    expect(await backButton(page).count()).toBe(0);
    // No answer yet: the readout is empty and "I'd rather not say" is picked.
    expect(await visible(page, 'slider-height-value').textContent()).toBe('—');
    await slideTo(page, 'slider-height', 0.7);
    const height = Number((await visible(page, 'slider-height-value').textContent())!.replace(/\D/g, ''));
    expect(height).toBeGreaterThan(150);
    expect(props().height).toBeUndefined();

    await visible(page, 'questionnaire-next').click();
    await visible(page, 'question-ethnicity').waitFor();
    await until(() => props().height === height);

    // A single choice saves and moves on by itself.
    await visible(page, 'option-asian').click();
    await visible(page, 'question-weight').waitFor();
    for (const next of ['body_type', 'kids', 'langs']) {
      await visible(page, 'questionnaire-next').click();
      await visible(page, `question-${next}`).waitFor();
    }
    await until(() => props().ethnicity === 'asian');

    await typeInto(visible(page, 'option-search'), 'rus');
    await visible(page, 'option-Russian').click();
    expect(await page.locator('[data-testid="option-English"]:visible').count()).toBe(0);
    await visible(page, 'questionnaire-next').click();
    await visible(page, 'question-living').waitFor();
    await until(() => Array.isArray(props().langs));
    expect(props().langs).toEqual(['Russian']);

    await visible(page, 'header-close').click();
    await visible(page, 'edit-profile-screen').waitFor();
    await page.reload();
    await visible(page, 'edit-prop-height').getByText(`${height} cm`).waitFor();
    await visible(page, 'edit-prop-ethnicity').getByText('Asian').waitFor();
    await visible(page, 'edit-prop-langs').getByText('Russian').waitFor();
    await visible(page, 'edit-prop-drinking').getByText("I don't drink at all").waitFor();
  });
});
