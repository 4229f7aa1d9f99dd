// Device facts and the running platform. This form serves the web build (and Node tests).
import appJson from '../../app.json';
import expoPackage from 'expo/package.json';

import { adapterSlot } from './adapterSlot';

export type PlatformOS = 'android' | 'ios' | 'web';

/** Raw facts as the platform gives them; null or absent where it has none. */
export type DeviceFacts = {
  platform: PlatformOS;
  brand?: string | null;
  manufacturer?: string | null;
  modelId?: string | null;
  modelName?: string | null;
  designName?: string | null;
  productName?: string | null;
  deviceYearClass?: number | null;
  totalMemory?: number | null;
  osName?: string | null;
  osVersion?: string | null;
  osBuildId?: string | null;
  osInternalBuildId?: string | null;
  platformApiLevel?: number | null;
  deviceName?: string | null;
  /** The device name the app's runtime constants give, used when the device facts have none. */
  runtimeDeviceName?: string | null;
  ua?: string | null;
};

export type AppBuildInfo = { sdkVersion?: string | null; version?: string | null };

export type DeviceAdapter = {
  os: PlatformOS;
  /** False on simulators and emulators. */
  isDevice: boolean;
  facts(): DeviceFacts;
  appInfo(): AppBuildInfo;
};

function sdkVersionOf(expoVersion: string): string {
  const major = expoVersion.split('.')[0];
  return `${major}.0.0`;
}

const webDevice: DeviceAdapter = {
  os: 'web',
  isDevice: true,
  facts: () => ({
    platform: 'web',
    ua: typeof navigator !== 'undefined' && navigator.userAgent ? navigator.userAgent : null,
  }),
  appInfo: () => ({ sdkVersion: sdkVersionOf(expoPackage.version), version: appJson.expo.version }),
};

export const Device = adapterSlot<DeviceAdapter>(webDevice);
