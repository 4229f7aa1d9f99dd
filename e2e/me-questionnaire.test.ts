// The properties questionnaire in a real browser: opened from the profile editor, answered with the slider,
// a tap and the language search, each saved by the step after it, and still there after a reload; a reload
// on an answered step, a double click on a choice and on next or back, the answers on the edit page as soon
// as the sheet is closed, the sheet closed while its last save runs, choices ticked by the keyboard's Space,
// and the slider moved by the keyboard alone.
import type { Page } from 'playwright-core';

import {
  allShown,
  type AppSession,
  backButton,
  calls,
  delay,
  everyFrame,
  HERE,
  openApp,
  pathOf,
  signedIn,
  typeInto,
  until,
  visible,
} from './kit';

/**
 * Each test seeds an account with signedIn, drives the questionnaire through test ids, and
 * compares two sides: what the page draws and what the test server holds in server.world. Saves
 * reach the server on their own time, so stored answers are polled with until, while steps are
 * awaited by their question-* ids. The property opened from the edit page becomes the first step
 * and the unanswered ones follow, so the seeded props decide which question comes next. The tests
 * share one app variable, closed after each of them, and each test has a phone number of its own,
 * by which it finds its user.
 */
const PHONE = '79990005001';

/** Presses the slider at `fraction` of its width. */
async function slideTo(page: Page, testID: string, fraction: number) {
  // boundingBox gives null for an element that isn't drawn; visible has to find the slider on
  // screen for the assertion to hold.
  const box = (await visible(page, testID).boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press starts 2 px inside the left edge and ends at box.x plus the fraction of the width: a
  // slider at x 45, 300 wide, with 0.7 is released at x 255. Five steps send intermediate moves,
  // so the slider sees a drag and not one jump.
  await page.mouse.move(box.x + box.width * fraction, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

/** Tabs until the focus is on a choice row that is not ticked; gives the row's test id. */
async function tabToChoice(page: Page): Promise<string> {
  // Twenty presses bound the search, so a focus that circles among other elements ends in the
  // error below and not in an endless loop.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const [id, role, checked] = await page.evaluate(() => [
      document.activeElement?.getAttribute('data-testid') ?? '',
      document.activeElement?.getAttribute('role'),
      document.activeElement?.getAttribute('aria-checked'),
    ]);
    // Radio rows belong to single choices and checkbox rows to multiple ones. Ticked rows are
    // passed over so that the caller's Space ticks the row found. The focus is left on it, which
    // the callers rely on when they press Space next.
    if ((role === 'radio' || role === 'checkbox') && checked !== 'true') return id!;
  }
  throw new Error('Tab never reached a choice');
}

