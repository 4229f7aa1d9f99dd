import { Label } from '@react-navigation/elements';
import { useTheme as useKitTheme } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, type LayoutChangeEvent } from 'react-native';

/** The kit's size for a label below its icon. */
export const LABEL_SIZE = 10;
/** How small a long label may grow to stay whole; past it the label is cut as any other text. */
export const SMALLEST_LABEL = 7.5;

const NATIVE_FIT =
  Platform.OS === 'web' ? {} : { adjustsFontSizeToFit: true, minimumFontScale: SMALLEST_LABEL / LABEL_SIZE };

/**
 * The size to draw a label at, given its text drawn `width` points wide at `size` in a box `room` points
 * wide: the largest that fits, in tenths of a point, between the smallest size and the kit's own. It grows
 * back only by a clear step, so a text whose width does not scale quite evenly settles on one size.
 */
export function fittedSize(width: number, size: number, room: number): number {
  if (width <= 0 || room <= 0) return size;
  const fits = Math.floor(((room * size) / width) * 10) / 10;
  const bounded = Math.min(LABEL_SIZE, Math.max(SMALLEST_LABEL, fits));
  if (width > room) return Math.min(bounded, size);
  return bounded >= size + 0.3 || bounded === LABEL_SIZE ? bounded : size;
}

/**
 * A tab's label, in the kit's own look, made smaller when its word is wider than its tab: "Уведомления"
 * needs 70 points where a 320-point phone gives each of five tabs 64. Phones shrink a text to fit
 * themselves; the web measures the drawn text each time the label's box changes.
 */
export function TabLabel({ color, children }: { color: string; children: string }) {
  const { fonts } = useKitTheme();
  const [size, setSize] = useState(LABEL_SIZE);

  const measure = useCallback((event: LayoutChangeEvent) => {
    const el = (event.nativeEvent as { target?: unknown }).target as HTMLElement | undefined;
    if (!el?.getBoundingClientRect) return;
    // The text's own width, not the box's: the box is as wide as the tab whatever the text.
    const range = document.createRange();
    range.selectNodeContents(el);
    const width = range.getBoundingClientRect().width;
    const drawnAt = parseFloat(getComputedStyle(el).fontSize) || LABEL_SIZE;
    setSize(fittedSize(width, drawnAt, el.clientWidth));
  }, []);

  return (
    <Label
      tintColor={color}
      style={[styles.size, fonts.medium, styles.label, size !== LABEL_SIZE && { fontSize: size }]}
      onLayout={Platform.OS === 'web' ? measure : undefined}
      {...NATIVE_FIT}
    >
      {children}
    </Label>
  );
}

/** The tab bar's label option: the label above, in the tint the kit gives the tab. */
export const tabLabel = ({ color, children }: { color: string; children: string }) => (
  <TabLabel color={color}>{children}</TabLabel>
);

const styles = StyleSheet.create({
  size: { fontSize: LABEL_SIZE },
  // The label spans the button's whole width, over the kit's 5-point sides (and past the web's one-line
  // cap of its parent's inner width): within those sides the longest Russian label is cut at 390 wide.
  label: { alignSelf: 'stretch', marginHorizontal: -5, maxWidth: '150%', textAlign: 'center' },
});
