// The frame of the phone-number and code pages (and the change-phone pages): centred content that scrolls
// out of the keyboard's way, and a footer that rises above it with a privacy line and the buttons.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewProps,
  type TextProps,
  type ViewProps,
} from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Spinner } from '@/ui/Spinner';

/**
 * Shared by the page container and the footer, so both react to the keyboard in the same way on a
 * platform.
 */
const avoidBehaviour = Platform.OS === 'ios' ? 'padding' : 'height';

export function KeyboardAvoidingContainer({ style, ...props }: ViewProps) {
  // `style` is taken out of the props first; left in, the spread would replace the merged array
  // and lose the flex that fills the screen.
  return <KeyboardAvoidingView behavior={avoidBehaviour} style={[styles.fill, style]} {...props} />;
}

/**
 * flexGrow on the content lets a short page fill the viewport, which centring needs, while a long
 * one can still outgrow it and scroll. With "handled", a tap on a button reaches it while the
 * keyboard is open instead of only closing the keyboard. The spread comes last, so a caller can
 * override that setting.
 */
export function ContentScroll({ style, contentContainerStyle, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      style={[styles.fill, style]}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      keyboardShouldPersistTaps="handled"
      {...props}
    />
  );
}

export type ContentFlags = { withFooter?: boolean; withText?: boolean };

/** Room below the box keeps the centred content clear of the footer lying over the screen's bottom. */
export function contentRoom(headerHeight: number, bottomInset: number, flags: ContentFlags) {
  // With a header of 40, a bottom inset of 34 and both flags set, this gives 56 above, 50 below
  // and a margin of 16 + 66 + 66 = 148. The text share of 66 equals the privacy line's height of
  // 50 plus its margin of 16, so change these together.
  return {
    paddingTop: headerHeight + 16,
    paddingBottom: 16 + bottomInset,
    paddingHorizontal: 16,
    marginBottom: 16 + (flags.withFooter ? 66 : 0) + (flags.withText ? 66 : 0),
  };
}

export function ContentContainer({
  headerHeight,
  withFooter,
  withText,
  style,
  ...props
}: ViewProps & ContentFlags & { headerHeight: number }) {
  const theme = useTheme();
  // Missing insets count as 0. The room is merged before the caller's style, which can therefore
  // override any of these distances.
  const room = contentRoom(headerHeight, theme.insets?.bottom ?? 0, { withFooter, withText });
  return <View style={[styles.container, room, style]} {...props} />;
}

// The phone stack's header is transparent on iOS only and lies over the content there.
const HEADER_HEIGHT = Platform.OS === 'ios' ? 40 : 0;

export function Content({ withFooter, withText, style, ...props }: ViewProps & ContentFlags) {
  const theme = useTheme();
  const { marginBottom } = contentRoom(HEADER_HEIGHT, theme.insets?.bottom ?? 0, { withFooter, withText });
  return (
    <KeyboardAvoidingContainer>
      {/* The footer's room is below the scroll, not inside it: on a short window (a phone held sideways, a
          zoomed page) what does not fit scrolls above the footer instead of lying under it. */}
      <ContentScroll style={{ marginBottom }}>
        <ContentContainer
          headerHeight={HEADER_HEIGHT}
          withFooter={withFooter}
          withText={withText}
          style={[styles.noRoom, style]}
          {...props}
        />
      </ContentScroll>
    </KeyboardAvoidingContainer>
  );
}

/**
 * Without `inline` the text gets a maximum width of 200 and its own margins. PrivacyText passes
 * `inline` because those would upset its fixed-height row beside the lock.
 */
export function Description({ inline, style, ...props }: TextProps & { inline?: boolean }) {
  const theme = useTheme();
  return (
    <Text
      style={[styles.description, !inline && styles.block, { color: theme.colors.textSecondary }, style]}
      {...props}
    />
  );
}

const FOOTER_BOTTOM = Platform.OS === 'android' ? 16 : 32;

