// The build's version and native build number, as the report mail states them.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { adapterSlot } from './adapterSlot';

export type AppBuildAdapter = {
  version(): string;
  /** Null where there is no native build (the web). */
  buildNumber(): string | null;
};

export const AppBuild = adapterSlot<AppBuildAdapter>({
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? null,
});
