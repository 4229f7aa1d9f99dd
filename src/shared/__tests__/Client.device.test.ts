// Device permissions, push registration and location reports, with the device faked and the server real.
import { cacheManager, clientState } from '../../client/stores';
import { AppHidden } from '../../platform/appHidden';
import { FakeLocation } from '../../platform/fakes/location';
import { FakeNotifications } from '../../platform/fakes/notifications';
import {
  backgroundLocationTask,
  LOCATION_TASK_NAME,
  locationReport,
  resetBackgroundReportTime,
  type DevicePermissions,
} from '../Client';
import { connected, FAKE_TIMERS, seen, settle, startClient, until, type Harness } from './clientHarness';

let h: Harness;
afterEach(async () => {
  jest.useRealTimers();
  await h?.close();
});

/**
 * An entry is an empty object until the device has been asked, so a status on it means that its
 * answer has arrived.
 */
const filled = (p: DevicePermissions, keys: (keyof DevicePermissions)[]) => keys.every((k) => p[k].status);

/** Lets the next permission pass run and its answers arrive. */
async function nextPoll() {
  // Moving the clock starts the pass, but the answers come back through promises, so a short
  // settle has to follow before anything is checked.
  jest.advanceTimersByTime(1000);
  await settle(50);
}

describe('the permission poll', () => {
  test('the first answers are announced; a pass that changes nothing is not, a change is once', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    h = await startClient({ os: 'ios' });
    // On iOS the poll reads four permissions and announces each first answer separately, hence
    // four updates.
    await until(() => seen(h, 'updatePermissions').length === 4, 'the first answers');
    await nextPoll();
    await nextPoll();
    expect(seen(h, 'updatePermissions')).toHaveLength(4);
    h.notifications.grant();
    // Two passes follow the grant: the first announces the change, and the second finds nothing
    // new, so the count goes from 4 to 5 and stays there.
    await nextPoll();
    await nextPoll();
    expect(seen(h, 'updatePermissions')).toHaveLength(5);
    expect(seen(h, 'updatePermissions').at(-1).notifications).toMatchObject({ granted: true });
    // toBe compares identity: the announced record is the very object the client holds as its
    // current permissions, not a copy.
    expect(h.client.permissions).toBe(seen(h, 'updatePermissions').at(-1));
  });

  // Background location is read on iOS only, and on the web the foreground permission is left
  // alone until sign-in. A permission that is not read keeps its empty object.
  test.each([
    ['ios', false, ['notifications', 'mediaLibrary', 'locationForeground', 'locationBackground'], []],
    ['android', false, ['notifications', 'mediaLibrary', 'locationForeground'], ['locationBackground']],
    ['web', false, ['notifications', 'mediaLibrary'], ['locationForeground', 'locationBackground']],
    ['web', true, ['notifications', 'mediaLibrary', 'locationForeground'], ['locationBackground']],
  ] as const)('on %s (signed in: %s) the poll reads %j', async (os, signedIn, read, unread) => {
    h = await startClient({ os, signedIn });
    if (signedIn) await connected(h);
    await until(() => filled(h.client.permissions, [...read]), 'the answers');
    // The extra pause gives an unwanted read time to show up before the unread entries are
    // checked.
    await settle(50);
    for (const key of unread) expect(h.client.permissions[key]).toEqual({});
  });
});

