/*
 * Checks the icon name tables against the glyph maps of the real fonts, loaded through
 * `loadGlyphSet`. Renames and code points kept by hand are spread into one test row per entry, so
 * a font upgrade that drops or moves a glyph fails by name. The last cases cover the fallbacks for
 * unknown glyphs and fonts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';

import { glyphMapOf, glyphName, loadGlyphSet } from '../Icon';
import { GLYPHS_AT_HAND } from '../glyphsAtHand';
import { iconFont, ionicon, RENAMED_GLYPHS, type IconFontName } from '../icons';

async function fontHas(font: IconFontName, name: string): Promise<boolean> {
  // Own keys only: a name such as `constructor` would otherwise be found on the prototype.
  return Object.prototype.hasOwnProperty.call(glyphMapOf(await loadGlyphSet(font)), name);
}

const renamed = Object.entries(RENAMED_GLYPHS).flatMap(([font, table]) =>
  Object.entries(table ?? {}).map(([from, to]) => [font as IconFontName, from, to] as const),
);

describe('glyph table', () => {
  // Both halves matter: an old name back in the font would be redirected needlessly, and a missing
  // new one would leave nothing to draw.
  test.each(renamed)('%s "%s" is gone from the font and maps to the present "%s"', async (font, from, to) => {
    expect(await fontHas(font, from)).toBe(false);
    expect(await fontHas(font, to)).toBe(true);
    expect(await glyphName(font, from)).toBe(to);
  });

  test.each<[IconFontName, string]>([
    ['Ionicons', 'warning-outline'],
    ['Ionicons', 'snow'],
    ['Ionicons', 'close'],
    ['Ionicons', 'chevron-forward-outline'],
    ['Ionicons', 'chevron-back-outline'],
    ['FontAwesome5', 'ghost'],
    ['FontAwesome5', 'donate'],
    ['FontAwesome', 'apple'],
    ['MaterialCommunityIcons', 'scale-balance'],
    ['Entypo', 'ruler'],
  ])('%s "%s", a current glyph, is drawn as named', async (font, name) => {
    expect(await glyphName(font, name)).toBe(name);
  });

  // The web draws these from small sets of its own, so the code points must be the font's.
  test.each(
    Object.entries(GLYPHS_AT_HAND).flatMap(([font, glyphs]) =>
      Object.entries(glyphs ?? {}).map(([name, point]) => [font as IconFontName, name, point] as const),
    ),
  )('%s "%s" at hand has the font\'s code point %d', async (font, name, point) => {
    expect(glyphMapOf(await loadGlyphSet(font))[name]).toBe(point);
  });

  test('every font has its glyph map', async () => {
    for (const font of [
      'Ionicons',
      'MaterialIcons',
      'MaterialCommunityIcons',
      'FontAwesome',
      'FontAwesome5',
      'Entypo',
    ] as const) {
      // A floor that catches an empty or wrongly unwrapped map without pinning the size of a font.
      expect(Object.keys(glyphMapOf(await loadGlyphSet(font))).length).toBeGreaterThan(100);
    }
  });

  test('an unknown name shows a question mark glyph instead of nothing', () => {
    expect(ionicon('no-such-glyph')).toBe('help-outline');
    expect(Ionicons.glyphMap).toHaveProperty('help-outline');
  });

  test.each([
    [undefined, 'Ionicons'],
    ['FontAwesome5', 'FontAwesome5'],
    ['Feather', 'Ionicons'],
  ])('icon font for %s is %s', (name, font) => {
    // `Feather` is not among the fonts known here, so it falls back like a missing name.
    expect(iconFont(name)).toBe(font);
  });
});
