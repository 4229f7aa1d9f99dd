// The Chats tab's main screen: the header above every dialog, newest first.
import { useFocusEffect, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { Empty, useEnabled } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import type { Dialog } from '@/shared/ClientFacade';
import { useLang } from '@/i18n/useLang';
import { StoreReview } from '@/platform/storeReview';
import { useDialogs, useFullUser, usePremiumEnabled } from '@/shared/ClientFacade';
import { ChatsEmpty } from './ChatsEmpty';
import { ChatsHeader } from './ChatsHeader';
import { ChatsListHeader } from './ChatsListHeader';
import { DialogRow, type Separators } from './DialogRow';
import { DialogSeparator } from './DialogSeparator';

/**
 * The route is optional because the screen can be drawn with or without one; ChatsScreen uses its
 * presence to tell the two cases apart.
 */
type Props = { route?: RouteProp<ParamListBase> };

/**
 * The peer's user id is the row key, so the list counts on at most one dialog per user. A row
 * keeps its state when a new message moves its dialog up.
 */
const keyOf = (dialog: Dialog) => String(dialog.peer.user_id);

/** Whether the store's review prompt exists here and can act: asked once, false until answered. */
function useStoreReviewAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  // Runs once per mount. The answer may come after the screen is gone, so the cleanup clears the
  // flag and the late result is dropped.
  useEffect(() => {
    let mounted = true;
    (async () => {
      // The second question is put only when the first says yes. If either call rejects, the empty
      // catch leaves the state at false and no rating request is shown.
      const can = (await StoreReview.isAvailable()) && (await StoreReview.hasAction());
      if (mounted) setAvailable(can);
    })().catch(() => {});
    return () => {
      mounted = false;
    };
  }, []);
  return available;
}

function DialogsList() {
  const theme = useTheme();
  const { t } = useLang('chats');
  const dialogs = useDialogs();
  const split = useEnabled();
  const premiumEnabled = usePremiumEnabled();
  const { show_rate_request } = useFullUser();
  const reviewable = useStoreReviewAvailable();
  // The open search lies over the list: on the web the list goes inert, so Tab cannot reach rows not seen.
  const [searching, setSearching] = useState(false);
  const list = useRef<FlatList<Dialog>>(null);
  // Runs again when the search closes, which takes inert off; the list would otherwise stay
  // unreachable. Phones leave early, since inert belongs to HTML elements.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (node) node.inert = searching;
  }, [searching]);

  // Logs a view on every focus, not only on the first mount. The callback has to keep its
  // identity: a new one on each render would log again while the tab stays focused.
  useFocusEffect(
    useCallback(() => {
      logEvent('af_content_view', { af_content_type: 'chats' });
    }, []),
  );

  // Kept stable so that a render caused only by the search opening does not hand the list a new
  // row renderer. Whatever the rows take from this scope must be in the dependencies, or they
  // would go on showing the old language, route or premium state.
  const renderItem = useCallback(
    ({ item, index, separators }: { item: Dialog; index: number; separators: Separators }) => (
      <DialogRow
        item={item}
        index={index}
        separators={separators}
        t={t}
        routeName={split ? 'fullChat' : 'chat'}
        premiumEnabled={premiumEnabled}
      />
    ),
    [t, split, premiumEnabled],
  );

  return (
    <View testID="screen-dialogs" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <ChatsHeader onSearchChange={setSearching} />
      <FlatList
        ref={list}
        testID="dialogs-list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={dialogs}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={DialogSeparator}
        initialNumToRender={12}
        ListHeaderComponent={<ChatsListHeader showRateRequest={!!show_rate_request && reviewable} />}
        ListEmptyComponent={ChatsEmpty}
      />
    </View>
  );
}

/**
 * With a route and the split view on, the result is the placeholder; without a route the list is
 * drawn even when split. Both hooks stand before the early return so that their order is the same
 * on each render.
 */
export function ChatsScreen({ route }: Props) {
  const split = useEnabled();
  const { t } = useLang('chats');
  // The detail pane's first page beside the list shows only the placeholder.
  if (route && split) return <Empty iconName="ios-chatbubbles" text={t('chooseChat')} />;
  return <DialogsList />;
}

export default ChatsScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
