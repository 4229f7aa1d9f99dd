import { Platform } from 'react-native';

/**
 * Spread on a text field whose caret shows the focus: the page's keyboard ring (public/index.html) leaves
 * it out on the web, while buttons and rows keep theirs.
 */
export const NO_FOCUS_RING: object = Platform.OS === 'web' ? { dataSet: { focusRing: 'none' } } : {};

/**
 * Spread on a row inside a panel that clips its content (rounded blur panels): the keyboard ring is drawn
 * just inside the row's edge on the web, where the panel cannot cut it away.
 */
export const INSET_FOCUS_RING: object = Platform.OS === 'web' ? { dataSet: { focusRing: 'inset' } } : {};
