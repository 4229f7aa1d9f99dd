// The icon fonts past the two the first screens draw (Ionicons, FontAwesome): each one's glyph map is a
// file of its own, loaded where a glyph of it is first drawn (MaterialCommunityIcons alone is some 50 KB
// gzip, and the sign-in page draws none of them). Until its file is there a glyph takes no room, as one
// whose font has not loaded yet. Import these fonts from here, never from the package.
import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesomeFont from '@expo/vector-icons/FontAwesome';
import IoniconsFont from '@expo/vector-icons/Ionicons';
import { createElement, type ComponentProps, type ComponentType } from 'react';

import { decorative } from './decorativeGlyphs';
import { GLYPHS_AT_HAND } from './glyphsAtHand';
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

// The font files themselves, as the full sets name them (the asset is the same one).
/* eslint-disable @typescript-eslint/no-require-imports */
const FONT_ASSETS: { readonly [font: string]: [family: string, asset: number] } = {
  Entypo: ['entypo', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf')],
  MaterialCommunityIcons: [
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ],
  MaterialIcons: [
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ],
};
/* eslint-enable @typescript-eslint/no-require-imports */

const FEW_SETS = Object.fromEntries(
  Object.entries(FONT_ASSETS).map(([name, [family, asset]]) => [
    name,
    decorative(createIconSet(GLYPHS_AT_HAND[name]!, family, asset)),
  ]),
) as { readonly [font: string]: ComponentType<any> | undefined };

/** The small set that draws `name` of `font` without a load, when the app names that glyph itself. */
export function glyphAtHand(font: string, name: string): ComponentType<any> | undefined {
  const few = GLYPHS_AT_HAND[font];
  return few && Object.prototype.hasOwnProperty.call(few, name) ? FEW_SETS[font] : undefined;
}

const font = <K extends FontFileName>(name: K): FontComponent<K> => {
  const full = lazyScreen(FONT_FILES[name] as () => Promise<{ default: ComponentType<any> }>, {
    quiet: true,
  });
  if (!GLYPHS_AT_HAND[name]) return full;
  const drawn = (props: { name: string }) => {
    const Few = glyphAtHand(name, props.name);
    return createElement(Few ?? full, props);
  };
  return Object.assign(drawn, { preload: full.preload }) as FontComponent<K>;
};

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