describe('push registration', () => {
  // The second column lists the notification channels expected after registration: Android creates
  // one, iOS none.
  test.each([
    ['ios', []],
    [
      'android',
      [
        {
          id: 'default',
          name: 'default',
          importance: 'max',
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
        },
      ],
    ],
  ] as const)(
    'on %s a notification permission that turns granted registers the device once',
    async (os, channels) => {
      jest.useFakeTimers(FAKE_TIMERS);
      h = await startClient({ os, signedIn: true });
      // The request made on connecting must be declined, or the permission would be granted at
      // once and the poll would never see it turn from denied to granted.
      h.notifications.grantOnRequest = false;
      const startReport = jest.spyOn(h.client, 'startReportLocation');
      await connected(h);
      // The authorized connection asked for the permission, which the user declined.
      await until(() => h.notifications.requests === 1, 'the permission request');
      // Connecting may already have started location reports, so only calls after this point
      // count. A notification grant must not start one.
      const reportsBefore = startReport.mock.calls.length;
      h.notifications.grant();
      await nextPoll();
      await until(() => h.calls('account.registerDevice').length === 1, 'the registration');
      // This further pass sees the permission still granted. Registration follows the change and
      // not the state, so the server must still hold a single call.
      await nextPoll();
      expect(h.calls('account.registerDevice')).toEqual([
        expect.objectContaining({ params: { token: h.notifications.token } }),
      ]);
      expect(h.notifications.channels).toEqual(channels);
      expect(startReport.mock.calls.length).toBe(reportsBefore);
    },
  );

  test('before sign-in nothing is registered and no permission is asked', async () => {
    h = await startClient({ os: 'ios' });
    // The permission is granted up front, so the missing sign-in is the only thing left that can
    // hold the registration back.
    h.notifications.grant();
    await connected(h);
    await until(() => h.client.permissions.notifications.granted === true);
    await h.client.registerDevice();
    expect(h.notifications.requests).toBe(0);
    expect(h.calls('account.registerDevice')).toEqual([]);
  });

  test.each([
    ['a simulator', 'ios', false, ['Must use physical device for Push Notifications']],
    ['the web', 'web', true, []],
  ] as const)('on %s no registration is sent', async (_name, os, isDevice, alerts) => {
    h = await startClient({ os, isDevice, signedIn: true });
    h.notifications.grant();
    await connected(h);
    // Registration is called directly, so the result does not depend on whether the poll or the
    // connection has already tried it.
    await h.client.registerDevice();
    await settle(50);
    // Only the leading alerts are compared, because connecting can trigger a registration attempt
    // of its own and add another alert.
    expect(h.notifications.alerts.slice(0, alerts.length)).toEqual(alerts);
    expect(h.calls('account.registerDevice')).toEqual([]);
  });

  test('turning notifications off unregisters the device without params', async () => {
    h = await startClient({ os: 'ios', signedIn: true });
    await connected(h);
    h.client.disableNotifications();
    // disableNotifications is not awaited, so the test waits for the request to reach the server.
    await until(() => h.calls('account.unregisterDevice').length === 1);
    expect(h.calls('account.unregisterDevice')[0]).toEqual({
      reqId: expect.any(Number),
      method: 'account.unregisterDevice',
    });
  });
});

