import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { Spinner } from '@/ui/Spinner';

/** The last tile of the matches row while older matches exist. */
export function MoreMatchesTile({
  t,
  loading,
  onPress,
}: {
  t: TFunction;
  loading: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.tile}>
      <View style={styles.circle}>
        {loading ? (
          <Spinner />
        ) : (
          <Pressable testID="matches-more" accessibilityRole="button" onPress={onPress} style={styles.fill}>
            <Text numberOfLines={1} style={[styles.text, { color: theme.colors.primary }]}>
              {t('more')}
            </Text>
          </Pressable>
        )}
      </View>
      <View style={styles.line} />
    </View>
  );
}

export default MoreMatchesTile;

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    marginHorizontal: 8,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: 68, height: 68, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 17 },
  line: { height: 17 },
});
