// The filter in a real browser: the panes of a wide window send at once and keep what they sent across a
// reload; on a phone-wide window the filter opened from the grid applies and the grid reloads.
import {
  type AppSession,
  calls,
  delay,
  dragAgeThumb,
  HERE,
  openApp,
  PHONE_VIEW,
  signedInWithPhoto,
  until,
  visible,
  WIDE_VIEW,
  everyFrame,
} from './kit';

/**
 * The top age is drawn with a plus, so this record reads "18 - 80+" in a pane, and any lower top
 * age reads without one. Tests that need another range spread this record and override the ages.
 */
const START = { gender: 'female', show: 'all', age_min: 18, age_max: 80 };

let app: AppSession;
// The optional call covers an openApp that threw before app was first assigned; without it the
// hook would add an error of its own.
afterEach(async () => app?.close());

test('1280 wide: the Dating pane’s age range and the Hangouts pane’s gender are kept across a reload', async () => {
  let userId = 0;
  app = await openApp('/', {
    storage: (server) => {
      // The account exists only once the server does, so storage is given as a function: it seeds
      // the account, then reads the new id out of the session, which is stored as a JSON string.
      // The id is needed later to look the user up in the server's world.
      const storage = signedInWithPhoto('79990002901', { dating_filter: START })(server);
      userId = (JSON.parse(storage.session) as { user_id: number }).user_id;
      return storage;
    },
    geolocation: HERE,
    viewport: WIDE_VIEW,
  });
  const { page, server } = app;
  const datingPane = 'dating-filter-pane';
  await visible(page, datingPane).getByText('18 - 80+').waitFor();
  // Index 1 is the upper thumb and a negative distance goes left. The age it lands on depends on
  // the drawn slider, so the test asks only for less than 80 and takes the sent value as the
  // expected one from here on.
  await dragAgeThumb(page, datingPane, 1, -60);
  await until(() => calls(server, 'dating.updateFilter').length === 1);
  const sent = calls(server, 'dating.updateFilter')[0]!.params;
  expect(sent).toMatchObject({ gender: 'female', show: 'all', age_min: 18 });
  expect(sent.age_max).toBeLessThan(80);
  // The deck started over with the new filter.
  await until(() => calls(server, 'dating.getRecommendations').at(-1)?.params.age_max === sent.age_max);

  await page.getByTestId('tab-hangouts').click();
  const hangoutsPane = 'hangouts-filter-pane';
  await visible(page, hangoutsPane).waitFor();
  // count() does not wait, so the pane has to be visible first; otherwise zero would also be the
  // answer for a pane not drawn yet.
  expect(await visible(page, hangoutsPane).getByText('Show', { exact: true }).count()).toBe(0);
  await visible(page, hangoutsPane).getByText('Guys').click();
  await until(() => calls(server, 'dating.updateFilter').length === 2);
  // The Hangouts pane sends the whole record, the Dating pane's age among it.
  expect(calls(server, 'dating.updateFilter')[1]!.params).toEqual({ ...sent, gender: 'male' });

  // The snapshot is written 2 s after the last change; the reload starts from it.
  await delay(2500);
  await page.reload();
  await visible(page, hangoutsPane).waitFor();
  // toEqual compares the whole record: the later gender choice must not have put age_max back to
  // 80 on the server.
  expect(server.world.user(userId)!.dating_filter).toEqual({ ...sent, gender: 'male' });
  await page.getByTestId('tab-dating').click();
  await visible(page, datingPane).getByText(`18 - ${sent.age_max}`).waitFor();
  expect(app.consoleErrors).toEqual([]);
});

