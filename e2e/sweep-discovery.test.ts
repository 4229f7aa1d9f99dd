// Every control of the Dating tab, the nearby grid, the filter, the hangouts, the likes and the extra shows,
// pressed once at phone width and once on a wide window, each press checked by what it led to.
import type { Locator, Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { like } from '../server/world/messaging';
import { mainPhoto } from '../server/world/render';
import { until } from './chatsHelpers';
import { PHONE_VIEW, WIDE_VIEW, signedInWithPhoto } from './discoveryHelpers';
import { byId, control, nextDialog, one, pathOf, sweepFile, type SweepPage } from './sweepFile';
import { backButton, typeInto } from './browser';

const PREMIUM = { premium: { forever: true, expires_date: 0 } };
const EVERYONE = { gender: 'all', show: 'all', age_min: 18, age_max: 80 };
/** No resident is this old: every list of this filter is empty. */
const NOBODY = { gender: 'all', show: 'all', age_min: 79, age_max: 80 };

const sweep = sweepFile();
let phones = 0;
const phone = (width: number) => `7999049${width === 1280 ? 1 : 0}${String(phones++).padStart(3, '0')}`;

const userIdOf = (storage: { session: string }) =>
  (JSON.parse(storage.session) as { user_id: number }).user_id;

/** Residents with a photo like `userId`; their ids, oldest like first. */
function likedBy(server: ServerHandle, userId: number, count: number): number[] {
  const me = server.world.user(userId)!;
  const residents = server.world
    .allUsers()
    .filter((u) => u.bot && !u.deleted && !u.banned && mainPhoto(server.world, u))
    .slice(0, count);
  for (const r of residents) like(server.world, r, me);
  return residents.map((r) => r.id);
}

/** The shown back arrow of the top page's header, named after the page below. */
const back = (page: Page) => one(backButton(page));

/** The top card of the deck, held by its name: cards that flew off unmount as the deck moves on. */
async function topCard(page: Page) {
  await until(async () => (await restingIndex(page)) >= 0, 'a resting card', 20000);
  const name = await page
    .getByTestId('swipe-card')
    .nth(await restingIndex(page))
    .getByTestId('profile-name')
    .textContent();
  return page
    .getByTestId('swipe-card')
    .filter({ has: page.getByTestId('profile-name').getByText(name!, { exact: true }) });
}

/** The one named card at rest (no shift, tilt or shrink): the top card once nothing moves. */
function restingIndex(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="swipe-card"]')].findIndex((card) => {
      const transform = getComputedStyle(card).transform;
      const still = transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
      return still && !!card.querySelector('[data-testid="profile-name"]');
    }),
  );
}

/**
 * A list that loads on at its end: scrolled to the end it asks for the next page, which fails here (silently);
 * its "More" footer then stays and asks again. (Pressed otherwise, More races the load at the end.)
 */
async function moreAfterFailedEnd(s: SweepPage, list: Locator, method: string, more: string) {
  const pages = s.calls(method).length;
  s.server.scriptNext(method, { error: 'connection_closed' });
  const box = (await list.boundingBox())!;
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await s.page.mouse.wheel(0, 20000);
  await until(() => s.calls(method).length === pages + 1, 'the page at the end');
  await byId(list, more).click();
  await until(() => s.calls(method).length === pages + 2, 'the page asked by More');
}

