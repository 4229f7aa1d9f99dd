// The build's version and native build number on phones, as the report mail states them.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { adapterSlot } from './adapterSlot';
import type { AppBuildAdapter } from './appBuild';

export type { AppBuildAdapter } from './appBuild';

export const AppBuild = adapterSlot<AppBuildAdapter>({
  version: () => Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? null,
  name: () => Application.applicationName ?? Constants.expoConfig?.name ?? '',
});
