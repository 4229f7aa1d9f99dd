/*
 * Offers further ways to sign in, on a sheet that slides up from the bottom. The parent opens and
 * closes it through the ref handle; visibility is state, while the slide is one animated offset, 0
 * when fully open and the sheet's height when hidden. The phone row stands first, followed by the
 * provider the platform gets, if there is one. Choosing a row closes the sheet first and runs its
 * action later, on the web possibly not until the modal has gone; Cancel, the backdrop and a drag
 * only close.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { BlurView } from 'expo-blur';
import { Fragment, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useNativeDriver } from '@/ui/nativeDriver';
import { useClosedByHistoryMove } from '@/ui/useClosedByHistoryMove';
import { useAppleSignIn } from './useAppleSignIn';
import { useGoogleSignIn } from './useGoogleSignIn';
import { INSET_FOCUS_RING } from '@/ui/noFocusRing';

export const SIGN_IN_OPTION_HEIGHT = 56;
/**
 * As long as the closing slide in `close`, so the action starts at about the time the sheet is
 * down.
 */
const ACTION_DELAY = 200;

export type SignInOption = {
  text: string;
  iconName: string;
  iconBackground: string;
  iconColor?: string;
  disabled?: boolean;
  onPress: () => void;
};

export type SheetHandle = { open: () => void; close: () => void };

/** 25 + the option rows with their separators + 8 + the Cancel row + 8 + the bottom inset. */
export function sheetHeight(rows: number, bottomInset: number): number {
  // The leading 25 is the handle with its margins, 10 + 5 + 10. Two rows and an inset of 34 give
  // 25 + 112 + hairline + 1 + 8 + 56 + 8 + 34, that is 244 plus the hairline. The result is both
  // the frame's height and the distance it slides, so it has to change along with the styles.
  return (
    25 +
    SIGN_IN_OPTION_HEIGHT * rows +
    StyleSheet.hairlineWidth +
    (rows - 1) +
    8 +
    SIGN_IN_OPTION_HEIGHT +
    8 +
    bottomInset
  );
}

/** The providers the sheet offers on a platform, after the phone row. */
export function sheetProviders(os: string): ('apple' | 'google')[] {
  // Other platforms, the web included, get no provider here, which leaves the phone row alone.
  if (os === 'ios') return ['google'];
  if (os === 'android') return ['apple'];
  return [];
}

function OptionRow({ option, separator }: { option: SignInOption; separator: string }) {
  const theme = useTheme();
  const secondary = theme.colors.textSecondary;
  return (
    <Pressable
      testID={`sign-in-option-${option.iconName}`}
      {...INSET_FOCUS_RING}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!option.disabled }}
      disabled={option.disabled}
      onPress={option.disabled ? undefined : option.onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: separator }]}
    >
      <View style={[styles.square, { backgroundColor: option.disabled ? secondary : option.iconBackground }]}>
        <FontAwesome name={option.iconName as never} size={22} color={option.iconColor ?? '#ffffff'} />
      </View>
      <Text style={[styles.rowText, { color: option.disabled ? secondary : theme.colors.text }]}>
        {option.text}
      </Text>
    </Pressable>
  );
}

export type SignInOptionsSheetProps = {
  refRBSheet: Ref<SheetHandle>;
  setLoading: (loading: boolean) => void;
};

