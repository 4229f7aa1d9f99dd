// The route "likes": the people who liked the user, two to a row, each answered with a pass or a like.
import type { AppNavigation } from '@/app/routes';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logEvent } from '@/app/Attribution';
import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useLikes, usePremiumEnabled, type Like } from '@/shared/ClientFacade';
import { useOnScreen } from '@/screens/useOnScreen';

import { LikeCard, PADDING } from './LikeCard';
import { LikesHeader } from './LikesHeader';
import { LikesMoreFooter } from './LikesMoreFooter';
import { MoreLikesOffer } from './MoreLikesOffer';

/**
 * Widest the grid gets; on a larger window it is centred at this width.
 */
const MAX_WIDTH = 500;

/**
 * The placeholder fills the second cell of the last row when the number of likes is odd.
 */
type Entry = Like | { placeholder: true };

/**
 * The hook supplies the likes and the paging, and the screen switches between two bodies: the
 * offer while loading or without likes, the two-column grid otherwise. Column width is computed
 * here and handed to the cards, so the grid's padding and the card width have to be changed
 * together.
 */
export function LikesScreen({ navigation }: { navigation: AppNavigation }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { t } = useLang('likes');
  const { width: windowWidth } = useWindowDimensions();
  const onScreen = useOnScreen();
  const { likes, hasMore, loading, loadingMore, networkUnavailable, getMore, refresh } = useLikes({
    shown: onScreen,
  });
  const premiumEnabled = usePremiumEnabled();

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'likes' });
  }, []);

  // A premium change reloads the list from its first page (nothing at mount: the list is loading then).
  const premiumSeen = useRef(premiumEnabled);
  // The ref holds the last premium state acted on. At mount both are equal and nothing happens. It
  // is updated before the refresh, so a rerun caused by a new refresh function alone does not
  // reload again.
  useEffect(() => {
    if (premiumSeen.current === premiumEnabled) return;
    premiumSeen.current = premiumEnabled;
    refresh();
  }, [premiumEnabled, refresh]);

  // The padding on both sides comes off before halving: a window of 390 gives cells of (390 - 16)
  // / 2 = 187, and one of 800 is capped at 500 and gives 242.
  const W = Math.min(windowWidth, MAX_WIDTH);
  const cell = (W - 2 * PADDING) / 2;
  // Five likes become six entries, four stay four, and a missing list becomes an empty one. The
  // spread makes a new array, so the hook's own list is not changed.
  const data: Entry[] = useMemo(
    () => (likes && likes.length % 2 === 1 ? [...likes, { placeholder: true as const }] : (likes ?? [])),
    [likes],
  );

  // Loading counts as empty even when likes are already held, so the offer, which receives the
  // loading flag, takes the grid's place. Fetching a further page has its own flag and leaves the
  // grid standing.
  const empty = loading || !likes || likes.length === 0;
  return (
    <OverlayHost>
      {Platform.OS === 'ios' ? <StatusBar style="light" animated /> : null}
      <View testID="screen-likes" style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        {empty ? (
          <MoreLikesOffer
            t={t}
            loading={loading}
            networkUnavailable={networkUnavailable}
            navigation={navigation}
          />
        ) : (
          <FlatList
            data={data}
            numColumns={2}
            keyExtractor={(entry, index) => ('placeholder' in entry ? String(index) : String(entry.id))}
            renderItem={({ item }) =>
              'placeholder' in item ? (
                <View testID="like-placeholder" style={{ width: cell }} />
              ) : (
                <LikeCard id={item.id} user={item.user} premiumEnabled={premiumEnabled} width={cell} />
              )
            }
            ListHeaderComponent={<LikesHeader t={t} />}
            ListFooterComponent={
              hasMore ? <LikesMoreFooter t={t} loading={loadingMore} onPress={getMore} /> : null
            }
            onEndReached={getMore}
            onEndReachedThreshold={0.5}
            style={styles.list}
            contentContainerStyle={{
              width: W,
              alignSelf: 'center',
              padding: PADDING,
              paddingBottom: insets.bottom + PADDING,
            }}
          />
        )}
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});

export default LikesScreen;
