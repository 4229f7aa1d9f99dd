// The app's own page in the system settings.
import { Linking } from 'react-native';

import { adapterSlot } from './adapterSlot';

export type SystemSettingsAdapter = { open(): Promise<void> };

export const SystemSettings = adapterSlot<SystemSettingsAdapter>({ open: () => Linking.openSettings() });
