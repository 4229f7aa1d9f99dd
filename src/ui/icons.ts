import Ionicons from '@expo/vector-icons/Ionicons';

/** The icon fonts a screen may name by `iconComponentName`; `Icon` draws them. */
export const ICON_FONT_NAMES = [
  'Ionicons',
  'MaterialIcons',
  'MaterialCommunityIcons',
  'FontAwesome',
  'FontAwesome5',
  'Entypo',
] as const;

export type IconFontName = (typeof ICON_FONT_NAMES)[number];

export type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Glyphs the app names that the current fonts no longer carry, each with its nearest current glyph.
 * Ionicons 5 dropped the "ios-" and "md-" prefixes; the bare name is the same drawing.
 * This is the one place such names are mended: widgets resolve through `ionicon` or draw with `Icon`.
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

/**
 * The glyph to draw for `name` in `font`, given that font's glyph map: the name itself, its current name,
 * or a visible question mark.
 */
export function resolveGlyph(
  font: IconFontName,
  name: string,
  glyphs: Readonly<Record<string, unknown>>,
): string {
  if (Object.prototype.hasOwnProperty.call(glyphs, name)) return name;
  const renamed = RENAMED_GLYPHS[font]?.[name];
  if (renamed !== undefined) return renamed;
  return UNKNOWN_GLYPH[font];
}

/** The current Ionicons glyph for `name`; needs only the Ionicons font. */
export function ionicon(name: string): IoniconName {
  return resolveGlyph('Ionicons', name, Ionicons.glyphMap) as IoniconName;
}

/** The font for an `iconComponentName`; Ionicons when absent or unknown. */
export function iconFont(name: string | undefined): IconFontName {
  return (ICON_FONT_NAMES as readonly string[]).includes(name ?? '') ? (name as IconFontName) : 'Ionicons';
}