describe('the foreground location report', () => {
  // In the report an altitude, altitude accuracy or heading of 0 is left out just like a null. The
  // second row's altitude 0 and accuracy null both disappear, so geo_point is left with lat and
  // long alone.
  test.each([
    [
      'a full position',
      { latitude: 1, longitude: 2, altitude: 3, accuracy: 4, altitudeAccuracy: 5, heading: 6, speed: 7 },
      { geo_point: { lat: 1, long: 2, alt: 3, accuracy_radius: 4, alt_accuracy: 5 }, heading: 6, speed: 7 },
    ],
    [
      'zeros and nulls',
      {
        latitude: 1,
        longitude: 2,
        altitude: 0,
        accuracy: null,
        altitudeAccuracy: 0,
        heading: 0,
        speed: null,
      },
      { geo_point: { lat: 1, long: 2 } },
    ],
  ])('%s gives its report params', (_name, coords, params) => {
    expect(locationReport(coords)).toEqual(params);
  });

  test('a foreground permission granted while signed in starts the report; the background entry starts no second job', async () => {
    jest.useFakeTimers(FAKE_TIMERS);
    h = await startClient({ os: 'ios', signedIn: true });
    await connected(h);
    // The first answers must be in, still without a grant, so that the grant below is seen as a
    // change.
    await until(() => filled(h.client.permissions, ['locationForeground', 'locationBackground']));
    const start = jest.spyOn(h.client, 'startReportLocation');
    h.location.grantForeground();
    await nextPoll();
    await until(() => h.calls('account.reportLocation').length === 1, 'the report');
    // The fake position's heading and speed do not appear in the params, so the report consists of
    // geo_point alone.
    expect(h.calls('account.reportLocation')[0]!.params).toEqual({
      geo_point: { lat: 55.75, long: 37.62, alt: 150, accuracy_radius: 10, alt_accuracy: 3 },
    });
    // The foreground job is already running when the background permission arrives, so the start
    // count stays at 1 and no background updates begin.
    h.location.grantBackground();
    await nextPoll();
    expect(start).toHaveBeenCalledTimes(1);
    expect(h.location.started).toEqual([]);
  });

  test('a permission answer while signed out reports no position', async () => {
    h = await startClient({ os: 'ios' });
    h.location.grantForeground();
    await connected(h);
    await until(() => h.client.permissions.locationForeground.granted === true);
    await settle(50);
    // The check for a signed-in user comes before the device is asked, so the position is not even
    // requested.
    expect(h.location.positionRequests).toBe(0);
    expect(h.calls('account.reportLocation')).toEqual([]);
    expect(h.toast).not.toHaveBeenCalled();
  });

  test('two reports within a minute leave one pending run', async () => {
    h = await startClient({ os: 'ios', signedIn: true });
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    // Each report sends at once and sets up the next run 60000 ms later. The second call replaces
    // the first one's pending run, so after a minute the total is 3 and not 4.
    await h.client.reportLocation();
    await h.client.reportLocation();
    expect(h.calls('account.reportLocation')).toHaveLength(2);
    jest.advanceTimersByTime(60000);
    await until(() => h.calls('account.reportLocation').length === 3, 'the next run');
    await settle(50);
    // The third report set up its own next run for a full 60000 ms later, so 59999 ms must bring
    // nothing more. A leftover run from the earlier calls would show up here.
    jest.advanceTimersByTime(59999);
    await settle(50);
    expect(h.calls('account.reportLocation')).toHaveLength(3);
  });

  // The last column is the number of reports the server has received after another minute: 1 when
  // the job has ended, 2 when the next run still took place.
  test.each([
    ['"auth_required" ends the job', 'auth_required', 1],
    ['another failure keeps it', 'flood_wait', 2],
  ])('%s', async (_name, error, reports) => {
    h = await startClient({ os: 'ios', signedIn: true });
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    h.server.scriptNext('account.reportLocation', { error });
    // The failure reaches the caller in both rows; the error code only decides whether another run
    // is scheduled.
    await expect(h.client.reportLocation()).rejects.toEqual({ error });
    jest.advanceTimersByTime(60000);
    await settle(200);
    expect(h.calls('account.reportLocation')).toHaveLength(reports);
  });

  test('a report stopped while it waits for its position sends nothing and schedules nothing', async () => {
    h = await startClient({ os: 'ios', signedIn: true });
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    // Holding the position keeps the report suspended between its start and its send, which is the
    // moment the stop has to take effect.
    h.location.holdPosition = true;
    const run = h.client.reportLocation();
    h.client.stopReportLocation();
    h.location.resolvePosition();
    // A stopped report resolves quietly with undefined; stopping is not treated as a failure.
    await expect(run).resolves.toBeUndefined();
    // A full minute passes so that a run scheduled in spite of the stop would become visible.
    jest.advanceTimersByTime(60000);
    await settle(50);
    expect(h.calls('account.reportLocation')).toEqual([]);
  });

  // The last two columns are flags, 1 or 0, for whether the background task was started and
  // whether a foreground report was sent. Exactly one of them is set in each row.
  test.each([
    ['iOS with the task service uses the background task', 'ios', true, 1, 0],
    ['iOS without it reports in the foreground', 'ios', false, 0, 1],
    ['Android never reads background permission', 'android', true, 0, 1],
  ] as const)('%s', async (_name, os, taskService, background, foreground) => {
    h = await startClient({
      os,
      signedIn: true,
      // The grants are in place before the client exists, so its first permission answers are
      // already positive and the choice between the two ways of reporting is made from the start.
      beforeClient: ({ location }) => {
        location.taskServiceAvailable = taskService;
        location.grantForeground();
        location.grantBackground();
      },
    });
    await connected(h);
    // The sum covers both ways of reporting, so one wait serves all the rows. The pause after it
    // leaves time for the other way to start wrongly.
    await until(() => h.location.started.length + h.calls('account.reportLocation').length > 0, 'a report');
    await settle(50);
    expect(h.location.started.length > 0 ? 1 : 0).toBe(background);
    if (background) {
      expect(h.location.started[0]).toEqual({
        taskName: 'background-location-task',
        options: { accuracy: 'balanced', showsBackgroundLocationIndicator: false, timeInterval: 0 },
      });
    }
    expect(h.calls('account.reportLocation').length > 0 ? 1 : 0).toBe(foreground);
  });
});

