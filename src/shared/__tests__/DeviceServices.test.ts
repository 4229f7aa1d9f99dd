// The device services alone: the permission poll announces changes only, and a granted permission
// starts through the host what it enables.
import { EventBus } from '../../client/EventBus';
import { Device } from '../../platform/device';
import { fakeDevice } from '../../platform/fakes/device';
import { FakeLocation } from '../../platform/fakes/location';
import { FakeNotifications } from '../../platform/fakes/notifications';
import { FakePermissions } from '../../platform/fakes/permissions';
import { Location } from '../../platform/location';
import { Notifications } from '../../platform/notifications';
import { Permissions } from '../../platform/permissions';
import { DeviceServices } from '../DeviceServices';

/**
 * Lets pending promise callbacks finish before the test goes on. It needs the real setImmediate,
 * which is why the fake timers below leave it out.
 */
const tick = () => new Promise((r) => setImmediate(r));

let notifications: FakeNotifications;
let restorers: (() => void)[];
let announced: unknown[];
const onPermissions = (p: unknown) => announced.push(p);
let host: { exec: jest.Mock; registerDevice: jest.Mock; startReportLocation: jest.Mock; reportLocation: jest.Mock };
let services: DeviceServices;

beforeEach(() => {
  // The poll's timer is faked and moves only with advanceTimersByTime, while promises keep running
  // normally.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  notifications = new FakeNotifications();
  restorers = [
    Device.install(fakeDevice({ os: 'android', isDevice: true })),
    Notifications.install(notifications),
    Location.install(new FakeLocation()),
    Permissions.install(new FakePermissions()),
  ];
  announced = [];
  EventBus.on('updatePermissions', onPermissions);
  host = {
    exec: jest.fn(async () => ({})),
    registerDevice: jest.fn(async () => {}),
    startReportLocation: jest.fn(async () => {}),
    reportLocation: jest.fn(async () => undefined),
  };
  services = new DeviceServices(host);
});

afterEach(() => {
  services.stop();
  EventBus.off('updatePermissions', onPermissions);
  // The fakes are taken out in the reverse order of their installation.
  while (restorers.length) restorers.pop()!();
  jest.useRealTimers();
});

test('a poll that reads what it read before announces nothing; a grant registers through the host', async () => {
  await services.getPermissions();
  await tick();
  // The number of announcements from the first read is taken as the baseline, so the test does not
  // depend on how many there are.
  const first = announced.length;
  expect(first).toBeGreaterThan(0);
  // Advancing by 1000 ms lets the poll read again with nothing changed, so the count must stay the
  // same.
  jest.advanceTimersByTime(1000);
  await tick();
  expect(announced).toHaveLength(first);
  expect(host.registerDevice).not.toHaveBeenCalled();
  notifications.grant();
  jest.advanceTimersByTime(1000);
  await tick();
  expect(services.permissions.notifications.granted).toBe(true);
  // One grant leads to one registration. The check before the grant showed none, so the poll that
  // noticed the change must have caused it.
  expect(host.registerDevice).toHaveBeenCalledTimes(1);
});

test('stopped services poll no more', async () => {
  await services.getPermissions();
  await tick();
  services.stop();
  const before = announced.length;
  // The grant is a change that a running poll would announce and register, so silence over the
  // next 5000 ms shows that stop really ended the polling.
  notifications.grant();
  jest.advanceTimersByTime(5000);
  await tick();
  expect(announced).toHaveLength(before);
  expect(host.registerDevice).not.toHaveBeenCalled();
});
