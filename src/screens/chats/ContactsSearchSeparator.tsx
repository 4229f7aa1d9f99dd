/*
 * Draws a hairline that fades in over 300 ms on mount and runs the full width while a row beside
 * it is pressed.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useNativeDriver } from '@/ui/nativeDriver';

/** Between two found users: from the text column, fading in when first drawn. */
export function ContactsSearchSeparator({ highlighted }: { highlighted?: boolean }) {
  const theme = useTheme();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }).start();
  }, [opacity]);
  // 64 is the row's 16 padding, 38 avatar and 10 margin added up, for a row without a left inset.
  return (
    <Animated.View
      style={[
        styles.line,
        { opacity, marginLeft: highlighted ? 0 : 64, backgroundColor: theme.colors.border },
      ]}
    />
  );
}

export default ContactsSearchSeparator;

const styles = StyleSheet.create({ line: { height: StyleSheet.hairlineWidth } });
