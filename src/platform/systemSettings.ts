// The app's own page of the system settings (notification and other permissions).
import { Linking } from 'react-native';

import { adapterSlot } from './adapterSlot';

export type SystemSettingsAdapter = { open(): Promise<void> };

export const SystemSettings = adapterSlot<SystemSettingsAdapter>({
  open: () => Linking.openSettings(),
});
