/*
 * Centres a spinner in the free space; FavoritesScreen shows it in an empty list while favourites
 * are being fetched.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';

export function FavoritesLoading() {
  return (
    <View style={styles.box}>
      <Spinner testID="favorites-loading" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

export default FavoritesLoading;