/**
 * Absolutely positioned, so it takes no room from the content and needs its own keyboard
 * avoidance. The inner margin adds the safe-area inset to the fixed bottom distance: on iOS with
 * an inset of 34, the children end 32 + 34 = 66 above the parent's lower edge while the keyboard
 * is closed.
 */
export function Footer({ children, style, ...props }: ViewProps) {
  const theme = useTheme();
  const inset = theme.insets?.bottom ?? 0;
  return (
    <KeyboardAvoidingView
      behavior={avoidBehaviour}
      keyboardVerticalOffset={inset}
      style={[styles.footer, { bottom: FOOTER_BOTTOM }, style]}
      {...props}
    >
      <View style={{ marginBottom: inset }}>{children}</View>
    </KeyboardAvoidingView>
  );
}

export function PrivacyText({ noIcon, children, ...props }: TextProps & { noIcon?: boolean }) {
  const theme = useTheme();
  return (
    <View style={styles.privacy} testID="privacy-text">
      {noIcon ? null : (
        <Ionicons
          testID="privacy-lock"
          name="lock-closed"
          size={18}
          color={theme.colors.textSecondary}
          style={styles.lock}
        />
      )}
      <Description inline {...props}>
        {children}
      </Description>
    </View>
  );
}

export type AuthButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
  /** True when not given. */
  primary?: boolean;
  noBackground?: boolean;
  hidden?: boolean;
  testID?: string;
};

/** What the footer button looks like in a given state. */
export function buttonLook(
  colors: { primary: string; border: string; textSecondary: string },
  { primary = true, noBackground, disabled, loading }: AuthButtonProps,
) {
  // Only a filled primary button has a background, and it turns to the border colour when disabled
  // or loading. The other kinds stay transparent in every state.
  const background =
    primary && !noBackground ? (disabled || loading ? colors.border : colors.primary) : 'transparent';
  // Disabled wins over the kind of button. Loading is not considered, since Button makes the label
  // invisible during it.
  const label = disabled
    ? colors.textSecondary
    : primary
      ? noBackground
        ? colors.primary
        : '#ffffff'
      : colors.textSecondary;
  return { background, label };
}

export function Button(props: AuthButtonProps) {
  // The default for `primary` is repeated here because buttonLook receives the raw props and
  // applies its own. The two must agree, or the margin and the colours would follow different
  // kinds of button.
  const { children, onPress, loading, disabled, primary = true, hidden, testID } = props;
  const theme = useTheme();
  const look = buttonLook(theme.colors, props);
  // Loading blocks presses just as disabled does, so a second press cannot start the action again
  // while the first is reported as running. While loading, the label keeps its space at zero
  // opacity and the spinner lies over it, so the button does not change size.
  const inactive = !!(disabled || loading);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: !!loading }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        styles.button,
        { backgroundColor: look.background, marginBottom: primary ? 0 : 16 },
        hidden && styles.hidden,
      ]}
    >
      <Text style={[styles.label, { color: look.label }, loading && styles.hidden]}>{children}</Text>
      {loading ? (
        <View style={styles.spinner}>
          <Spinner />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The kit as one record, for pages that use most of it. */
export const AuthLayout = {
  KeyboardAvoidingContainer,
  ContentScroll,
  ContentContainer,
  Content,
  Description,
  Footer,
  PrivacyText,
  Button,
};

export default AuthLayout;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  noRoom: { marginBottom: 0 },
  description: { fontSize: 14, textAlign: 'center' },
  block: { maxWidth: 200, marginTop: 6, marginBottom: 24 },
  footer: { position: 'absolute', left: 0, right: 0 },
  privacy: {
    height: 50,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lock: { marginRight: 8, top: Platform.OS === 'ios' ? -3 : -1 },
  button: {
    height: 50,
    width: '100%',
    maxWidth: 300,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 17 },
  hidden: { opacity: 0 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

/** The heading of a number page and the line under it. */
export const phoneStyles = StyleSheet.create({
  label: { fontSize: 28, fontWeight: '300', textAlign: 'center' },
  description: { fontSize: 14, textAlign: 'center', maxWidth: 280, marginTop: 8, marginBottom: 24 },
});
