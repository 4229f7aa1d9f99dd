// The app build and the device, as the server learns them with every "initConnection".
import { Device, type AppBuildInfo, type DeviceFacts } from '@/platform/device';

/**
 * A new field also needs an entry in `deviceFields`: `buildMeta` copies only the names listed
 * there, and its cast hides a missing one from the type checker.
 */
export type DeviceDescription = {
  platform?: string;
  brand?: string;
  manufacturer?: string;
  modelId?: string;
  modelName?: string;
  designName?: string;
  productName?: string;
  deviceYearClass?: number;
  totalMemory?: number;
  osName?: string;
  osVersion?: string;
  osBuildId?: string;
  osInternalBuildId?: string;
  platformApiLevel?: number;
  deviceName?: string;
  ua?: string;
};

export type Meta = Readonly<{ app: { sdkVersion?: string; version?: string }; device: DeviceDescription }>;

// The order in which the device record lists its fields.
const deviceFields = [
  'platform',
  'brand',
  'manufacturer',
  'modelId',
  'modelName',
  'designName',
  'productName',
  'deviceYearClass',
  'totalMemory',
  'osName',
  'osVersion',
  'osBuildId',
  'osInternalBuildId',
  'platformApiLevel',
  'deviceName',
  'ua',
] as const;

/**
 * Walks `deviceFields` rather than the facts' own keys, so the fields keep that list's order and
 * unlisted facts stay out.
 */
export function buildMeta(facts: DeviceFacts, build: AppBuildInfo): Meta {
  const device: Record<string, unknown> = {};
  for (const field of deviceFields) {
    // An empty `deviceName` is kept; only null or undefined falls back to `runtimeDeviceName`.
    const value = field === 'deviceName' ? (facts.deviceName ?? facts.runtimeDeviceName) : facts[field];
    // Unknown facts leave no key at all, while 0 and '' are kept.
    if (value !== null && value !== undefined) device[field] = value;
  }
  const app: { sdkVersion?: string; version?: string } = {};
  if (build.sdkVersion != null) app.sdkVersion = build.sdkVersion;
  if (build.version != null) app.version = build.version;
  // The freeze is shallow: `app` and `device` themselves can still be changed.
  return Object.freeze({ app, device: device as DeviceDescription });
}

/**
 * Built once, when the module loads.
 */
export const meta: Meta = buildMeta(Device.get().facts(), Device.get().appInfo());
