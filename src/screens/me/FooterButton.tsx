import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, type ComponentProps } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useNativeDriver } from '@/ui/nativeDriver';
import { Spinner } from '@/ui/Spinner';

export type FooterButtonProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress?: () => void;
  visible?: boolean;
  done?: boolean;
  loading?: boolean;
  /** False while the bar that holds it is hidden: no Tab stop nobody can see. */
  focusable?: boolean;
  /** What a screen reader calls it, the glyph saying nothing; `done` has its own. */
  label?: string;
  doneLabel?: string;
  testID?: string;
};

export const DONE_GREEN = '#6bd738';

/** A round button of the questionnaire's footer that springs in and out. */
export function FooterButton({
  icon,
  onPress,
  visible = true,
  done,
  loading,
  focusable = true,
  label,
  doneLabel,
  testID,
}: FooterButtonProps) {
  const { colors } = useTheme();
  const scale = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    Animated.spring(scale, { toValue: visible ? 1 : 0, useNativeDriver }).start();
  }, [visible, scale]);
  const disabled = !visible || !!loading;
  const background = loading ? 'transparent' : done ? DONE_GREEN : colors.card;
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={done ? (doneLabel ?? label) : label}
        accessibilityState={{ disabled, busy: !!loading }}
        disabled={disabled}
        // The web's Pressable takes its Tab stop from tabIndex alone.
        tabIndex={focusable && !disabled ? 0 : -1}
        onPress={onPress}
        style={[styles.button, { backgroundColor: background }, !loading && styles.shadow]}
      >
        {loading ? (
          <Spinner />
        ) : (
          <Ionicons name={done ? 'checkmark' : icon} size={26} color={done ? '#fff' : colors.textSecondary} />
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The radius of 24 is half of the 48 side, which makes the button round. The shadow is left off
 * while loading, when the background is transparent.
 */
const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
});

export default FooterButton;
