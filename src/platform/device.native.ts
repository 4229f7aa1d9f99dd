// Device facts, the locale and the running platform on phones.
import Constants from 'expo-constants';
import * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { adapterSlot } from './adapterSlot';
import type { DeviceAdapter, PlatformOS } from './device';

export type { AppBuildInfo, DeviceAdapter, DeviceFacts, PlatformOS } from './device';

/**
 * Narrows the wider set of React Native platform names to the two phone values: whatever is not
 * 'android' counts as 'ios'.
 */
const os: PlatformOS = Platform.OS === 'android' ? 'android' : 'ios';

const nativeDevice: DeviceAdapter = {
  os,
  isDevice: ExpoDevice.isDevice,
  // Builds a fresh object on each call and passes the values on raw, nulls included. The runtime
  // name stays in its own field, so the reader decides when to fall back to it.
  facts: () => ({
    platform: os,
    brand: ExpoDevice.brand,
    manufacturer: ExpoDevice.manufacturer,
    modelId: ExpoDevice.modelId,
    modelName: ExpoDevice.modelName,
    designName: ExpoDevice.designName,
    productName: ExpoDevice.productName,
    deviceYearClass: ExpoDevice.deviceYearClass,
    totalMemory: ExpoDevice.totalMemory,
    osName: ExpoDevice.osName,
    osVersion: ExpoDevice.osVersion,
    osBuildId: ExpoDevice.osBuildId,
    osInternalBuildId: ExpoDevice.osInternalBuildId,
    platformApiLevel: ExpoDevice.platformApiLevel,
    deviceName: ExpoDevice.deviceName,
    runtimeDeviceName: Constants.deviceName ?? null,
  }),
  // Both values come from the app config, not from the installed binary, and are null when the
  // config is absent.
  appInfo: () => ({
    sdkVersion: Constants.expoConfig?.sdkVersion ?? null,
    version: Constants.expoConfig?.version ?? null,
  }),
};

export const Device = adapterSlot<DeviceAdapter>(nativeDevice);
