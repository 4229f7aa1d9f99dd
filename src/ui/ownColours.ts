import { Platform } from 'react-native';

// Forced colours (a high-contrast system setting) wipe out backgrounds and paint every text and border in
// the system's few colours. A view that tells something by its colours alone spreads this into its style
// to keep them there; only the web has the setting.
export const ownColours: object = Platform.OS === 'web' ? { forcedColorAdjust: 'none' } : {};
