// The route "dating": the deck or the nearby grid, with the segment switch or the network state in the header.
import { Segments } from '@/ui/Segments';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useNetworkState } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';
import { useHeaderSegments } from '@/ui/headerSegments';
import { useEnabled } from '@/ui/SplitView';

import { HEADER_ICON_WIDTH } from './HeaderIconButton';
import { LIKES_BUTTON_WIDTH } from './LikesHeaderButton';
import { NearbyGrid } from './NearbyGrid';
import { SwipeDeck } from './SwipeDeck';

/**
 * Shows either the swipe deck or the nearby grid, and the route's `tab` parameter decides which,
 * so the choice lives in navigation and not in local state. Picking a segment in the header writes
 * `tab` through setParams; the new parameter redraws the screen, which rebuilds the header title,
 * swaps the body and logs the view that is now shown. While the network state is anything but
 * "connected", a spinner with that state's text replaces the segments, and the body stays as it
 * was.
 */
type Props = {
  navigation: AppNavigation;
  route: RouteProp<ParamListBase, string>;
};

export function DatingScreen({ navigation, route }: Props) {
  const tab = (route.params as { tab?: string } | undefined)?.tab;
  // Any non-empty `tab` selects the grid: "search" gives true, while a missing parameter and the
  // '' written by the first segment both give the deck.
  const search = !!tab;
  const network = useNetworkState();
  const theme = useTheme();
  const { t } = useLang('dating');
  // The rocket, and the filter button while the filter pane is not beside the deck.
  const right = HEADER_ICON_WIDTH * (useEnabled() ? 1 : 2);
  // Takes the wider of the two header sides, so that one width suits both. With useEnabled()
  // false, `right` is two icon widths and is weighed against the likes button.
  const { width, label } = useHeaderSegments(Math.max(LIKES_BUTTON_WIDTH, right));

  // headerTitle is a closure over this drawing's values, so whatever it reads must stand in the
  // dependency list, or the header would go on showing an old selection, language or colour. As a
  // layout effect it sets the title before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <View testID="dating-title" style={[styles.title, { width }]}>
          {network === 'connected' ? (
            <Segments
              testID="dating-segments"
              style={{ width }}
              values={[t('title'), t('search.title')]}
              selectedIndex={search ? 1 : 0}
              appearance={theme.dark ? 'dark' : 'light'}
              fontStyle={label}
              activeFontStyle={label}
              onChange={(e) =>
                navigation.setParams({ tab: e.nativeEvent.selectedSegmentIndex === 1 ? 'search' : '' })
              }
            />
          ) : (
            <View style={styles.network}>
              <Spinner />
              <Text style={[styles.networkText, { color: theme.colors.text }]}>
                {t(`networkState.${network}`)}
              </Text>
            </View>
          )}
        </View>
      ),
    });
  }, [navigation, network, search, t, theme.dark, theme.colors.text, width, label]);

  // useCallback keeps the effect the same between redraws; without it each redraw in focus would
  // log another view. It runs on focus, and again when `search` changes while focused.
  useFocusEffect(
    useCallback(() => {
      logEvent('af_content_view', { af_content_type: search ? 'search' : 'dating' });
    }, [search]),
  );

  // Just one of the two is mounted, so switching segments discards the other's local state.
  return (
    <View testID="screen-dating" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {search ? <NearbyGrid /> : <SwipeDeck />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { alignItems: 'center', justifyContent: 'center' },
  network: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  networkText: { fontSize: 16 },
});

export default DatingScreen;