test('390 wide: the filter opened from the grid applies, the grid stays selected and reloads', async () => {
  app = await openApp('/dating/search', {
    storage: signedInWithPhoto('79990002902', { dating_filter: START }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  await visible(page, 'nearby-grid').waitFor();
  // One load has to be over before the filter changes. It went out with the stored gender, female,
  // so a last call with male can only be a later load.
  await until(() => calls(server, 'dating.getUsersNearby').length >= 1);
  await visible(page, 'dating-filter').click();
  await visible(page, 'screen-filter').waitFor();
  await visible(page, 'screen-filter').getByText('Guys').click();
  // Tapping a segment on this screen only changes what the screen holds, unlike in the wide
  // window's panes. The exact one-element list compared after Apply also catches a call that left
  // late.
  expect(calls(server, 'dating.updateFilter')).toHaveLength(0);
  await visible(page, 'filter-apply').click();
  await until(() => calls(server, 'dating.getUsersNearby').at(-1)?.params.gender === 'male');
  expect(calls(server, 'dating.updateFilter').map((c) => c.params)).toEqual([{ ...START, gender: 'male' }]);
  await visible(page, 'nearby-grid').waitFor();
  expect(new URL(page.url()).pathname).toBe('/dating/search');
  expect(app.consoleErrors).toEqual([]);
});

// Each row gives the drag distance and a check of the record sent. From 30 - 30, a drag of 60 must
// leave age_min at 30 and raise age_max; a drag of -60 must leave age_max at 30 and lower age_min.
test.each([
  [
    'up, to the right',
    60,
    (sent: Record<string, unknown>) => sent.age_min === 30 && Number(sent.age_max) > 30,
  ],
  [
    'down, to the left',
    -60,
    (sent: Record<string, unknown>) => sent.age_max === 30 && Number(sent.age_min) < 30,
  ],
])('a range of one age widens the way the thumbs are dragged: %s', async (_way, dx, widened) => {
  const ONE_AGE = { ...START, age_min: 30, age_max: 30 };
  app = await openApp('/dating/filter', {
    storage: signedInWithPhoto(dx > 0 ? '79990002903' : '79990002904', { dating_filter: ONE_AGE }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page, server } = app;
  const screen = 'screen-filter';
  await visible(page, screen).getByText('30', { exact: true }).waitFor();
  // Both thumbs stand on 30; the drag starts on them.
  await dragAgeThumb(page, screen, 0, dx);
  await visible(page, 'filter-apply').click();
  await until(() => calls(server, 'dating.updateFilter').length === 1);
  const sent = calls(server, 'dating.updateFilter')[0]!.params;
  // The drag names thumb 0 in both rows, yet to the right it is age_max that has to grow. With
  // both thumbs on one spot, the direction decides which end moves, not the thumb that was named.
  expect(widened(sent)).toBe(true);
  expect(app.consoleErrors).toEqual([]);
});

test('by keyboard, a range of one age moves only the way the keys say', async () => {
  app = await openApp('/dating/filter', {
    storage: signedInWithPhoto('79990002905', { dating_filter: { ...START, age_min: 30, age_max: 30 } }),
    geolocation: HERE,
    viewport: PHONE_VIEW,
  });
  const { page } = app;
  const screen = visible(page, 'screen-filter');
  await screen.getByText('30', { exact: true }).waitFor();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  // The limit of 30 presses keeps a thumb that cannot be focused from looping forever; the check
  // after the loop then fails and shows where the focus ended.
  for (let i = 0; i < 30 && (await focused()) !== 'age-slider-thumb-0'; i++) await page.keyboard.press('Tab');
  expect(await focused()).toBe('age-slider-thumb-0');
  // The lower thumb cannot pass the upper one: the key does nothing.
  await page.keyboard.press('ArrowRight');
  expect(await screen.getByTestId('age-slider-thumb-0').getAttribute('aria-valuenow')).toBe('30');
  await page.keyboard.press('ArrowLeft');
  // This label also confirms the earlier ArrowRight: had it pushed the upper thumb to 31, the text
  // would now be "29 - 31".
  await screen.getByText('29 - 30').waitFor();
  // Tab moves on to the upper thumb, so the next ArrowRight takes 30 to 31 and leaves the lower
  // end at 29.
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowRight');
  await screen.getByText('29 - 31').waitFor();
  expect(app.consoleErrors).toEqual([]);
});

// Every frame from the page's start: where each slider's thumbs and its chosen stretch stand.
const WATCH_SLIDERS = everyFrame(
  `const seen = (window.__sliderBoxes = {});`,
  `document.querySelectorAll('[data-testid="age-slider"]').forEach((slider, i) => {
    const s = slider.getBoundingClientRect();
    if (!s.width) return;
    for (const el of slider.children) {
      const r = el.getBoundingClientRect();
      const key = i + ' ' + (el.getAttribute('data-testid') || 'stretch');
      const box = Math.round(r.left - s.left) + '..' + Math.round(r.right - s.left);
      const boxes = (seen[key] ??= []);
      if (boxes[boxes.length - 1] !== box) boxes.push(box);
    }
  });`,
);

test.each([
  ['the Hangouts tab, tapped from Chats', 'tab-hangouts', 'hangouts-filter-pane'],
  ['the Dating tab, tapped from Chats', 'tab-dating', 'dating-filter-pane'],
])(
  '1280 wide, %s: the age slider is drawn where its ages put it from the first frame',
  async (_name, tab, pane) => {
    // The start is on Chats, so that the pane is first drawn by the tap, with the watcher already
    // running since the page's start.
    app = await openApp('/chats', {
      storage: signedInWithPhoto(tab === 'tab-dating' ? '79990002907' : '79990002906', {
        dating_filter: { ...START, age_min: 25, age_max: 40 },
      }),
      geolocation: HERE,
      viewport: WIDE_VIEW,
      initScript: WATCH_SLIDERS,
    });
    const { page } = app;
    await page.getByTestId(tab).click();
    await visible(page, pane).getByText('25 - 40').waitFor();
    await delay(500);
    // Keys look like "0 age-slider-thumb-0" or "0 stretch", with the slider's index in front. A
    // box is added only when it differs from the last one, so a single entry means the part never
    // moved. Positions count from the slider's own left edge, so a pane that slides in as a whole
    // adds nothing.
    const boxes = await page.evaluate(
      () => (window as unknown as { __sliderBoxes: Record<string, string[]> }).__sliderBoxes,
    );
    // Two thumbs and the stretch between them, each drawn in one place only.
    expect(Object.keys(boxes)).toHaveLength(3);
    // Comparing the filtered entries with an empty list, rather than counting them, makes a
    // failure print which part moved and through which positions.
    expect(Object.entries(boxes).filter(([, at]) => at.length > 1)).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  },
);
