// The clipboard; expo-clipboard serves phones and the web alike.
import * as ExpoClipboard from 'expo-clipboard';

import { adapterSlot } from './adapterSlot';

export type ClipboardAdapter = { setText(text: string): Promise<void> };

export const Clipboard = adapterSlot<ClipboardAdapter>({
  setText: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
});
