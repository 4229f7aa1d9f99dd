// Every device facility the Client polls, faked at once: what the bench, the fault suite and the
// Client tests start a Client on.
import { Device, type PlatformOS } from '../device';
import { fakeLocale, locale } from '../locale';
import { Location } from '../location';
import { Network } from '../network';
import { Notifications } from '../notifications';
import { Permissions } from '../permissions';
import { fakeDevice } from './device';
import { FakeLocation } from './location';
import { FakeNetwork } from './network';
import { FakeNotifications } from './notifications';
import { FakePermissions } from './permissions';

export type DeviceFakes = {
  notifications: FakeNotifications;
  location: FakeLocation;
  permissions: FakePermissions;
  network: FakeNetwork;
  /** Puts back what was installed before. */
  restore(): void;
};

/**
 * Makes new fakes on each call, so recorded calls and granted permissions do not carry over from
 * an earlier install. The platform defaults to web here, although `fakeDevice` alone defaults to
 * iOS.
 */
export function installDeviceFakes(
  options: { os?: PlatformOS; isDevice?: boolean; locales?: string[] } = {},
): DeviceFakes {
  const notifications = new FakeNotifications();
  const location = new FakeLocation();
  const permissions = new FakePermissions();
  const network = new FakeNetwork();
  // Each `install` gives back the function that undoes it, and the array keeps them in order of
  // installation.
  const restorers = [
    Device.install(fakeDevice({ os: options.os ?? 'web', isDevice: options.isDevice ?? true })),
    Notifications.install(notifications),
    Location.install(location),
    Permissions.install(permissions),
    Network.install(network),
    locale.install(fakeLocale(options.locales ?? ['en-US'])),
  ];
  return {
    notifications,
    location,
    permissions,
    network,
    restore() {
      // Undoes the installs last first, like a stack. Popping also empties the list, so a second
      // `restore` does nothing and cannot undo an install made since.
      while (restorers.length) restorers.pop()!();
    },
  };
}
