// The build's version and native build number, as the report mail states them. This form serves the web
// build (and Node tests): the version is the app config's, and there is no native build.
import appJson from '../../app.json';

import { adapterSlot } from './adapterSlot';

export type AppBuildAdapter = {
  version(): string;
  /** Null where there is no native build (the web). */
  buildNumber(): string | null;
  /** The app's display name; fakes may leave it out. */
  name?(): string;
};

export const AppBuild = adapterSlot<AppBuildAdapter>({
  version: () => appJson.expo.version,
  buildNumber: () => null,
  name: () => appJson.expo.name,
});
