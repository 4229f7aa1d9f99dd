// The onboarding steps' page kit: the auth kit's frame with its own room and offsets, a title and the
// progress bar over the stack.
import Ionicons from '@expo/vector-icons/Ionicons';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, useEffect, useRef } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextProps,
  type ViewProps,
} from 'react-native';

import { HEADER_HEIGHT } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useNativeDriver } from '@/ui/nativeDriver';
import {
  Button as AuthButton,
  ContentScroll,
  Description,
  type AuthButtonProps,
} from '@/screens/parts/AuthLayout';

export { ContentScroll, Description } from '@/screens/parts/AuthLayout';

/**
 * iOS pads the bottom of the page by the keyboard's overlap; elsewhere the view itself is made
 * shorter.
 */
const avoidBehaviour = Platform.OS === 'ios' ? 'padding' : 'height';

/**
 * The negative offset takes the bottom inset off the keyboard's overlap, because the step's own
 * bottom padding already holds that inset. For a page reaching the window's bottom, a keyboard of
 * 336 over an inset of 34 moves the content by 302; without the offset the inset would count
 * twice.
 */
export function KeyboardAvoidingContainer({ style, ...props }: ViewProps) {
  const theme = useTheme();
  return (
    <KeyboardAvoidingView
      behavior={avoidBehaviour}
      keyboardVerticalOffset={-(theme.insets?.bottom ?? 0)}
      style={[styles.fill, style]}
      {...props}
    />
  );
}

type Flags = { withFooter?: boolean; withText?: boolean };

/**
 * Works out the space around a step's content. A header of 44 and an inset of 34 with both flags
 * give 60 above, 50 below and a bottom margin of 102 (66 for the footer, 36 for its text line).
 * The margin stays apart from the padding so that Content can move it elsewhere.
 */
export function stepRoom(headerHeight: number, bottomInset: number, flags: Flags) {
  return {
    paddingTop: headerHeight + 16,
    paddingBottom: 16 + bottomInset,
    paddingHorizontal: 16,
    marginBottom: (flags.withFooter ? 66 : 0) + (flags.withText ? 36 : 0),
  };
}

/**
 * The caller's style comes after the computed room and so wins over it; Content relies on this to
 * set the bottom margin to zero.
 */
export function ContentContainer({
  headerHeight,
  withFooter,
  withText,
  style,
  ...props
}: ViewProps & Flags & { headerHeight: number }) {
  const theme = useTheme();
  const room = stepRoom(headerHeight, theme.insets?.bottom ?? 0, { withFooter, withText });
  return <View style={[styles.container, room, style]} {...props} />;
}

export function Content({ withFooter, withText, style, ...props }: ViewProps & Flags) {
  const theme = useTheme();
  // Outside a navigator's header the context is empty, and the height counts as 0.
  const measured = useContext(HeaderHeightContext) ?? 0;
  // The header is transparent and lies over the page on iOS only.
  const headerHeight = Platform.OS === 'ios' ? measured : 0;
  // Only the bottom margin of this room is used here; ContentContainer works out the paddings
  // again from the same inputs.
  const room = stepRoom(headerHeight, theme.insets?.bottom ?? 0, { withFooter, withText });
  // The footer's room is below the scroll, not inside it: on a short window (a phone held sideways, a
  // zoomed page) what does not fit scrolls above the footer instead of lying under it.
  const below = room.marginBottom + (withFooter ? FOOTER_BOTTOM : 0);
  // The margin sits on the scroll, 134 with both flags where the footer is raised by 32 and 102 on
  // Android. The inner container gets `noRoom`, or the same margin would be added a second time
  // inside the scroll.
  return (
    <KeyboardAvoidingContainer>
      <ContentScroll style={{ marginBottom: below }}>
        <ContentContainer
          headerHeight={headerHeight}
          withFooter={withFooter}
          withText={withText}
          style={[styles.noRoom, style]}
          {...props}
        />
      </ContentScroll>
    </KeyboardAvoidingContainer>
  );
}

