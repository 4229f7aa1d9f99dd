// The nearby grid's footer while a further page may exist.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { Spinner } from '@/ui/Spinner';

/**
 * Offers a button for the next page and swaps it for a spinner while that page loads, which also
 * leaves nothing to press twice.
 */
export function NearbyMoreButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const theme = useTheme();
  const { t } = useLang('dating.search');
  return (
    <View style={styles.box}>
      {loading ? (
        <Spinner />
      ) : (
        <Pressable testID="nearby-more" accessibilityRole="button" onPress={onPress} style={styles.box}>
          <Text style={{ color: theme.colors.primary, fontSize: 17 }}>{t('more')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Used for both the outer box and the button; the fixed height keeps the footer from jumping when
 * the spinner takes over.
 */
const styles = StyleSheet.create({
  box: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

export default NearbyMoreButton;
