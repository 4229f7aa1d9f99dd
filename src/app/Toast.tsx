// Titled toast: `Toast.show` works from anywhere, also outside any screen, once the host has mounted.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import ToastMessage, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AboveModals } from './AboveModals';
import { ionicon, type IoniconName } from '../ui/icons';
import type { AppTheme } from '../theme/themes';
import titledToast, { type ToastTarget, type ToastType } from './titledToast';
import { useTheme } from '../theme/useTheme';

export type { TitledToast, ToastType } from './titledToast';

/** Colour and glyph of each kind. */
export const TOAST_KINDS: Record<ToastType, { color: string; icon: IoniconName }> = {
  success: { color: '#69C779', icon: ionicon('ios-checkmark-circle-outline') },
  error: { color: '#FE6301', icon: ionicon('ios-close-circle-outline') },
  info: { color: '#87CEFA', icon: ionicon('ios-information-circle-outline') },
};

const MAX_WIDTH = 400;
// The card is lifted 30 points into the top inset, but never past the window's edge (the web has no inset).
const LIFT = 30;
const EDGE_GAP = 8;

/** Where the band stands below the top (`offset`) and how far the card is lifted from there. */
export function toastPlacement(insetTop: number): { offset: number; lift: number } {
  const offset = insetTop + 16;
  return { offset, lift: Math.max(0, Math.min(LIFT, offset - EDGE_GAP)) };
}

function kindOf(type: unknown): ToastType {
  // The toast kit throws while drawing a kind it does not know; an unexpected kind is shown as info.
  return type === 'success' || type === 'error' || type === 'info' ? type : 'info';
}

type CardProps = {
  kind: ToastType;
  text1?: string;
  text2?: string;
  theme: AppTheme;
  width: number;
  lift: number;
  /** Shown now; the host keeps the last card drawn, moved out of the window, once it has gone. */
  visible: boolean;
};

function ToastCard({ kind, text1, text2, theme, width, lift, visible }: CardProps) {
  const { color, icon } = TOAST_KINDS[kind];
  return (
    <View
      testID="toast-band"
      style={[styles.band, { width: Math.min(width, MAX_WIDTH), marginTop: -lift }]}
      pointerEvents="box-none"
      // A screen reader announces the card as it comes, and meets no gone card's words afterwards.
      accessibilityRole={visible ? 'alert' : undefined}
      aria-hidden={!visible}
    >
      <View
        testID={`toast-${kind}`}
        style={[styles.card, { backgroundColor: theme.colors.card, borderLeftColor: color }]}
      >
        <View style={styles.icon}>
          <Ionicons testID="toast-icon" name={icon} size={24} color={color} />
        </View>
        <View style={styles.texts}>
          {text1 ? (
            <Text
              testID="toast-text1"
              style={[styles.text1, { color: theme.colors.text }]}
              numberOfLines={1}
              selectable={false}
            >
              {text1}
            </Text>
          ) : null}
          {text2 ? (
            <Text
              testID="toast-text2"
              style={[styles.text2, { color: theme.colors.text }]}
              numberOfLines={2}
              selectable={false}
            >
              {text2}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** The host of the titled toasts; it stands in the navigation root, above every screen. */
function Toast() {
  const theme = useTheme();
  const { width } = useWindowDimensions();

  useEffect(() => {
    const show: ToastTarget = ({ type, text1, text2 }) =>
      ToastMessage.show({ type: kindOf(type), text1, text2 });
    return titledToast.attachTarget(show);
  }, []);

  const { offset, lift } = toastPlacement(theme.insets?.top ?? 0);

  const config = useMemo<ToastConfig>(() => {
    const draw = (kind: ToastType) => (params: ToastConfigParams<unknown>) => (
      <ToastCard
        kind={kind}
        text1={params.text1}
        text2={params.text2}
        theme={theme}
        width={width}
        lift={lift}
        visible={params.isVisible}
      />
    );
    return { success: draw('success'), error: draw('error'), info: draw('info') };
  }, [theme, width, lift]);

  return (
    <AboveModals>
      <ToastMessage config={config} position="top" topOffset={offset} />
    </AboveModals>
  );
}

// The same dispatch the client core uses, so a toast from anywhere reaches this host.
Toast.show = titledToast.show;

/** Lets a host other than the default one receive the toasts (null lets it go). */
Toast.setTarget = titledToast.setTarget;

export default Toast;

const styles = StyleSheet.create({
  band: { alignSelf: 'center', paddingHorizontal: 16 },
  card: {
    height: 60,
    borderRadius: 6,
    borderLeftWidth: 5,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 2,
  },
  icon: { width: 48, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center', paddingRight: 12 },
  text1: { fontSize: 16, fontWeight: '500' },
  text2: { fontSize: 14 },
});
