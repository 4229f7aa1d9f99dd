// The icon fonts past the two the first screens draw (Ionicons, FontAwesome): each one's glyph map is a
// file of its own, loaded where a glyph of it is first drawn (MaterialCommunityIcons alone is some 50 KB
// gzip, and the sign-in page draws none of them). Until its file is there a glyph takes no room, as one
// whose font has not loaded yet. Import these fonts from here, never from the package.
import FontAwesomeFont from '@expo/vector-icons/FontAwesome';
import IoniconsFont from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ComponentType } from 'react';

import { decorative } from './decorativeGlyphs';
import { lazyScreen, type LazyComponent } from './lazyScreen';

const marked = <M extends { default: unknown }>(module: M): M => {
  decorative(module.default);
  return module;
};

/** How each font past the first two is loaded (once; later calls find it there). */
export const FONT_FILES = {
  Entypo: () => import('@expo/vector-icons/Entypo').then(marked),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5').then(marked),
  Fontisto: () => import('@expo/vector-icons/Fontisto').then(marked),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons').then(marked),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons').then(marked),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons').then(marked),
};

export type FontFileName = keyof typeof FONT_FILES;
type Loaded<K extends FontFileName> = Awaited<ReturnType<(typeof FONT_FILES)[K]>>['default'];
export type FontComponent<K extends FontFileName> = LazyComponent<ComponentProps<Loaded<K>>>;

const font = <K extends FontFileName>(name: K): FontComponent<K> =>
  lazyScreen(FONT_FILES[name] as () => Promise<{ default: ComponentType<any> }>, { quiet: true });

export const Entypo = font('Entypo');
export const FontAwesome5 = font('FontAwesome5');
export const Fontisto = font('Fontisto');
export const MaterialCommunityIcons = font('MaterialCommunityIcons');
export const MaterialIcons = font('MaterialIcons');
export const SimpleLineIcons = font('SimpleLineIcons');

/** The font's glyph set when it is at hand without a load: only the first two on the web. */
export function fontAtHand(name: string): ComponentType<any> | undefined {
  if (name === 'Ionicons') return IoniconsFont;
  if (name === 'FontAwesome') return FontAwesomeFont;
  return undefined;
}
