/*
 * Checks the pages that ask for notification and location access: which page opens first, how
 * Skip, Allow or an incoming grant moves on, and in what order the system is asked. Readings are
 * set on the client while the pages are being prepared, and the navigator picks its pages from
 * them. Later changes arrive as updatePermissions events. Platform services are swapped for fakes
 * whose undo functions are collected and run after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import * as attribution from '@/app/Attribution';
import { EventBus } from '@/client/EventBus';
import { pendingPermissions } from '@/shared/ClientFacade';
import { FakeLocation } from '@/platform/fakes/location';
import { Location } from '@/platform/location';
import { FakeNotifications } from '@/platform/fakes/notifications';
import { Notifications } from '@/platform/notifications';
import { SystemSettings } from '@/platform/systemSettings';
import { PermissionsNavigator } from '../index';
import { requestLocation } from '../LocationPermissionScreen';
import { navRef, renderPages, type AuthClient } from './authHarness';

function Tabs() {
  return null;
}

let page: Awaited<ReturnType<typeof renderPages>> | null = null;
let location: FakeLocation;
/**
 * Each install call returns a function that undoes it. Tests push theirs here, and splice(0)
 * empties the list while handing the functions over, so none runs a second time after a later
 * test.
 */
const restore: Array<() => void> = [];
beforeEach(() => {
  jest.spyOn(attribution, 'logEvent').mockImplementation(() => {});
  location = new FakeLocation();
  restore.push(Location.install(location));
});
afterEach(async () => {
  await page?.cleanup();
  page = null;
  restore.splice(0).forEach((undo) => undo());
});

/**
 * Both fields are optional because an empty object stands for a permission that has not been read
 * yet.
 */
type Reading = { granted?: boolean; canAskAgain?: boolean };
/**
 * The callback writes the readings to the client before the first page is chosen. Setting them
 * after the render would be too late for the tests that check the opening page.
 */
const open = async (notifications: Reading, locationForeground: Reading) => {
  page = await renderPages(
    { pages: { tabs: Tabs, permissions: PermissionsNavigator }, initial: 'permissions' },
    (c: AuthClient) => {
      c.permissions.notifications = notifications;
      c.permissions.locationForeground = locationForeground;
    },
  );
  return page;
};
const current = () => navRef.getCurrentRoute();
const press = (testID: string) =>
  act(async () => {
    // Only visible elements are searched. Both pages use the testID 'permission-skip', so a page
    // kept mounted under the current one would make the lookup ambiguous.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: false }));
  });

// The columns are the notifications reading, the location reading and the expected first page.
// Notifications come first when both are pending, and a granted kind is passed over.
test.each([
  [{ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true }, 'notifications'],
  [{ granted: true }, { granted: false, canAskAgain: true }, 'location'],
  [{ granted: false, canAskAgain: true }, { granted: true }, 'notifications'],
  // Not read yet: not pending.
  [{}, { granted: false, canAskAgain: true }, 'location'],
])('on a phone with notifications %j and location %j the first page is %s', async (n, l, first) => {
  await open(n, l);
  expect(current()?.name).toBe(first);
});

// The last Skip lands on a nested route: the outer screen is 'datingTab' and the inner one
// 'dating', which is why params are checked two levels deep.
test('both pending: Skip leads from notifications to location, then to the Dating tab', async () => {
  await open({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true });
  await press('permission-skip');
  expect(current()?.name).toBe('location');
  await press('permission-skip');
  expect(current()?.name).toBe('tabs');
  expect(current()?.params).toMatchObject({ screen: 'datingTab', params: { screen: 'dating' } });
});

test('a grant seen by the poll takes its page away', async () => {
  const { client } = await open({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true });
  await act(async () => {
    // The other readings are copied along, so location is still pending when the notifications
    // page goes away and becomes the next page.
    EventBus.emit('updatePermissions', { ...client.permissions, notifications: { granted: true } });
  });
  expect(current()?.name).toBe('location');
});

// With canAskAgain false the system would not show its prompt again, so the page offers a button
// with another testID, 'permission-allow-settings', in place of 'permission-allow'.
test('notifications refused for good: "Allow in settings" opens the system settings', async () => {
  const settings = { open: jest.fn(async () => {}) };
  restore.push(SystemSettings.install(settings));
  await open({ granted: false, canAskAgain: false }, { granted: true });
  expect(screen.getByText('Allow in settings')).toBeTruthy();
  await press('permission-allow-settings');
  expect(settings.open).toHaveBeenCalledTimes(1);
});

// Pressing Allow only sends the request. No updatePermissions event is emitted here, so the
// notifications page is still the current one afterwards.
test('notifications Allow asks the push service and stays for the poll', async () => {
  const notifications = new FakeNotifications();
  restore.push(Notifications.install(notifications));
  await open({ granted: false, canAskAgain: true }, { granted: true });
  await press('permission-allow');
  expect(notifications.requests).toBe(1);
  expect(current()?.name).toBe('notifications');
});

test('location Allow on iOS asks foreground, then background, then shows the Dating tab', async () => {
  location.grantForeground(true);
  const order: string[] = [];
  // The fake's own methods are bound and kept before being replaced. The wrappers note the call
  // and then pass on the fake's answer; without the saved copies they would call themselves
  // without end.
  const fore = location.requestForegroundPermissions.bind(location);
  const back = location.requestBackgroundPermissions.bind(location);
  location.requestForegroundPermissions = async () => (order.push('foreground'), fore());
  location.requestBackgroundPermissions = async () => (order.push('background'), back());
  await open({ granted: true }, { granted: false, canAskAgain: true });
  await press('permission-allow');
  expect(order).toEqual(['foreground', 'background']);
  expect(current()?.name).toBe('tabs');
});

// Background access is requested in one case only: on iOS after the foreground request was
// granted. A refusal on iOS ends the sequence, and the other systems stop after the foreground
// request whatever the answer.
test.each([
  ['ios', true, ['foreground', 'background']],
  ['ios', false, ['foreground']],
  ['android', true, ['foreground']],
  ['web', true, ['foreground']],
])('on %s with the foreground answer granted=%s the requests are %j', async (os, granted, asked) => {
  const order: string[] = [];
  // Here the answer is built from the row's granted value instead of coming from the fake, so one
  // loop covers both outcomes.
  location.requestForegroundPermissions = async () => {
    order.push('foreground');
    return { status: granted ? 'granted' : 'denied', granted, canAskAgain: true };
  };
  location.requestBackgroundPermissions = async () => {
    order.push('background');
    return { status: 'granted', granted: true, canAskAgain: true };
  };
  await requestLocation(os);
  expect(order).toEqual(asked);
});

// On the web the notifications page is left out even though that permission is refused and could
// be asked for. The background and media readings are empty and add no page.
test.each([
  [false, ['notifications', 'location']],
  [true, ['location']],
])('with both kinds refused, web=%s holds the pages %j', (web, pages) => {
  const refused = { granted: false, canAskAgain: true };
  const permissions = {
    notifications: refused,
    locationForeground: refused,
    locationBackground: {},
    mediaLibrary: {},
  };
  expect(pendingPermissions(permissions as never, undefined, web)).toEqual(pages);
});