/** The other ways in: the phone number and, on phones, the provider the block does not show. */
export function SignInOptionsSheet({ refRBSheet, setLoading }: SignInOptionsSheetProps) {
  const theme = useTheme();
  const { t } = useLang('auth.signIn.options');
  const navigation = useNavigation<AppNavigation>();
  const { height: windowHeight } = useWindowDimensions();
  // Both hooks run on every platform, since hooks must not be called conditionally; the platform
  // only decides which result becomes a row.
  const [appleRequest, applePrompt] = useAppleSignIn(setLoading);
  const [googleRequest, googlePrompt] = useGoogleSignIn(setLoading);
  const [visible, setVisible] = useState(false);
  // Kept in a ref so that one value lasts over renders; it starts a full window height down, and
  // `open` sets the real starting point.
  const offset = useRef(new Animated.Value(windowHeight)).current;

  const providers = sheetProviders(Platform.OS);
  const options: SignInOption[] = [
    {
      text: t('phone'),
      iconName: 'phone',
      iconBackground: '#3bdd55',
      onPress: () => navigation.navigate('phone'),
    },
  ];
  if (providers.includes('google')) {
    // The row stays disabled until the hook has a request to prompt with.
    options.push({
      text: t('google'),
      iconName: 'google',
      iconBackground: '#3f7ee7',
      disabled: !googleRequest,
      onPress: googlePrompt,
    });
  }
  if (providers.includes('apple')) {
    options.push({
      text: t('apple'),
      iconName: 'apple',
      iconBackground: theme.dark ? '#ffffff' : '#000000',
      iconColor: theme.dark ? '#000000' : '#ffffff',
      disabled: !appleRequest,
      onPress: applePrompt,
    });
  }
  const height = sheetHeight(options.length, theme.insets?.bottom ?? 0);

  const open = () => {
    // Put below the edge before the modal appears, so that the first frame does not show the sheet
    // already open.
    offset.setValue(height);
    setVisible(true);
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }).start();
  };
  const close = () => {
    // The modal is hidden only in the animation's callback; hiding it at once would cut the slide
    // off.
    Animated.timing(offset, { toValue: height, duration: 200, useNativeDriver }).start(() =>
      setVisible(false),
    );
  };
  // Without a dependency list the handle is rebuilt on each render, so the parent's `open` and
  // `close` use the current height after the inset or the rows change.
  useImperativeHandle(refRBSheet, () => ({ open, close }));
  useClosedByHistoryMove(visible, close);

  // A downward drag closes the sheet and runs nothing.
  const drag = useRef(
    PanResponder.create({
      // A movement of up to 4 points is left to the rows as a tap, and an upward one does not
      // start a drag.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      // Held at 0 or more, so dragging back up cannot lift the sheet above its open position.
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // A release at 41 points closes the sheet, one at 40 springs back.
        if (g.dy > 40) close();
        else Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
      },
    }),
  ).current;

  // On the web the sheet's modal holds the focus until it has gone: an action that opened a page while it
  // stood would lose that page's first field to it. So there the action waits for the modal to leave.
  const shown = useRef(false);
  // Holds at most one action, the one waiting for the modal's dismissal.
  const pending = useRef<(() => void) | null>(null);
  const onShow = () => (shown.current = true);
  const onDismiss = () => {
    shown.current = false;
    // Taken out before it runs, so that a later dismissal does not run the same action again.
    const run = pending.current;
    pending.current = null;
    run?.();
  };

  const choose = (option: SignInOption) => () => {
    close();
    setTimeout(() => {
      // Read when the timer fires, not when the row is pressed: if the web modal has already gone,
      // no dismissal is left to run a pending action, so it runs directly.
      if (Platform.OS === 'web' && shown.current) pending.current = option.onPress;
      else option.onPress();
    }, ACTION_DELAY);
  };

  const separator = theme.dark ? theme.colors.border : '#00000040';
  const tint = theme.dark ? 'dark' : 'light';

  return (
    <Modal
      transparent
      visible={visible}
      onRequestClose={close}
      onShow={onShow}
      onDismiss={onDismiss}
      animationType="none"
    >
      {/* The sheet comes before its backdrop, so that the keyboard lands on its first choice. */}
      <Animated.View
        testID="sign-in-options"
        {...drag.panHandlers}
        style={[styles.frame, { height, maxHeight: windowHeight, transform: [{ translateY: offset }] }]}
      >
        <View style={styles.column}>
          <View style={styles.handle} />
          <BlurView intensity={100} tint={tint} style={styles.panel}>
            {options.map((option, i) => (
              <Fragment key={option.text}>
                {i > 0 ? <View style={[styles.separator, { backgroundColor: separator }]} /> : null}
                <OptionRow option={{ ...option, onPress: choose(option) }} separator={separator} />
              </Fragment>
            ))}
          </BlurView>
          <BlurView intensity={100} tint={tint} style={[styles.panel, styles.second]}>
            <Pressable
              testID="sign-in-options-cancel"
              {...INSET_FOCUS_RING}
              accessibilityRole="button"
              onPress={close}
              style={({ pressed }) => [
                styles.row,
                styles.cancelRow,
                pressed && { backgroundColor: separator },
              ]}
            >
              <Text style={[styles.cancel, { color: theme.colors.primary }]}>{t('cancel')}</Text>
            </Pressable>
          </BlurView>
        </View>
      </Animated.View>
      <Pressable
        testID="sign-in-options-backdrop"
        // A place to click away; the keyboard has Cancel and Escape.
        aria-hidden
        tabIndex={-1}
        style={styles.backdrop}
        onPress={close}
      />
    </Modal>
  );
}

export default SignInOptionsSheet;

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  frame: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 8,
    zIndex: 1,
  },
  column: { width: '100%', maxWidth: 400 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: '#ffffff',
    marginTop: 10,
    marginBottom: 10,
  },
  panel: { borderRadius: 14, overflow: 'hidden' },
  second: { marginTop: 8 },
  row: { height: SIGN_IN_OPTION_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  square: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 17, marginLeft: 16, textAlign: 'left' },
  separator: { height: StyleSheet.hairlineWidth },
  cancelRow: { justifyContent: 'center' },
  cancel: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
});
