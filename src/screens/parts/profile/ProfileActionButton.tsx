/*
 * Draws one round button that scales in when visible, slides when its slot changes and shows a
 * spinner while busy. Two animated values drive it: shift follows the offset worked out from index
 * and count, and scale follows visible. A caller's style can take over the placement, the
 * transform or both, which lets the same button serve outside the row. A hidden button stays
 * mounted at scale 0, so touch, focus and screen reader access are switched off separately.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { MaterialCommunityIcons } from '@/ui/glyphFonts';
import { BlurView } from 'expo-blur';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Spinner } from '@/ui/Spinner';
import { useNativeDriver } from '@/ui/nativeDriver';

import { slotOffset } from './actionSlots';

export type Insets = Partial<{ top: number; bottom: number; left: number; right: number }>;

type AnimatedTransform = Record<string, any>[];
/**
 * The transform is typed loosely because its entries may hold animated values beside plain
 * numbers.
 */
export type ButtonPlacement = Omit<Animated.WithAnimatedValue<ViewStyle>, 'transform'> & {
  transform?: AnimatedTransform;
};

export type ProfileActionButtonProps = {
  visible?: boolean;
  index?: number;
  count?: number;
  size?: number;
  insets?: Insets;
  /** Extra placement; its fields replace the button's own, a transform replaces the slot shift. */
  style?: ButtonPlacement;
  /**
   * Matters only together with a transform in style: false leaves that transform exactly as given,
   * so visible no longer scales the button.
   */
  animatedToggle?: boolean;
  onPress?: () => void;
  /**
   * Blocks presses and swaps the glyph for a spinner, but does not dim the button as disabled
   * does.
   */
  loading?: boolean;
  disabled?: boolean;
  iconName?: string;
  /** The button's name for screen readers (the glyph says nothing). */
  accessibilityLabel?: string;
  iconSize?: number;
  iconColor?: string;
  defaultColor?: boolean;
  primaryColor?: boolean;
  iconOffsetX?: number;
  /**
   * Doubled when drawn: 1 moves the glyph down by 2, while an iconOffsetX of 1 moves it sideways
   * by 1.
   */
  iconOffsetY?: number;
  testID?: string;
};

/**
 * Names listed here are drawn from MaterialCommunityIcons and the rest from Ionicons, so a new
 * Material glyph must be added to this set.
 */
const MATERIAL_GLYPHS = new Set(['account-edit', 'camera-plus']);

/** A round blurred button of the profile's action row, springing into its slot. */
export function ProfileActionButton({
  visible = false,
  index = 0,
  count = 0,
  size = 60,
  insets,
  style,
  animatedToggle = true,
  onPress,
  loading = false,
  disabled = false,
  iconName,
  accessibilityLabel,
  iconSize = 40,
  iconColor,
  defaultColor,
  primaryColor,
  iconOffsetX = 0,
  iconOffsetY = 0,
  testID,
}: ProfileActionButtonProps) {
  const theme = useTheme();
  const offset = slotOffset(index, count);
  // Starts at the slot's own offset, so a new button does not slide in from the centre; later slot
  // changes spring from wherever it is.
  const shift = useRef(new Animated.Value(offset)).current;
  // Starts at 0, so a button that is visible from the first draw still grows into view.
  const scale = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    Animated.spring(shift, { toValue: offset, useNativeDriver }).start();
  }, [offset, shift]);
  useEffect(() => {
    Animated.spring(scale, { toValue: visible ? 1 : 0, useNativeDriver }).start();
  }, [visible, scale]);

  // An explicit inset of 0 counts and gives 32; only a missing one falls back to the theme, where
  // an inset of 34 gives 66.
  const bottom = (insets?.bottom ?? theme.insets?.bottom ?? 0) + 32;
  // A spring swings past its target. Closing towards 0 it could reach -0.1, which would draw the
  // button mirrored, so values below 0 are cut; an overshoot to 1.1 on opening passes unchanged.
  const shown = scale.interpolate({ inputRange: [0, 2], outputRange: [0, 2], extrapolate: 'clamp' });
  // The transform is taken out of the placement because it has to be merged with the scale. Scale
  // stands last in the list, so it shrinks the button but not the distance it is moved.
  const { transform: given, ...placement } = style ?? {};
  const transform: AnimatedTransform = given
    ? animatedToggle
      ? [...given, { scale: shown }]
      : given
    : [{ translateX: shift }, { scale: shown }];

  // Later lines win: primaryColor beats defaultColor, which beats disabled, which beats iconColor.
  // A disabled button with defaultColor therefore keeps the text colour and is told apart only by
  // its 0.3 opacity.
  let color = iconColor ?? theme.colors.textSecondary;
  if (disabled) color = theme.colors.textSecondary;
  if (defaultColor) color = theme.colors.text;
  if (primaryColor) color = theme.colors.primary;
  const Glyphs = iconName && MATERIAL_GLYPHS.has(iconName) ? MaterialCommunityIcons : Ionicons;
  // Narrower than present below: a busy or disabled button refuses presses yet stays in the tab
  // order and visible to screen readers.
  const pressable = !disabled && !loading && !!onPress;
  // Without a press it is a sign (the swipe's), not a control.
  const present = visible && !!onPress;

  return (
    <Animated.View
      testID={testID}
      pointerEvents={visible ? 'auto' : 'none'}
      // Shrunk to nothing, the button is gone for the keyboard and screen readers too.
      aria-hidden={!present}
      style={[
        styles.place,
        { width: size, height: size, zIndex: visible ? 2 : 1 },
        // A placement of its own (the swipe sign) replaces the centred slot at the bottom.
        placement.left === undefined && placement.right === undefined
          ? { left: '50%', marginLeft: -size / 2 }
          : null,
        placement.top === undefined ? { bottom } : null,
        placement,
        { transform } as never,
      ]}
    >
      <Pressable
        testID={testID ? `${testID}-press` : undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !pressable, busy: loading }}
        tabIndex={present ? 0 : -1}
        disabled={!pressable}
        onPress={onPress}
        style={[styles.circle, { borderRadius: size / 2 }]}
      >
        {/* Rounded and clipped itself: on the web a backdrop blur escapes its parent's rounded clip. */}
        <BlurView
          intensity={100}
          tint={theme.dark ? 'dark' : 'light'}
          style={[StyleSheet.absoluteFill, styles.blur, { borderRadius: size / 2 }]}
        />
        {loading ? (
          <Spinner testID={testID ? `${testID}-spinner` : undefined} />
        ) : iconName ? (
          <View
            style={{
              opacity: disabled ? 0.3 : 1,
              transform: [{ translateX: iconOffsetX }, { translateY: 2 * iconOffsetY }],
            }}
          >
            <Glyphs
              testID={testID ? `${testID}-glyph` : undefined}
              name={iconName as never}
              size={iconSize}
              color={color}
            />
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute' },
  circle: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  blur: { overflow: 'hidden' },
});

export default ProfileActionButton;
