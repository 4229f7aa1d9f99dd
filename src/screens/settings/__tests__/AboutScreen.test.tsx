/*
 * Tests the about page's update flow and the notification settings on rendered pages. Fake updates
 * stand in for the platform's and settle only when a test calls finishCheck or finishFetch, so
 * each state in between can be examined. The page and the undo function are shared variables,
 * which lets afterEach clean up even when a test fails halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeUpdates } from '@/platform/fakes/updates';
import { Updates } from '@/platform/updates';
import { AboutScreen } from '../AboutScreen';
import { NotificationsSettingsScreen } from '../NotificationsSettingsScreen';
import { renderPage, resetStores, setOwn } from './harness';
import { optionStore } from '@/client/stores';

let page: Awaited<ReturnType<typeof renderPage>> | null = null;
let restore: (() => void) | null = null;
// Stores outlive a page, so they are reset before each test; otherwise an option set by one test
// would leak into the next.
beforeEach(async () => {
  await resetStores();
  await setOwn({});
});
// The page is taken down before the real updates come back, so a mounted page never meets the
// swapped adapter. Both variables return to null because not every test installs fakes.
afterEach(async () => {
  await page?.cleanup();
  page = null;
  restore?.();
  restore = null;
  jest.restoreAllMocks();
});

describe('about page', () => {
  test('an available update is checked, downloaded, then offered', async () => {
    const updates = fakeUpdates({
      check: { isAvailable: true, manifest: { version: '1.2.0' } },
      fetch: { isNew: true },
    });
    // The fake has to be in place before the page renders, since the check starts with the page
    // and no press triggers it.
    restore = Updates.install(updates.adapter);
    page = await renderPage(AboutScreen);
    expect(screen.getByTestId('about-update')).toHaveTextContent('Checking for updates...');
    await act(async () => updates.finishCheck());
    expect(screen.getByText('Available new version 1.2.0')).toBeTruthy();
    expect(screen.getByTestId('about-update')).toHaveTextContent('Downloading update...');
    await act(async () => updates.finishFetch());
    expect(screen.getByTestId('about-update')).toHaveTextContent('Update');
    await act(async () => {
      fireEvent.press(screen.getByTestId('about-update'));
    });
    // The exact order proves that the reload came from the press: check and fetch had run by
    // themselves before it.
    expect(updates.calls).toEqual(['check', 'fetch', 'reload']);
  });

  // Both cases end alike: no update slot and no download. An Error given as the check result
  // stands for a check that fails.
  test.each([
    ['nothing found', { isAvailable: false }],
    ['a failed check', new Error('offline')],
  ] as const)('%s leaves the slot empty', async (_name, check) => {
    const updates = fakeUpdates({ check });
    restore = Updates.install(updates.adapter);
    page = await renderPage(AboutScreen);
    await act(async () => updates.finishCheck());
    expect(screen.queryByTestId('about-update')).toBeNull();
    expect(updates.calls).toEqual(['check']);
  });

  test('a failed download shows its code and keeps the new version', async () => {
    // Silences the real alert and records its arguments; restoreAllMocks in afterEach puts it
    // back.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const updates = fakeUpdates({
      check: { isAvailable: true, manifest: { version: '2.0.0' } },
      fetch: Object.assign(new Error('x'), { code: 'ERR_UPDATES_FETCH' }),
    });
    restore = Updates.install(updates.adapter);
    page = await renderPage(AboutScreen);
    await act(async () => updates.finishCheck());
    await act(async () => updates.finishFetch());
    // The undefined values are spelled out because Jest compares the number of arguments too, so
    // the message alone would not match a call with four.
    expect(alert).toHaveBeenCalledWith(
      'Error fetching update\nERR_UPDATES_FETCH',
      undefined,
      undefined,
      undefined,
    );
    expect(screen.queryByTestId('about-update')).toBeNull();
    expect(screen.getByText('Available new version 2.0.0')).toBeTruthy();
  });
});

describe('notification settings', () => {
  test('the switch registers or unregisters the device and is kept as an option', async () => {
    // Access is refused before the render, so the notice shows while the switch is tested, which
    // proves that the two work independently.
    page = await renderPage(NotificationsSettingsScreen, {
      prepare: (client) => {
        client.permissions.notifications = { granted: false };
      },
    });
    expect(screen.getByText('Turn ON Notifications')).toBeTruthy();
    // A function rather than a stored element, so that each use finds the switch as last rendered
    // and the final check reads its current value.
    const toggle = () => screen.getByTestId('settings-row-showNotifications-switch');
    await act(async () => {
      fireEvent(toggle(), 'valueChange', false);
    });
    expect(page.client.disableNotifications).toHaveBeenCalledTimes(1);
    expect(optionStore.get('notificationsEnabled')).toBe(false);
    await act(async () => {
      fireEvent(toggle(), 'valueChange', true);
    });
    expect(page.client.enableNotifications).toHaveBeenCalledTimes(1);
    expect(toggle().props.value).toBe(true);
  });

  // Relies on the harness's default permissions, which allow notifications, as the missing notice
  // confirms.
  test('with notifications allowed only the message section shows', async () => {
    page = await renderPage(NotificationsSettingsScreen);
    expect(screen.queryByText('Turn ON Notifications')).toBeNull();
    expect(screen.getByText('Show Notifications')).toBeTruthy();
  });
});
