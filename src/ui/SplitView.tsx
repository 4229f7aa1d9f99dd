/*
 * Lays a screen out as a list pane and a detail pane side by side, with a placeholder to fill the
 * detail side. The container is a plain flex row, and each pane takes its own width from a size
 * hook, so the row computes no widths. The list pane renders nothing while the split is disabled,
 * whereas the detail pane is drawn either way. Colours are read from the theme at render, and the
 * size hooks and constants are passed on for importers of this module.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { Header } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ionicon } from './icons';
import { PaneStateHost } from './usePaneState';
import { TAB_BAR_HEIGHT, useDetailWidth, useEnabled, useMasterWidth } from '../theme/sizes';
import { useTheme } from '../theme/useTheme';

export { HEADER_HEIGHT, TAB_BAR_HEIGHT, useDetailWidth, useEnabled, useMasterWidth } from '../theme/sizes';

export function SplitView({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.split}>
      <PaneStateHost>{children}</PaneStateHost>
    </View>
  );
}

type MasterProps = ViewProps & {
  children?: ReactNode;
  showHeader?: boolean;
  title?: string;
  headerTitle?: string;
};

export function Master({ children, showHeader = true, title, headerTitle, style, ...rest }: MasterProps) {
  const enabled = useEnabled();
  const width = useMasterWidth();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // Read through the context, which gives undefined outside a bottom tab navigator; the library's
  // own height hook throws there.
  const reported = useContext(BottomTabBarHeightContext);
  // Returning only after the hooks keeps their number the same on every render; an earlier return
  // would make React throw once enabled changed while mounted.
  if (!enabled) return null;
  // The tab bar sits under this pane; keep the list clear of it.
  const tabBar = reported ?? TAB_BAR_HEIGHT + insets.bottom;
  // With a reported height of 83, an inset of 34 and a hairline of 0.5, the margin is 48.5. In the
  // fallback the inset cancels out, leaving TAB_BAR_HEIGHT less the hairline. A reported 0
  // survives the ?? and would go negative, hence the floor.
  const marginBottom = Math.max(0, tabBar - insets.bottom - StyleSheet.hairlineWidth);
  return (
    <View
      testID="split-master"
      {...rest}
      style={[
        styles.master,
        {
          width,
          marginBottom,
          borderRightColor: theme.colors.border,
          backgroundColor: theme.colors.background,
        },
        style,
      ]}
    >
      {showHeader ? <MasterHeader title={title} headerTitle={headerTitle} /> : null}
      {children}
    </View>
  );
}

/**
 * Only null and undefined fall through the ??, so an empty headerTitle still beats title and shows
 * a blank header.
 */
export function MasterHeader({ title, headerTitle }: { title?: string; headerTitle?: string }) {
  const theme = useTheme();
  return (
    <Header
      title={headerTitle ?? title ?? ''}
      headerTitleAlign="center"
      headerStyle={{
        backgroundColor: theme.colors.card,
        borderBottomWidth: StyleSheet.hairlineWidth,
        borderBottomColor: theme.colors.border,
      }}
      headerTintColor={theme.colors.text}
    />
  );
}

export function Detail({ children, style, ...rest }: ViewProps & { children?: ReactNode }) {
  const width = useDetailWidth();
  // The caller's style comes last and can override the width; a testID in rest likewise replaces
  // the default.
  return (
    <View testID="split-detail" {...rest} style={[styles.detail, { width }, style]}>
      {children}
    </View>
  );
}

export function Empty({ iconName, text }: { iconName?: string; text?: string }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The top inset pads both ends so the content stays centred on the whole pane; an inset of 50 at
  // the top alone would push it 25 down.
  return (
    <View
      testID="split-empty"
      style={[
        styles.empty,
        { backgroundColor: theme.colors.card, paddingTop: insets.top, paddingBottom: insets.top },
      ]}
    >
      {iconName ? (
        <Ionicons
          testID="split-empty-icon"
          name={ionicon(iconName)}
          size={200}
          color={theme.colors.textSecondary}
        />
      ) : null}
      {text ? <Text style={[styles.emptyText, { color: theme.colors.textSecondary }]}>{text}</Text> : null}
    </View>
  );
}

// A card flying off the deck reaches past the pane. Hidden overflow is still scrollable by a script,
// a click's or a focus's scroll into view, or find in page, which would leave the pane shifted; clipped,
// it cannot scroll at all.
const clipped = Platform.OS === 'web' ? ({ overflow: 'clip' } as object) : { overflow: 'hidden' as const };

/**
 * Has to follow clipped, which is spread in as the module loads; the components read styles only
 * when they render.
 */
const styles = StyleSheet.create({
  split: { flex: 1, flexDirection: 'row' },
  master: { borderRightWidth: StyleSheet.hairlineWidth },
  detail: { flex: 1, ...clipped },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { textAlign: 'center', maxWidth: 450, paddingHorizontal: 16 },
});
