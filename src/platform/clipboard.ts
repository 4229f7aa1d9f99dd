// The system clipboard, behind a slot so tests can read what was copied.
import * as ExpoClipboard from 'expo-clipboard';

import { adapterSlot } from './adapterSlot';

export type ClipboardAdapter = {
  setString(text: string): void;
};

const platformClipboard: ClipboardAdapter = {
  setString(text) {
    // A refused copy (no permission on the web page) must not break the menu that asked for it.
    ExpoClipboard.setStringAsync(text).catch(() => {});
  },
};

export const ClipboardSlot = adapterSlot<ClipboardAdapter>(platformClipboard);

export const Clipboard = {
  setString: (text: string) => ClipboardSlot.get().setString(text),
  install: (fake: ClipboardAdapter) => ClipboardSlot.install(fake),
};

export default Clipboard;
