// The hangouts list's footer while a further page may exist.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { Spinner } from '@/ui/Spinner';

export function HangoutsMoreButton({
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
    <View style={styles.box}>
      {loading ? (
        <Spinner />
      ) : (
        <Pressable testID="hangouts-more" accessibilityRole="button" onPress={onPress} style={styles.box}>
          <Text style={{ color: theme.colors.primary, fontSize: 17 }}>{t('more')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});

export default HangoutsMoreButton;