describe('the background location task', () => {
  test('loading the code defines the task and sets the display policy', () => {
    // Defining the task and setting the policy happen while the module loads, and the imports at
    // the top have already loaded it once. A fresh registry makes that code run again.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */
      const location = new FakeLocation();
      const notifications = new FakeNotifications();
      // The fakes go into the fresh registry's own platform modules, and before the client is
      // required, because its load-time code uses whatever is installed at that moment.
      require('../../platform/location').Location.install(location);
      require('../../platform/notifications').Notifications.install(notifications);
      require('../Client');
      /* eslint-enable @typescript-eslint/no-require-imports */
      expect([...location.tasks.keys()]).toEqual([LOCATION_TASK_NAME]);
      expect(notifications.policies).toEqual([
        { shouldShowAlert: true, shouldPlaySound: true, shouldSetBadge: true },
      ]);
    });
  });

  // Each delivery carries two positions. The report is expected to use the last one, so the first
  // has different coordinates and a wrong pick would be noticed.
  const delivery = (latitude = 10) => ({
    data: {
      locations: [
        { coords: { latitude: 1, longitude: 1 }, timestamp: 1 },
        { coords: { latitude, longitude: 20 }, timestamp: 2 },
      ],
    },
  });

  test('deliveries less than 60000 ms after the last report are dropped', async () => {
    h = await startClient({ os: 'ios', signedIn: true });
    await connected(h);
    // The time of the last report is not tied to a client instance, so it would carry over from an
    // earlier test and could drop the first delivery here.
    resetBackgroundReportTime();
    // The task measures the gap with Date.now, so faking that one function is enough and the real
    // timers can go on serving the server.
    const now = jest.spyOn(Date, 'now');
    const sent = () => h.events.mock.calls.filter((c) => c[0] === 'report_background_location').length;
    now.mockReturnValue(1_800_000_000_000);
    await backgroundLocationTask(delivery(10));
    expect(sent()).toBe(1);
    expect(h.server.world.data.locations.at(-1)).toMatchObject({ user_id: h.userId, lat: 10, lon: 20 });
    // 59000 ms after the first report is still inside the minute, so the delivery is dropped. At
    // exactly 60000 ms the next one is accepted: the limit itself already counts as enough.
    now.mockReturnValue(1_800_000_059_000);
    await backgroundLocationTask(delivery(11));
    expect(sent()).toBe(1);
    now.mockReturnValue(1_800_000_060_000);
    await backgroundLocationTask(delivery(12));
    expect(sent()).toBe(2);
    expect(h.location.stopped).toEqual([]);
  });

  test('a run before any snapshot is loaded reports with the stored session', async () => {
    h = await startClient({ os: 'ios', signedIn: true });
    await connected(h);
    resetBackgroundReportTime();
    // As when the system starts the process for the task alone.
    clientState.reset();
    // The loaded state is gone, so the token has to come from storage. The task must not take the
    // empty state for a signed-out user, which would stop the updates.
    await backgroundLocationTask(delivery(33));
    expect(h.location.stopped).toEqual([]);
    expect(h.server.world.data.locations.at(-1)).toMatchObject({ user_id: h.userId, lat: 33 });
  });

  test('"Forbidden" stops the updates and is reported', async () => {
    h = await startClient({ os: 'ios' });
    await connected(h);
    resetBackgroundReportTime();
    // The server knows no user for this token, so it refuses the report, and the task reacts by
    // ending its own updates.
    h.client.setAuthorizationState('authorizationStateReady', { session: { access_token: 'nobody' } });
    await backgroundLocationTask(delivery());
    expect(h.location.stopped).toEqual([LOCATION_TASK_NAME]);
    expect(h.errors).toHaveBeenCalledWith('report_background_location_error Forbidden');
  });

  // Only a missing session stops the updates. A delivery error or an empty delivery is skipped,
  // and the task stays registered for the next one.
  test.each([
    ['no session', false, {}, [LOCATION_TASK_NAME]],
    ['a delivery error', true, { error: new Error('denied'), data: null }, []],
    ['no data', true, { data: null }, []],
  ])('%s sends nothing', async (_name, signedIn, input, stopped) => {
    h = await startClient({ os: 'ios', signedIn });
    if (signedIn) await connected(h);
    else await until(() => clientState.authorizationState !== null);
    // Without the reset, a recent report could make the task drop the delivery, and the test would
    // pass for the wrong reason.
    resetBackgroundReportTime();
    await backgroundLocationTask(input);
    expect(h.location.stopped).toEqual(stopped);
    expect(h.server.world.data.locations).toEqual([]);
  });
});

describe('leaving the screen', () => {
  test('writes the snapshot change the debounce still holds, and stops listening once destroyed', async () => {
    // These stand in for the platform: `hide` takes over the client's listener so that the test
    // can fire it, and `listening` shows whether the client is still subscribed.
    let hide: () => void = () => {};
    let listening = false;
    // This has to come before startClient, because the client subscribes to whatever is installed
    // when it is created.
    const restore = AppHidden.install({
      onHidden(listener) {
        hide = listener;
        listening = true;
        return () => {
          listening = false;
        };
      },
    });
    try {
      h = await startClient({ os: 'ios' });
      const flush = jest.spyOn(cacheManager, 'flush');
      expect(listening).toBe(true);
      // Calling the captured listener plays the part of the app being hidden. The flush must
      // happen within this call, since the next line checks it without waiting.
      hide();
      expect(flush).toHaveBeenCalledTimes(1);
      h.client.destroy();
      // destroy has to call the unsubscribe function returned by onHidden, which is the only thing
      // that sets this back to false.
      expect(listening).toBe(false);
    } finally {
      // The installed replacement outlives the test, so it is taken out even when an expectation
      // above fails.
      restore();
    }
  });
});
