// The footer below the likes grid that loads the next page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/app/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { Spinner } from '@/ui/Spinner';

export function LikesMoreFooter({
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
        <Pressable testID="likes-more" accessibilityRole="button" onPress={onPress} style={styles.button}>
          <Text style={{ color: theme.colors.primary, fontSize: 17 }}>{t('more')}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 66, alignItems: 'center', justifyContent: 'center' },
  button: { height: 44, justifyContent: 'center', paddingHorizontal: 24 },
});

export default LikesMoreFooter;
