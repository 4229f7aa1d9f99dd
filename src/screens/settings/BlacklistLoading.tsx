/*
 * Centres a spinner in the space it is given; the blocked-users page uses it while loading.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';

export function BlacklistLoading() {
  return (
    <View style={styles.box}>
      <Spinner testID="user-list-loading" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

export default BlacklistLoading;