describe.each([
  ['390', PHONE_VIEW],
  ['1280', WIDE_VIEW],
])('at %s wide', (_name, view) => {
  const wide = view.width > 720;

  test('the Dating tab header: likes, extra shows, the filter and the two segments', async () => {
    const s = await sweep.page({ viewport: view, storage: signedInWithPhoto(phone(view.width), PREMIUM) });
    const { page } = s;
    await byId(page, 'screen-dating').waitFor();

    // The heart opens the likes; going back shows the deck again.
    await byId(page, 'dating-likes').click();
    await byId(page, 'screen-likes').waitFor();
    expect(pathOf(page)).toBe('/likes');
    await back(page).click();
    await byId(page, 'swipe-deck').waitFor();
    expect(await page.getByTestId('screen-likes').count()).toBe(0);

    // The rocket opens the extra shows; "Maybe Later" closes them without a call.
    await byId(page, 'dating-more-likes').click();
    await byId(page, 'screen-moreLikes').waitFor();
    await control(page, 'Maybe Later').click();
    await page.getByTestId('screen-moreLikes').waitFor({ state: 'detached' });
    expect(s.calls('payments.purchaseMoreLikes')).toEqual([]);

    // The filter button stands only while the filter pane does not.
    if (wide) {
      expect(await page.getByTestId('dating-filter').locator('visible=true').count()).toBe(0);
      await byId(page, 'dating-filter-pane').waitFor();
    } else {
      await byId(page, 'dating-filter').click();
      await byId(page, 'screen-filter').waitFor();
      await back(page).click();
      await page.getByTestId('screen-filter').waitFor({ state: 'detached' });
      expect(s.calls('dating.updateFilter')).toEqual([]);
    }

    // The segment switch stands clear of the rocket: the glyph begins right of the switch's end.
    const segment = (await control(page, 'People nearby').boundingBox())!;
    const glyph = (await byId(page, 'dating-more-likes').locator('div').first().boundingBox())!;
    expect(glyph.x).toBeGreaterThanOrEqual(segment.x + segment.width);

    // The segments swap the deck for the grid and back.
    await control(page, 'People nearby').click();
    await byId(page, 'nearby-grid').waitFor();
    expect(pathOf(page)).toBe('/dating/search');
    await control(page, 'Dating').click();
    await byId(page, 'swipe-deck').waitFor();
    expect(await page.getByTestId('nearby-grid').count()).toBe(0);
    expect(s.consoleErrors).toEqual([]);
  });

  test('the deck: like, pass, undo with premium, the card menu and the gallery', async () => {
    const s = await sweep.page({ viewport: view, storage: signedInWithPhoto(phone(view.width), PREMIUM) });
    const { page } = s;
    await byId(page, 'swipe-deck').waitFor();

    let card = await topCard(page);
    const firstName = await card.getByTestId('profile-name').textContent();
    await card.getByTestId('action-like-press').click();
    await until(() => s.calls('dating.like').length === 1, 'the like');
    card = await topCard(page);
    expect(await card.getByTestId('profile-name').textContent()).not.toBe(firstName);

    const passedName = await card.getByTestId('profile-name').textContent();
    await card.getByTestId('action-pass-press').click();
    await until(() => s.calls('dating.pass').length === 1, 'the pass');
    card = await topCard(page);
    await card.getByTestId('action-prev-press').click();
    await until(
      async () => (await (await topCard(page)).getByTestId('profile-name').textContent()) === passedName,
      'the passed card back on top',
    );

    // The card's menu: Report offers the reasons; Cancel leaves everything as it was.
    card = await topCard(page);
    await card.getByTestId('profile-menu').click();
    await control(page, 'Report').click();
    await control(page, 'Spam').waitFor();
    await control(page, 'Fake Account').waitFor();
    await control(page, 'Cancel').click();
    await page.getByRole('button', { name: 'Spam', exact: true }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('report-form').count()).toBe(0);

    // The main photo opens the gallery on the first photo; its back arrow closes it.
    await card.getByTestId('main-photo').click();
    const gallery = byId(page, 'photo-gallery');
    await gallery.getByTestId('gallery-title').waitFor();
    expect(await gallery.getByTestId('gallery-title').textContent()).toMatch(/^1\/\d+$/);
    await byId(gallery, 'gallery-back').click();
    await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
    expect(s.consoleErrors).toEqual([]);
  });

  test('the end card: Filter opens the filter, Try again asks anew', async () => {
    const s = await sweep.page({
      viewport: view,
      storage: signedInWithPhoto(phone(view.width), { dating_filter: NOBODY }),
    });
    const { page } = s;
    const end = byId(page, 'deck-end');
    await end.getByText('Users not found.').waitFor();
    const asked = s.calls('dating.getRecommendations').length;
    await byId(end, 'deck-end-retry').click();
    await until(() => s.calls('dating.getRecommendations').length === asked + 1, 'a new first page');
    await byId(page, 'deck-end').waitFor();
    if (wide) {
      expect(await end.getByTestId('deck-end-filter').locator('visible=true').count()).toBe(0);
    } else {
      await byId(page, 'deck-end-filter').click();
      await byId(page, 'screen-filter').waitFor();
      expect(pathOf(page)).toBe('/dating/filter');
    }
    expect(s.consoleErrors).toEqual([]);
  });

  test('the nearby grid: a portrait opens the profile, More asks for the next page', async () => {
    const s = await sweep.page({
      path: '/dating/search',
      viewport: view,
      storage: signedInWithPhoto(phone(view.width), { dating_filter: EVERYONE }),
    });
    const { page, server } = s;
    const grid = byId(page, 'nearby-grid');
    const cell = one(grid.locator('[data-testid^="nearby-cell-"]:not([data-testid="nearby-cell-skeleton"])'));
    await cell.waitFor();
    await until(async () => (await page.getByTestId('nearby-reloading').count()) === 0, 'the grid loaded');
    const id = Number((await cell.getAttribute('data-testid'))!.replace('nearby-cell-', ''));
    await cell.click();
    const profile = byId(page, 'user-profile');
    await profile.getByTestId('profile-name').waitFor();
    expect(await profile.getByTestId('profile-name').textContent()).toContain(
      server.world.user(id)!.first_name,
    );
    await byId(profile, 'profile-close').click();
    await byId(page, 'nearby-grid').waitFor();
    await until(
      async () => (await page.getByTestId('profile-close').locator('visible=true').count()) === 0,
      'the profile closed',
    );

    // Reaching the end asks for the next page; when that page fails (silently here), "More" stays and asks again.
    await moreAfterFailedEnd(s, grid, 'dating.getUsersNearby', 'nearby-more');
    expect(s.calls('dating.getUsersNearby').at(-1)!.params.offset).toBeGreaterThan(0);
    expect(s.consoleErrors).toEqual([]);
  });

  test('the filter: every segment and the slider, applied from the screen or sent by the pane', async () => {
    const s = await sweep.page({
      viewport: view,
      storage: signedInWithPhoto(phone(view.width), { dating_filter: EVERYONE }),
    });
    const { page } = s;
    await byId(page, 'swipe-deck').waitFor();
    if (!wide) {
      await byId(page, 'dating-filter').click();
    }
    const form = byId(page, wide ? 'dating-filter-pane' : 'screen-filter');
    await form.getByText('18 - 80+').waitFor();
    const choices = ['Guys', 'Girls', 'Both', 'Online', 'New Users', 'All'];
    for (const choice of choices) await one(form.getByText(choice, { exact: true })).click();
    const thumb = byId(form, 'age-slider-thumb-0');
    const box = (await thumb.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await until(async () => !(await one(form.getByText('18 - 80+')).count()), 'the new age label');
    const label = await one(form.getByText(/^\d+ - 80\+$/)).textContent();
    const min = Number(label!.split(' ')[0]);
    expect(min).toBeGreaterThan(18);
    if (wide) {
      // Each segment sent at once, the slider once when released.
      await until(() => s.calls('dating.updateFilter').length === choices.length + 1, 'a send per change');
    } else {
      expect(s.calls('dating.updateFilter')).toEqual([]);
      await byId(form, 'filter-apply').click();
      await byId(page, 'swipe-deck').waitFor();
      await until(() => s.calls('dating.updateFilter').length === 1, 'the applied filter');
      await page.getByTestId('screen-filter').waitFor({ state: 'detached' });
    }
    expect(s.calls('dating.updateFilter').at(-1)!.params).toEqual({
      gender: 'all',
      show: 'all',
      age_min: min,
      age_max: 80,
    });
    await until(
      () => s.calls('dating.getRecommendations').at(-1)?.params.age_min === min,
      'the deck asked with the new filter',
    );
    expect(s.consoleErrors).toEqual([]);
  });
  test('hangouts: both sorts, a row’s profile and menu, More, the filter, the own status and its switch', async () => {
    const s = await sweep.page({
      path: '/hangouts',
      viewport: view,
      storage: signedInWithPhoto(phone(view.width), { dating_filter: EVERYONE }),
    });
    const { page, server } = s;
    const list = byId(page, 'screen-hangouts');
    await one(
      list.locator('[data-testid^="hangout-row-"]:not([data-testid="hangout-row-skeleton"])'),
    ).waitFor();
    await control(page, 'Nearby').click();
    await until(() => s.calls('hangouts.getUsers').at(-1)?.params.sort === 'nearby', 'the nearby list');
    await control(page, 'Latest').click();
    await until(() => s.calls('hangouts.getUsers').at(-1)?.params.sort === 'latest', 'the latest list');

    // A row's picture and name each open that user's profile.
    const row = one(list.locator('[data-testid^="hangout-row-"]:not([data-testid="hangout-row-skeleton"])'));
    await row.waitFor();
    const id = Number((await row.getAttribute('data-testid'))!.replace('hangout-row-', ''));
    const name = server.world.user(id)!.first_name;
    for (const opener of [row.getByRole('button').first(), row.getByRole('button', { name, exact: true })]) {
      await opener.click();
      const profile = byId(page, 'user-profile');
      await one(profile.getByTestId('profile-name').getByText(name, { exact: false })).waitFor();
      await byId(profile, 'profile-close').click();
      await until(
        async () => (await page.getByTestId('profile-close').locator('visible=true').count()) === 0,
        'the profile closed',
      );
    }

    // The row's menu reports the hangout: no "Fake Account" among the reasons; Cancel in the form sends nothing.
    await byId(row, 'profile-menu').click();
    await control(page, 'Report').click();
    await control(page, 'Scam').waitFor();
    expect(await page.getByRole('button', { name: 'Fake Account' }).count()).toBe(0);
    await control(page, 'Other').click();
    await byId(page, 'report-form').waitFor();
    await byId(page, 'report-cancel').click();
    await page.getByTestId('report-form').waitFor({ state: 'detached' });
    expect(s.calls('account.reportPeer')).toEqual([]);

    // Reaching the end asks for the entries after those held; when that fails (silently here), More asks again.
    await moreAfterFailedEnd(s, list, 'hangouts.getUsers', 'hangouts-more');
    expect(s.calls('hangouts.getUsers').at(-1)!.params.offset).toBeGreaterThan(0);

    // The filter: a screen with Apply on a phone, the pane beside the list on a wide window; no Show either way.
    if (wide) {
      const pane = byId(page, 'hangouts-filter-pane');
      expect(await pane.getByText('Show', { exact: true }).count()).toBe(0);
      await one(pane.getByText('Girls', { exact: true })).click();
      await until(() => s.calls('dating.updateFilter').length === 1, 'the pane’s send');
    } else {
      await byId(page, 'hangouts-filter').click();
      const form = byId(page, 'screen-filter');
      await form.getByText("I'm interested in", { exact: false }).waitFor();
      expect(await form.getByText('Show', { exact: true }).count()).toBe(0);
      await one(form.getByText('Girls', { exact: true })).click();
      await byId(form, 'filter-apply').click();
      await until(() => s.calls('dating.updateFilter').length === 1, 'the applied filter');
      await page.getByTestId('screen-filter').waitFor({ state: 'detached' });
    }
    expect(s.calls('dating.updateFilter')[0]!.params).toEqual({ ...EVERYONE, gender: 'female' });
    await until(() => s.calls('hangouts.getUsers').at(-1)?.params.gender === 'female', 'the list reloaded');

    // The own status: a phrase replaces what is typed, "Set status" publishes it and closes the editor.
    await byId(list, 'hangouts-status-edit').click();
    const editor = byId(page, 'screen-hangoutsStatus');
    const input = byId(editor, 'hangout-status-input');
    await typeInto(input, 'Something else');
    await control(editor, "Let's go clubbing! 💃").click();
    expect(await input.inputValue()).toBe("Let's go clubbing! 💃");
    await byId(editor, 'hangout-status-save').click();
    await one(list.getByText("Let's go clubbing! 💃", { exact: true })).waitFor();
    expect(s.calls('account.updateHangoutStatus').map((c) => c.params)).toEqual([
      { status: "Let's go clubbing! 💃" },
    ]);
    await page.getByTestId('screen-hangoutsStatus').waitFor({ state: 'detached' });

    // The switch: on at once; off asks first, Cancel keeps it on, Yes turns it off.
    // The switch: off asks first, Cancel keeps it on, Yes turns it off; on goes at once. Whether publishing
    // turned it on is the server's affair: the pushed record sets it either way.
    const toggle = byId(list, 'hangouts-switch');
    await until(async () => toggle.isEnabled(), 'the switch enabled');
    const sent = () => s.calls('account.setHangoutEnabled').map((c) => c.params.enabled);
    if (!(await toggle.locator('input').isChecked())) {
      await toggle.click();
      await until(() => sent().length === 1, 'switched on');
      expect(sent()).toEqual([true]);
    }
    const before = sent();
    s.answers.push(false);
    await toggle.click();
    expect((await nextDialog(s, 1)).message).toBe('Hangouts\nMake you invisible to others?');
    await until(async () => toggle.locator('input').isChecked(), 'the switch back on');
    expect(sent()).toEqual(before);
    await toggle.click();
    await nextDialog(s, 2);
    await until(() => sent().length === before.length + 1, 'switched off');
    expect(sent().at(-1)).toBe(false);
    expect(await toggle.locator('input').isChecked()).toBe(false);
    await toggle.click();
    await until(() => sent().length === before.length + 2, 'switched on again');
    expect(sent().at(-1)).toBe(true);
  });

  test('likes: pass, like back into the match, a card opens the profile, More; the extra shows are bought', async () => {
    let likers: number[] = [];
    const s = await sweep.page({
      path: '/likes',
      viewport: view,
      storage: (server) => {
        const storage = signedInWithPhoto(phone(view.width), { ...PREMIUM, coins: 500 })(server);
        likers = likedBy(server, userIdOf(storage), 21);
        return storage;
      },
    });
    const { page, server } = s;
    const screen = byId(page, 'screen-likes');
    const card = (id: number) => byId(screen, `like-card-${id}`);
    const [passed, liked, opened] = [likers[20]!, likers[19]!, likers[18]!];
    // The first page is in, and the premium state that reloads it is known.
    await until(() => s.calls('dating.getLikes').length >= 1, 'the first page');
    await page.waitForTimeout(1000);
    await card(passed).waitFor();
    await byId(card(passed), 'like-pass').click();
    await byId(card(passed), 'like-answer-no').waitFor();
    await until(() => s.calls('dating.pass').length === 1, 'the pass');
    expect(s.calls('dating.pass')[0]!.params).toEqual({ user_id: passed });

    await byId(card(liked), 'like-like').click();
    const match = byId(page, 'screen-match');
    await match.waitFor();
    expect(s.calls('dating.like').map((c) => c.params)).toEqual([{ user_id: liked }]);
    await byId(match, 'modal-close').click();
    await page.getByTestId('screen-match').waitFor({ state: 'detached' });
    await byId(card(liked), 'like-answer-yes').waitFor();

    // With premium a card's picture opens the profile of its sender.
    await card(opened).getByRole('button').first().click();
    const profile = byId(page, 'user-profile');
    await one(
      profile.getByTestId('profile-name').getByText(server.world.user(opened)!.first_name, { exact: false }),
    ).waitFor();
    await byId(profile, 'profile-close').click();
    await card(opened).waitFor();

    // Reaching the end asks for the next page; when that fails (silently here), "More" asks again.
    await moreAfterFailedEnd(s, screen, 'dating.getLikes', 'likes-more');
    expect(s.calls('dating.getLikes').at(-1)!.params.max_id).toBeGreaterThan(0);
    await card(likers[0]!).waitFor();

    // The rocket's page buys the extra shows: the page closes, then the browser's plain alert.
    await back(page).click();
    await byId(page, 'dating-more-likes').click();
    await byId(page, 'more-likes-boost').click();
    expect(await nextDialog(s, 1)).toEqual({ type: 'alert', message: 'Extra Shows activated' });
    await page.getByTestId('screen-moreLikes').waitFor({ state: 'detached' });
    expect(s.calls('payments.purchaseMoreLikes')).toHaveLength(1);
    expect(server.world.user(s.userId)!.coins).toBe(400);
  });

  test('the likes offer without likes: "Get More Likes" buys the extra shows and closes the likes', async () => {
    const s = await sweep.page({
      path: '/likes',
      viewport: view,
      storage: signedInWithPhoto(phone(view.width), { coins: 150 }),
    });
    const { page, server } = s;
    const offer = byId(page, 'likes-offer');
    await offer.getByText('Why not get shown to more people?').waitFor();
    await control(offer, 'Get More Likes').click();
    expect(await nextDialog(s, 1)).toEqual({ type: 'alert', message: 'Extra Shows activated' });
    await page.getByTestId('screen-likes').waitFor({ state: 'detached' });
    expect(server.world.user(s.userId)!.coins).toBe(50);
  });

  test('without a photo: like, pass, publishing and the switch ask for one; without premium a like card stays shut', async () => {
    let liker = 0;
    const s = await sweep.page({
      viewport: view,
      storage: (server) => {
        const storage = signedInWithPhoto(phone(view.width), {}, false)(server);
        liker = likedBy(server, userIdOf(storage), 1)[0]!;
        const me = server.world.user(userIdOf(storage))!;
        me.hangout = { hangout_id: 900000 + me.id, status: 'Tea?', date: server.world.now(), enabled: false };
        return storage;
      },
    });
    const { page } = s;
    let card = await topCard(page);
    const name = await card.getByTestId('profile-name').textContent();
    // Like: Cancel in the alert; the card comes back and nothing is sent.
    s.answers.push(false);
    await card.getByTestId('action-like-press').click();
    expect((await nextDialog(s, 1)).message).toContain('Add a photo to your profile');
    card = await topCard(page);
    expect(await card.getByTestId('profile-name').textContent()).toBe(name);
    // Pass: "Upload photo" opens the picture picker.
    const chooser = page.waitForEvent('filechooser');
    await card.getByTestId('action-pass-press').click();
    await nextDialog(s, 2);
    await chooser;
    expect([...s.calls('dating.like'), ...s.calls('dating.pass')]).toEqual([]);

    // The switch of a status without a photo: the alert, and "Upload photo" leads to the profile editor.
    await byId(page, 'tab-hangouts').click();
    const list = byId(page, 'screen-hangouts');
    await one(list.getByText('Tea?', { exact: true })).waitFor();
    await byId(list, 'hangouts-switch').click();
    expect((await nextDialog(s, 3)).message).toContain(
      'Please add a photo of yourself to publish your status',
    );
    await until(() => pathOf(page) === '/me/edit', 'the profile editor');
    expect(s.calls('account.setHangoutEnabled')).toEqual([]);

    // The editor's "Set status": the same alert; Cancel keeps the editor and sends nothing.
    await byId(page, 'tab-hangouts').click();
    await byId(list, 'hangouts-status-edit').click();
    const editor = byId(page, 'screen-hangoutsStatus');
    s.answers.push(false);
    await byId(editor, 'hangout-status-save').click();
    expect((await nextDialog(s, 4)).message).toContain('Add a photo to your profile');
    await editor.waitFor();
    expect(s.calls('account.updateHangoutStatus')).toEqual([]);

    // Without premium the like card's picture opens nothing.
    await page.goto(`${s.server.httpUrl}/likes`);
    const like = byId(page, `like-card-${liker}`);
    await like.getByRole('button').first().click();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('profile-close').locator('visible=true').count()).toBe(0);
    expect(pathOf(page)).toBe('/likes');
  });
  test('a language switch in the settings reaches the distances the mounted grid shows', async () => {
    const s = await sweep.page({
      path: '/dating/search',
      viewport: view,
      storage: signedInWithPhoto(phone(view.width), { dating_filter: EVERYONE }),
    });
    const { page } = s;
    const grid = byId(page, 'nearby-grid');
    const distances = (unit: RegExp) => grid.getByText(unit).locator('visible=true');
    await distances(/^\d[\d .]* (m|km)$/)
      .first()
      .waitFor();
    await byId(page, 'tab-me').click();
    await byId(page, wide ? 'profile-settings' : 'me-settings').click();
    await byId(page, 'settings-row-lang').click();
    await byId(page, 'settings-row-ru').click();
    await one(page.getByText('Язык', { exact: true })).waitFor();
    // Back to the profile: the settings close before the other tab is chosen.
    await back(page).click();
    await byId(page, 'settings-row-lang').waitFor();
    await byId(page, 'header-close').click();
    await byId(page, 'tab-me').waitFor();
    await byId(page, 'tab-dating').click();
    await distances(/^\d[\d .]* (м|км)$/)
      .first()
      .waitFor();
    expect(await distances(/^\d[\d .]* (m|km)$/).count()).toBe(0);
  });
});
