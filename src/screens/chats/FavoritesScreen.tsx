/*
 * Feeds the stored favourites to a UserList and lets the reload hook's loading flag choose what an
 * empty list shows: a spinner during the fetch, the hint afterwards.
 */
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { UserList } from '@/screens/parts/UserList';
import { useReloadOnAuthorized } from '@/screens/parts/useReloadOnAuthorized';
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
    // Only iOS has its status bar restyled: light while the screen is mounted, default again once
    // it unmounts. Elsewhere the effect ends with the logged event.
    if (Platform.OS !== 'ios') return;
    StatusBar.setBarStyle('light-content', true);
    return () => StatusBar.setBarStyle('default', true);
  }, []);

  return (
    <UserList
      testID="screen-favorites"
      sectionKey="favorites"
      users={favorites}
      empty={loading ? FavoritesLoading : FavoritesEmpty}
    />
  );
}

export default FavoritesScreen;
