import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { FONT_FILES, fontAtHand, glyphAtHand, type FontFileName } from './glyphFonts';
import { iconFont, resolveGlyph, type IconFontName } from './icons';
import { lazyNamed } from './lazyScreen';

type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

type GlyphSet = ComponentType<GlyphProps> & {
  glyphMap?: Record<string, unknown>;
  getRawGlyphMap?: () => Record<string, unknown>;
};

/** A font's glyph set, loading its file first where it comes on demand. */
export async function loadGlyphSet(font: IconFontName): Promise<GlyphSet> {
  const atHand = fontAtHand(font);
  if (atHand) return atHand as GlyphSet;
  return (await FONT_FILES[font as FontFileName]()).default as unknown as GlyphSet;
}

/** A font's glyph names; FontAwesome5 spreads one map over its styles and hands it out on request. */
export function glyphMapOf(set: GlyphSet): Readonly<Record<string, unknown>> {
  return set.glyphMap ?? set.getRawGlyphMap?.() ?? {};
}

/** The glyph to draw for `name` in `font`, mended through the glyph table. */
export async function glyphName(font: IconFontName, name: string): Promise<string> {
  return resolveGlyph(font, name, glyphMapOf(await loadGlyphSet(font)));
}

function mended(font: IconFontName, set: GlyphSet) {
  return function MendedGlyph({ name, ...rest }: GlyphProps) {
    const Glyphs = set;
    return <Glyphs name={resolveGlyph(font, name, glyphMapOf(Glyphs))} {...rest} />;
  };
}

/** Each font as `Icon` draws it: names mended, the font's file loaded on its first glyph. */
const DRAWN = Object.fromEntries(
  (
    ['Ionicons', 'MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome', 'FontAwesome5', 'Entypo'] as const
  ).map((font) => {
    const atHand = fontAtHand(font);
    const drawn: ComponentType<GlyphProps> = atHand
      ? mended(font, atHand as GlyphSet)
      : lazyNamed(() => loadGlyphSet(font).then((set) => ({ Mended: mended(font, set) })), 'Mended', {
          quiet: true,
        });
    return [font, drawn];
  }),
) as Record<IconFontName, ComponentType<GlyphProps>>;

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
  const drawn = iconFont(font);
  // A glyph the app names itself draws without its font's map file.
  const Glyphs = glyphAtHand(drawn, name) ?? DRAWN[drawn];
  return <Glyphs name={name} size={size} color={color} style={style} testID={testID} />;
}

export default Icon;
