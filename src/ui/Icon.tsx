import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { iconFont, resolveGlyph, type IconFontName } from './icons';

type GlyphComponent = ComponentType<{
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}> & { glyphMap?: Record<string, unknown>; getRawGlyphMap?: () => Record<string, unknown> };

// All six fonts: import this only where a screen may name any of them (the grouped list's icon box).
export const ICON_FONTS = {
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  FontAwesome,
  FontAwesome5,
  Entypo,
} as unknown as Record<IconFontName, GlyphComponent>;

/** A font's glyph names; FontAwesome5 spreads one map over its styles and hands it out on request. */
export function glyphMapOf(font: IconFontName): Readonly<Record<string, unknown>> {
  const set = ICON_FONTS[font];
  return set.glyphMap ?? set.getRawGlyphMap?.() ?? {};
}

/** The glyph to draw for `name` in `font`, mended through the glyph table. */
export function glyphName(font: IconFontName, name: string): string {
  return resolveGlyph(font, name, glyphMapOf(font));
}

export type IconProps = {
  /** Glyph name as the screens give it; old names are mended through the glyph table. */
  name: string;
  /** The icon font; Ionicons when absent. */
  font?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** One glyph of one of the app's icon fonts. */
export function Icon({ name, font, size, color, style, testID }: IconProps) {
  const family = iconFont(font);
  const Glyphs = ICON_FONTS[family];
  return <Glyphs name={glyphName(family, name)} size={size} color={color} style={style} testID={testID} />;
}

export default Icon;
