// Icon-font glyphs are drawings, not words: screen readers skip them, and a control that shows only a glyph
// carries a name of its own. The fonts the first screens draw are marked at start; the others as their
// file arrives (`glyphFonts`).
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';

type WithDefaults = { defaultProps?: Record<string, unknown> };

/** Marks every glyph of this font as hidden from screen readers; returns the font. */
export function decorative<T>(font: T): T {
  const withDefaults = font as WithDefaults;
  withDefaults.defaultProps = { ...withDefaults.defaultProps, 'aria-hidden': true };
  return font;
}

export function markGlyphsDecorative(): void {
  decorative(Ionicons);
  decorative(FontAwesome);
}
