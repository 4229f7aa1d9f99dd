// Phones carry every font in their bundle: the fonts the web loads on demand are at hand here.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';

// Marked as drawings with the others at start (decorativeGlyphs.native.ts).
const SETS = { Entypo, FontAwesome5, Fontisto, MaterialCommunityIcons, MaterialIcons, SimpleLineIcons };

export type FontFileName = keyof typeof SETS;

export const FONT_FILES = Object.fromEntries(
  Object.entries(SETS).map(([name, set]) => [name, () => Promise.resolve({ default: set })]),
) as { [K in FontFileName]: () => Promise<{ default: (typeof SETS)[K] }> };

export { Entypo, FontAwesome5, Fontisto, MaterialCommunityIcons, MaterialIcons, SimpleLineIcons };

export function fontAtHand(name: string): ComponentType<any> | undefined {
  if (name === 'Ionicons') return Ionicons;
  if (name === 'FontAwesome') return FontAwesome;
  return (SETS as Record<string, ComponentType<any>>)[name];
}

/** Every glyph is at hand in its full set here. */
export function glyphAtHand(_font: string, _name: string): ComponentType<any> | undefined {
  return undefined;
}
