// Restarting the app on phones: the over-the-air update service restarts the script with its update in use.
import * as Updates from 'expo-updates';

import { adapterSlot } from './adapterSlot';
import type { AppReloadAdapter } from './appReload';

export type { AppReloadAdapter } from './appReload';

export const AppReload = adapterSlot<AppReloadAdapter>({ reload: () => Updates.reloadAsync() });
