// On the web a word longer than its box (a pasted link, a name of one word) breaks inside it instead of
// running out of it; the phones' text breaks such a word by itself.
import { Platform } from 'react-native';

export const wrapAnywhere = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : null;
