/*
 * Builds a device adapter from defaults, with the test's overrides laid over them.
 */
import type { DeviceAdapter, DeviceFacts, PlatformOS } from '../device';

/** A device whose facts tests set directly. */
export function fakeDevice(
  overrides: Partial<Omit<DeviceAdapter, 'facts'>> & { facts?: Partial<DeviceFacts> } = {},
) {
  const os: PlatformOS = overrides.os ?? 'ios';
  // `facts` is taken out because overrides give a plain partial object, while the adapter needs a
  // function.
  const { facts, ...rest } = overrides;
  const device: DeviceAdapter = {
    os,
    isDevice: true,
    facts: () => ({ platform: os, ...facts }),
    appInfo: () => ({ sdkVersion: '56.0.0', version: '1.0.0' }),
    ...rest,
  };
  return device;
}