describe('properties questionnaire in the web build', () => {
  let app: AppSession;
  // app is still undefined when the first openApp throws; the optional call then keeps the cleanup
  // from hiding that error behind its own.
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
          // The focused element may carry no test id itself, so the nearest holder's id is noted,
          // then the tag name, then an empty string.
          return el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName ?? '';
        }),
      );
    }
    // Without this, a page where Tab reached nothing at all would pass the next check as well.
    expect(met).toContain('quiz-start');
    // The prefix covers the footer's next and back buttons. Comparing the filtered list with an
    // empty one makes a failure print the ids that were met.
    expect(met.filter((id) => id.startsWith('questionnaire-'))).toEqual([]);
    // The intro's header still stands where it was: nothing scrolled it away.
    await visible(page, 'quiz-intro').waitFor();
    // A browser scrolls a focused element into view, so reaching something hidden could push the
    // intro up and out; a positive y shows the start button is still below the top edge.
    expect((await visible(page, 'quiz-start').boundingBox())!.y).toBeGreaterThan(0);
  });

  test('height by slider, ethnicity by tap, languages by search, kept after a reload', async () => {
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(PHONE, { props: { drinking: 'no' } }),
    });
    const { page, server } = app;
    // Looked up afresh at each call, so until sees the answers as they are stored and not a copy
    // taken at the start.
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
    // Keeps the digits alone: "173 cm" gives 173. An untouched readout, the dash, would give an
    // empty string and so 0, which fails the check below.
    const height = Number((await visible(page, 'slider-height-value').textContent())!.replace(/\D/g, ''));
    expect(height).toBeGreaterThan(150);
    // Moving the slider saves nothing by itself; the answer goes out with the next button.
    expect(props().height).toBeUndefined();

    await visible(page, 'questionnaire-next').click();
    await visible(page, 'question-ethnicity').waitFor();
    // The next question can be on screen before the save has reached the server, hence the
    // polling.
    await until(() => props().height === height);

    // A single choice saves and moves on by itself.
    await visible(page, 'option-asian').click();
    await visible(page, 'question-weight').waitFor();
    // Weight, body_type and kids are passed with no answer given, which shows that next does not
    // demand one; the loop ends on the language step.
    for (const next of ['body_type', 'kids', 'langs']) {
      await visible(page, 'questionnaire-next').click();
      await visible(page, `question-${next}`).waitFor();
    }
    await until(() => props().ethnicity === 'asian');

    await typeInto(visible(page, 'option-search'), 'rus');
    await visible(page, 'option-Russian').click();
    // English no longer shown proves that the search narrowed the list, not merely that Russian
    // could be found in it.
    expect(await allShown(page.getByTestId('option-English')).count()).toBe(0);
    await visible(page, 'questionnaire-next').click();
    await visible(page, 'question-living').waitFor();
    // Waits for some list first and compares it afterwards, so a wrong list fails with its
    // contents shown instead of a timeout.
    await until(() => Array.isArray(props().langs));
    expect(props().langs).toEqual(['Russian']);

    await visible(page, 'header-close').click();
    await visible(page, 'edit-profile-screen').waitFor();
    // The reload drops what the page held in memory, so the rows below can't be leftovers of the
    // sheet's own state.
    await page.reload();
    await visible(page, 'edit-prop-height').getByText(`${height} cm`).waitFor();
    await visible(page, 'edit-prop-ethnicity').getByText('Asian').waitFor();
    await visible(page, 'edit-prop-langs').getByText('Russian').waitFor();
    // Drinking was seeded and not asked in this run: saving the other answers one at a time must
    // leave it in place.
    await visible(page, 'edit-prop-drinking').getByText("I don't drink at all").waitFor();
  });

  /** What the footer shows: the share of its track filled (per cent) and whether its back button is there. */
  async function footer(page: Page) {
    // The function runs inside the browser and can't reach the test's variables, so its helper is
    // declared within it.
    return page.evaluate(() => {
      const shown = (id: string) =>
        [...document.querySelectorAll(`[data-testid="${id}"]`)].filter((el) => {
          // The same test id may be in the page more than once; copies without a real size don't
          // count as shown.
          const box = el.getBoundingClientRect();
          return box.width > 1 && box.height > 1;
        });
      const track = shown('questionnaire-progress')[0];
      const bar = track?.firstElementChild;
      const box = track?.getBoundingClientRect();
      // Measured from the track's left edge to the bar's right edge, so it holds whether the bar
      // is resized or shifted. A bar lying wholly to the left counts as 0. With a track 350 wide
      // and the bar's edge 27 px in, the share is 8 per cent.
      const filled = bar && box ? Math.max(0, bar.getBoundingClientRect().right - box.left) : 0;
      // A missing track gives -1, which matches no expected share and fails a wait for progress
      // above 0. A back button that is drawn but disabled counts as absent.
      return {
        progress: box ? Math.round((100 * filled) / box.width) : -1,
        prev: shown('questionnaire-prev').some((el) => el.getAttribute('aria-disabled') !== 'true'),
      };
    });
  }

  test('a reload on an answered step keeps it first: its progress, no back button, the same way on', async () => {
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('79990005003', { props: { height: 170, drinking: 'no', langs: ['English'] } }),
    });
    const { page } = app;
    await visible(page, 'edit-prop-height').click();
    await visible(page, 'question-height').waitFor();
    // Height, then the twelve unanswered properties.
    const first = { progress: Math.round(100 / 13), prev: false };
    // 100 / 13 rounds to 8, so the footer must read 8 with no back button. Both objects list
    // progress before prev, which the comparison as text depends on.
    await until(async () => JSON.stringify(await footer(page)) === JSON.stringify(first), 'the first step');

    // Height already has an answer, so a list of steps built anew from the unanswered properties
    // alone would lose this one.
    await page.reload();
    await visible(page, 'question-height').waitFor();
    expect(await visible(page, 'slider-height-value').textContent()).toBe('170 cm');
    await until(
      async () => JSON.stringify(await footer(page)) === JSON.stringify(first),
      'the first step after the reload',
    );
    await visible(page, 'questionnaire-next').click();
    await visible(page, 'question-ethnicity').waitFor();
    await until(async () => (await footer(page)).prev, 'the back button');
    await visible(page, 'questionnaire-prev').click();
    await visible(page, 'question-height').waitFor();
  });

  test('opened from the edit page on its first question: no back button, not for a frame', async () => {
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn('79990005013', { props: { height: 170, drinking: 'no', langs: ['English'] } }),
      // Every frame: whether the back button is drawn, its box and every holder above it seen.
      initScript: everyFrame(
        `window.__prevDrawn = 0;`,
        `for (const el of document.querySelectorAll('[data-testid="questionnaire-prev"]')) {
          const box = el.getBoundingClientRect();
          let opacity = 1;
          for (let e = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          if (box.width > 2 && opacity > 0.02) window.__prevDrawn++;
        }`,
      ),
    });
    const { page } = app;
    await visible(page, 'edit-prop-height').click();
    await visible(page, 'question-height').waitFor();
    // Leaves time for the opening animation's frames to be counted before the total is read.
    await delay(800);
    expect(await page.evaluate('window.__prevDrawn')).toBe(0);
    // The second question has one.
    await visible(page, 'questionnaire-next').click();
    await visible(page, 'question-ethnicity').waitFor();
    // The counter looks for the same test id as footer does, so finding the button here shows that
    // the zero above did not come from a wrong id.
    await until(async () => (await footer(page)).prev, 'the back button');
  });

  test('a double click on a choice answers that question only', async () => {
    const phone = '79990005004';
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, {
        props: { ethnicity: 'asian', height: 170, weight: 60, langs: ['English'] },
      }),
    });
    const { page, server } = app;
    const props = () =>
      Object.values(server.world.data.users).find((u) => u.phone === phone)!.props as Record<string, unknown>;
    // With ethnicity, height and weight already answered, the step after body_type is kids.
    await visible(page, 'edit-prop-body_type').click();
    await visible(page, 'question-body_type').waitFor();
    // The second click lands on the same spot, where a row of the next question may already stand.
    await visible(page, 'option-slim').dblclick();
    await visible(page, 'question-kids').waitFor();
    await until(() => props().body_type === 'slim');
    // Nothing more comes of the second click: the next question waits for its own answer.
    await delay(1000);
    await visible(page, 'question-kids').waitFor();
    // One call in all: the second click neither repeated the first answer nor sent one for kids.
    expect(calls(server, 'account.setProps')).toHaveLength(1);
    expect(props().kids).toBeUndefined();
    // Whatever ignored the second click must not go on ignoring: the next question still takes a
    // tap.
    await visible(page, 'option-no_kids').click();
    await until(() => props().kids === 'no_kids');
  });

  // The footer stays under the pointer while the question above it changes: the second click of a double
  // click on its next or back would move on again, past a question never seen.
  test('a double click on next or back moves one question', async () => {
    const phone = '79990005009';
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { props: { height: 170, drinking: 'no', langs: ['English'] } }),
    });
    const { page, server } = app;
    // Gives every question drawn with a width, so comparing it with a single id also proves that
    // no other question is left on screen.
    const shownQuestions = () =>
      page
        .locator('[data-testid^="question-"]')
        .evaluateAll((els) =>
          els
            .filter((el) => el.getBoundingClientRect().width > 1)
            .map((el) => el.getAttribute('data-testid')),
        );
    await visible(page, 'edit-prop-height').click();
    await visible(page, 'question-height').waitFor();
    // The footer must be on show before the double click, or its two clicks would not meet the
    // button in its settled place.
    await until(async () => (await footer(page)).progress > 0, 'the footer');

    await visible(page, 'questionnaire-next').dblclick();
    await visible(page, 'question-ethnicity').waitFor();
    // Height was left at its seeded 170, and next still sends it, so exactly one call is expected.
    await until(() => calls(server, 'account.setProps').length === 1, 'the height saved');
    await delay(1000);
    expect(await shownQuestions()).toEqual(['question-ethnicity']);
    expect(calls(server, 'account.setProps')).toHaveLength(1);

    await visible(page, 'questionnaire-next').click();
    await visible(page, 'question-weight').waitFor();
    await until(async () => (await footer(page)).prev, 'the back button');
    // The way here was height, ethnicity, weight. One step back gives ethnicity; two would give
    // height.
    await visible(page, 'questionnaire-prev').dblclick();
    await visible(page, 'question-ethnicity').waitFor();
    await delay(1000);
    expect(await shownQuestions()).toEqual(['question-ethnicity']);
    // Back once more reaches the first question: the way back kept every step.
    await visible(page, 'questionnaire-prev').click();
    await visible(page, 'question-height').waitFor();
  });

  test('closed while its last save runs, the questionnaire leaves the edit page where it is', async () => {
    const phone = '79990005005';
    // Every property is answered, so opening smoking from the edit page leaves no unanswered step
    // to follow it.
    const answered = {
      ethnicity: 'asian',
      height: 170,
      weight: 60,
      body_type: 'slim',
      kids: 'no_kids',
      langs: ['English'],
      living: 'dorm_room',
      relationship: 'single',
      sexuality: 'straight',
      smoking: 'no',
      drinking: 'no',
      income: 'high',
      turns_ons: ['clothes'],
      sex_enjoy: ['classic'],
      sponsorship: ['not_looking_sponsor'],
    };
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { props: answered }),
    });
    const { page, server } = app;
    const props = () =>
      Object.values(server.world.data.users).find((u) => u.phone === phone)!.props as Record<string, unknown>;
    await visible(page, 'edit-prop-smoking').click();
    await visible(page, 'question-smoking').waitFor();
    // The only step: its answer is the last save, which the server takes a moment over.
    server.scriptNext('account.setProps', { delayMs: 1500 });
    // The tap starts the save that the server holds for 1500 ms, and the close comes while it is
    // pending. Waiting for the save between the two would miss the case under test.
    await visible(page, 'option-rarely').click();
    await visible(page, 'header-close').click();
    await visible(page, 'edit-profile-screen').waitFor();
    await until(() => props().smoking === 'rarely', 'the save');
    await visible(page, 'edit-prop-smoking').getByText('I smoke rarely').waitFor();
    // The save has just ended; a late attempt by the questionnaire to close itself gets half a
    // second to show up as a changed path.
    await delay(500);
    expect(pathOf(page)).toBe('/me/edit');
    await visible(page, 'edit-profile-screen').waitFor();
  });

  test('an answer saved shows on the edit page as soon as the sheet is closed', async () => {
    const phone = '79990005006';
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { props: { drinking: 'no', langs: ['English'] } }),
    });
    const { page, server } = app;
    const props = () =>
      Object.values(server.world.data.users).find((u) => u.phone === phone)!.props as Record<string, unknown>;
    // Shows that the row starts empty, so "Asian" further down can come from this answer alone.
    await visible(page, 'edit-prop-ethnicity').getByText('Add').waitFor();
    await visible(page, 'edit-prop-ethnicity').click();
    await visible(page, 'option-asian').click();
    await visible(page, 'question-height').waitFor();
    // The save is finished before the sheet closes, and no reload follows: the edit page has to
    // take up the new answer by itself.
    await until(() => props().ethnicity === 'asian', 'the save');
    await visible(page, 'header-close').click();
    await visible(page, 'edit-prop-ethnicity').getByText('Asian').waitFor();
    await visible(page, 'profile-fill-text').getByText('25% complete').waitFor();
  });

  test('Space ticks a choice: a single one answers and moves on, a language is ticked and unticked', async () => {
    const phone = '79990005007';
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone, { props: { langs: ['English'] } }),
    });
    const { page, server } = app;
    const props = () =>
      Object.values(server.world.data.users).find((u) => u.phone === phone)!.props as Record<string, unknown>;

    await visible(page, 'edit-prop-body_type').click();
    await visible(page, 'question-body_type').waitFor();
    const single = await tabToChoice(page);
    await page.keyboard.press('Space');
    // Body type was opened and so came first; the unanswered rest follows in its own order,
    // beginning with ethnicity.
    await visible(page, 'question-ethnicity').waitFor();
    // The row's id carries the stored value: "option-slim" without its prefix is "slim". Which row
    // Tab reaches first doesn't matter.
    await until(() => props().body_type === single.slice('option-'.length), 'the answer saved');
    await visible(page, 'header-close').click();
    await visible(page, 'edit-profile-screen').waitFor();

    await visible(page, 'edit-prop-langs').click();
    await visible(page, 'question-langs').waitFor();
    // English is seeded and therefore ticked, so the helper stops on another language.
    const language = await tabToChoice(page);
    const row = visible(page, language);
    await page.keyboard.press('Space');
    // The tick has to show before Space is pressed again, otherwise the two states could not be
    // told apart.
    await until(async () => (await row.getAttribute('aria-checked')) === 'true', 'the language ticked');
    await page.keyboard.press('Space');
    await until(async () => (await row.getAttribute('aria-checked')) === 'false', 'the language unticked');
    // A multiple choice stays on its step, the focus on the row.
    await visible(page, 'question-langs').waitFor();
    // If ticking redrew the list and lost the focus, a keyboard user would have to tab back to the
    // row after each choice.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(language);
  });

  test('the keyboard alone answers a slider step: Tab reaches it, arrows and pages move it', async () => {
    const phone = '79990005008';
    app = await openApp('/me/edit', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedIn(phone),
    });
    const { page, server } = app;
    const props = () =>
      Object.values(server.world.data.users).find((u) => u.phone === phone)!.props as Record<string, unknown>;
    const focusedId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    await visible(page, 'edit-prop-height').click();
    await visible(page, 'question-height').waitFor();
    // Presses nothing when the focus is already there, and gives up after ten presses; the check
    // after the loop then names the element that has the focus instead.
    const tabTo = async (testID: string) => {
      for (let i = 0; i < 10 && (await focusedId()) !== testID; i++) await page.keyboard.press('Tab');
      expect(await focusedId()).toBe(testID);
    };
    await tabTo('slider-height');
    // The thumb starts midway, at 155.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await visible(page, 'slider-height-value').getByText('158 cm').waitFor();
    // Three arrows took 155 to 158, one unit each. PageDown and one arrow left end at 144, so the
    // page step accounts for 13 of the 14.
    await page.keyboard.press('PageDown');
    await page.keyboard.press('ArrowLeft');
    await visible(page, 'slider-height-value').getByText('144 cm').waitFor();
    // Assistive technology reads this attribute, which carries the bare number without the unit
    // and must follow the readout.
    expect(await visible(page, 'slider-height').getAttribute('aria-valuenow')).toBe('144');
    await tabTo('questionnaire-next');
    await page.keyboard.press('Enter');
    await visible(page, 'question-ethnicity').waitFor();
    // Stored as the number 144: the strict comparison would not accept the text "144".
    await until(() => props().height === 144, 'the height saved');
  });
});
