import { useEffect } from 'react';
import { Platform, SectionList, StatusBar, StyleSheet } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { BlacklistRow } from '@/screens/settings/BlacklistRow';
import { BlacklistSeparator } from '@/screens/settings/BlacklistSeparator';
import { useReloadOnAuthorized } from '@/screens/settings/useReloadOnAuthorized';
import { useClient, useFavorites } from '@/shared/ClientFacade';
import { FavoritesEmpty } from './FavoritesEmpty';
import { FavoritesLoading } from './FavoritesLoading';

/** The users the own user has favoured; fetched on every authorized connection, otherwise the store's list. */
export function FavoritesScreen() {
  const client = useClient();
  const favorites = useFavorites();
  const loading = useReloadOnAuthorized(client ? () => client.getFavorites() : undefined);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'favorites' });
    if (Platform.OS !== 'ios') return;
    StatusBar.setBarStyle('light-content', true);
    return () => StatusBar.setBarStyle('default', true);
  }, []);

  const entries = favorites.map((entry) => ({ user_id: entry.user_id }));
  const sections = entries.length > 0 ? [{ key: 'favorites', data: entries }] : [];
  return (
    <SectionList
      testID="screen-favorites"
      sections={sections}
      keyExtractor={(item) => String(item.user_id)}
      renderItem={({ item, index, section, separators }) => (
        <BlacklistRow
          item={item}
          separators={separators}
          isFirst={index === 0}
          isLast={index === section.data.length - 1}
        />
      )}
      ItemSeparatorComponent={BlacklistSeparator}
      ListEmptyComponent={loading ? FavoritesLoading : FavoritesEmpty}
      contentInsetAdjustmentBehavior="automatic"
      removeClippedSubviews
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, width: '100%', maxWidth: 600, alignSelf: 'center', padding: 16 },
});

export default FavoritesScreen;
