import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The icon fonts a screen may name by `iconComponentName`. */
export const ICON_FONTS = {
  Ionicons,
  MaterialIcons,
  MaterialCommunityIcons,
  FontAwesome,
  FontAwesome5,
  Entypo,
} as const;

export type IconFontName = keyof typeof ICON_FONTS;

export type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Glyphs the app names that the current fonts no longer carry, each with its nearest current glyph.
 * Ionicons 5 dropped the "ios-" and "md-" prefixes; the bare name is the same drawing.
 * This is the one place such names are mended: every widget resolves through `glyphName`.
 */
export const RENAMED_GLYPHS: { readonly [F in IconFontName]?: Readonly<Record<string, string>> } = {
  Ionicons: {
    'ios-alert': 'alert',
    'ios-alert-circle': 'alert-circle',
    'ios-arrow-forward': 'arrow-forward',
    'ios-arrow-up-outline': 'arrow-up-outline',
    'ios-brush': 'brush',
    'ios-camera': 'camera',
    'ios-chatbubble-ellipses': 'chatbubble-ellipses',
    'ios-chatbubbles': 'chatbubbles',
    'ios-checkmark-circle': 'checkmark-circle',
    'ios-checkmark-circle-outline': 'checkmark-circle-outline',
    'ios-close-circle-outline': 'close-circle-outline',
    'ios-close-outline': 'close-outline',
    'ios-globe': 'globe',
    'ios-information-circle': 'information-circle',
    'ios-information-circle-outline': 'information-circle-outline',
    'ios-laptop-outline': 'laptop-outline',
    'ios-notifications': 'notifications',
    'ios-person': 'person',
    'ios-phone-portrait-outline': 'phone-portrait-outline',
    'ios-search': 'search',
    'ios-time-outline': 'time-outline',
    'ios-tv-outline': 'tv-outline',
    'md-checkmark': 'checkmark',
  },
};

/** Shown for a name neither the font nor the table knows, so a typo is visible rather than blank. */
const UNKNOWN_GLYPH: { [F in IconFontName]: string } = {
  Ionicons: 'help-outline',
  MaterialIcons: 'help-outline',
  MaterialCommunityIcons: 'help',
  FontAwesome: 'question',
  FontAwesome5: 'question',
  Entypo: 'help',
};

type GlyphSource = { glyphMap?: Record<string, unknown>; getRawGlyphMap?: () => Record<string, unknown> };

function hasGlyph(font: IconFontName, name: string): boolean {
  const set = ICON_FONTS[font] as unknown as GlyphSource;
  // FontAwesome5 spreads one map over its styles and hands it out through getRawGlyphMap.
  const map = set.glyphMap ?? set.getRawGlyphMap?.();
  return !!map && Object.prototype.hasOwnProperty.call(map, name);
}

/** The glyph to draw for `name` in `font`: the name itself, its current name, or a visible question mark. */
export function glyphName(font: IconFontName, name: string): string {
  if (hasGlyph(font, name)) return name;
  const renamed = RENAMED_GLYPHS[font]?.[name];
  if (renamed !== undefined) return renamed;
  return UNKNOWN_GLYPH[font];
}

/** `glyphName` for the Ionicons font, typed for its component. */
export function ionicon(name: string): IoniconName {
  return glyphName('Ionicons', name) as IoniconName;
}

/** The font for an `iconComponentName`; Ionicons when absent or unknown. */
export function iconFont(name: string | undefined): IconFontName {
  return name !== undefined && name in ICON_FONTS ? (name as IconFontName) : 'Ionicons';
}
