// The Dating tab's heart button, with the unread likes count popping in and out on a spring.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useA11y } from '@/i18n/a11y';
import { useLikesCount } from '@/shared/ClientFacade';
import { useNativeDriver } from '@/ui/nativeDriver';

/**
 * The badge view stays mounted and is scaled between 0 and 1, which lets it animate out as well as
 * in. Its number is dropped as soon as the count is gone, so the circle shrinks empty.
 */
export function LikesHeaderButton({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const a11y = useA11y();
  const count = useLikesCount();
  // Undefined, null and 0 all count as no badge.
  const shown = !!count && count > 0;
  const scale = useRef(new Animated.Value(0)).current;
  // Depends on whether there is a count, not on the count itself: going from 3 to 4 swaps the
  // digit without a new spring, while going from 1 to 0 starts the way out.
  useEffect(() => {
    Animated.spring(scale, { toValue: shown ? 1 : 0, useNativeDriver }).start();
  }, [scale, shown]);
  return (
    <Pressable
      testID="dating-likes"
      accessibilityRole="button"
      accessibilityLabel={a11y('likes', { count: count ?? 0 })}
      onPress={onPress}
      style={styles.button}
    >
      <Ionicons name="heart" size={24} color={theme.colors.primary} />
      <Animated.View
        testID="dating-likes-badge"
        pointerEvents="none"
        style={[styles.badge, { transform: [{ scale }] }]}
      >
        {shown ? <Text style={styles.count}>{count}</Text> : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Shared by the style and the exported width, which comes to 24 + 2 * 12 = 48; changing it here
 * keeps both in step.
 */
const PADDING = 12;
/** The width the button takes in the header (its glyph is 24), which the segment switch keeps clear of. */
export const LIKES_BUTTON_WIDTH = 24 + 2 * PADDING;

/**
 * The glyph spans 12 to 36 across, so a badge starting at 26 overlaps its right part. The minimum
 * width equals the height, which makes one digit a circle and lets longer counts widen to a pill.
 */
const styles = StyleSheet.create({
  button: { paddingHorizontal: PADDING, height: 44, justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    left: 26,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: '#ffffff', fontSize: 12, fontWeight: '600' },
});

export default LikesHeaderButton;
