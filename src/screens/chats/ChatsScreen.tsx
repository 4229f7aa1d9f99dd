// The Chats tab's main screen: the header above every dialog, newest first.
import { useFocusEffect, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { Empty, useEnabled } from '@/app/SplitView';
import { useTheme } from '@/app/useTheme';
import type { Dialog } from '@/shared/ClientFacade';
import { useLang } from '@/i18n/useLang';
import { useDialogs, usePremiumEnabled } from '@/shared/ClientFacade';
import { ChatsEmpty } from './ChatsEmpty';
import { ChatsHeader } from './ChatsHeader';
import { DialogRow, type Separators } from './DialogRow';
import { DialogSeparator } from './DialogSeparator';

type Props = { route?: RouteProp<ParamListBase> };

const keyOf = (dialog: Dialog) => String(dialog.peer.user_id);

function DialogsList() {
  const theme = useTheme();
  const { t } = useLang('chats');
  const dialogs = useDialogs();
  const split = useEnabled();
  const premiumEnabled = usePremiumEnabled();

  useFocusEffect(
    useCallback(() => {
      logEvent('af_content_view', { af_content_type: 'chats' });
    }, []),
  );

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
      <ChatsHeader />
      <FlatList
        testID="dialogs-list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={dialogs}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={DialogSeparator}
        ListEmptyComponent={ChatsEmpty}
      />
    </View>
  );
}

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