const FOOTER_BOTTOM = Platform.OS === 'android' ? 0 : 32;

/**
 * Lies over the page's bottom edge, outside the scroll, so the page must pass `withFooter` to
 * Content to keep its end clear. The inset is a margin inside the footer, hence the same negative
 * keyboard offset as the page's.
 */
export function Footer({ children, style, ...props }: ViewProps) {
  const theme = useTheme();
  const inset = theme.insets?.bottom ?? 0;
  return (
    <KeyboardAvoidingView
      behavior={avoidBehaviour}
      keyboardVerticalOffset={-inset}
      style={[styles.footer, { bottom: FOOTER_BOTTOM }, style]}
      {...props}
    >
      <View style={[styles.footerInner, { marginBottom: inset }]}>{children}</View>
    </KeyboardAvoidingView>
  );
}

export function PrivacyText({ children, ...props }: TextProps) {
  const theme = useTheme();
  return (
    <View style={styles.privacy}>
      <Ionicons name="lock-closed" size={18} color={theme.colors.textSecondary} style={styles.lock} />
      <Description inline {...props}>
        {children}
      </Description>
    </View>
  );
}

/** The auth kit's button without the room below a secondary one. */
export function Button(props: AuthButtonProps) {
  // Only an explicit `false` pulls the next element up by 16; a button with `primary` left out
  // keeps its room.
  return (
    <View style={props.primary === false ? styles.secondary : undefined}>
      <AuthButton {...props} />
    </View>
  );
}

export function Title({ style, ...props }: TextProps) {
  const theme = useTheme();
  return <Text style={[styles.title, { color: theme.colors.text }, style]} {...props} />;
}

/** The bar's shift for a progress of `value` (0 to 1) across a window `width` wide. */
export function progressTarget(index: number, stepsCount: number): number {
  // Counts from zero, so the current step is already included: index 1 of 4 gives 0.5, and the
  // last step gives 1. `stepsCount` must be above zero.
  return (index + 1) / stepsCount;
}

/**
 * At 0 the bar lies wholly off the left edge and at 1 it fills the width; 0.5 of 400 gives -200.
 * Progress interpolates between the same two ends itself, so both must change together.
 */
export function progressShift(value: number, width: number): number {
  return -width + value * width;
}

export function Progress({ index = 0, stepsCount = 1 }: { index?: number; stepsCount?: number }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // Kept in a ref so renders don't restart it: a fresh mount slides in from 0, and a later step
  // moves on from where the bar stands.
  const value = useRef(new Animated.Value(0)).current;
  const target = progressTarget(index, stepsCount);
  useEffect(() => {
    Animated.timing(value, { toValue: target, duration: 300, useNativeDriver }).start();
  }, [target, value]);
  const top = HEADER_HEIGHT + (theme.insets?.top ?? 0) + (Platform.OS === 'android' ? 12 : 0);
  // The animated value is a share, not pixels, so a turned window only needs this new range and no
  // new animation. The bar is shifted rather than widened because the native driver can't animate
  // width.
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <Animated.View
      testID="basic-info-progress"
      pointerEvents="none"
      style={[
        styles.progress,
        { top, width, backgroundColor: theme.colors.primary, transform: [{ translateX }] },
      ]}
    />
  );
}

export const BasicInfoLayout = {
  KeyboardAvoidingContainer,
  ContentScroll,
  ContentContainer,
  Content,
  Description,
  Footer,
  PrivacyText,
  Button,
  Title,
  Progress,
};

export default BasicInfoLayout;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noRoom: { marginBottom: 0 },
  footer: { position: 'absolute', left: 0, right: 0 },
  footerInner: { paddingVertical: 16 },
  privacy: { height: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lock: { marginRight: 8, top: Platform.OS === 'ios' ? -3 : -1 },
  secondary: { marginBottom: -16 },
  title: { fontSize: 23, fontWeight: '600', textAlign: 'center', maxWidth: 380 },
  progress: { position: 'absolute', left: 0, height: 4, borderRadius: 2 },
});
