/*
 * Draws the bar that ends the notifications list. The caller owns the loading flag and the
 * request; while the flag is set the spinner replaces the button, so a second press cannot ask for
 * the same page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { Spinner } from '@/ui/Spinner';

/** The next older page: a spinner while it loads, otherwise a button to ask for it. */
export function NotificationsMoreFooter({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  const theme = useTheme();
  const { t } = useLang('notifications');
  return (
    <View style={[styles.bar, { borderTopColor: theme.colors.border }]}>
      {loading ? (
        <Spinner />
      ) : (
        <Pressable accessibilityRole="button" testID="notifications-more" onPress={onPress}>
          <Text style={[styles.text, { color: theme.colors.primary }]}>{t('more')}</Text>
        </Pressable>
      )}
    </View>
  );
}

export default NotificationsMoreFooter;

/**
 * The height is fixed, so swapping button and spinner does not change the list's length under the
 * reader.
 */
const styles = StyleSheet.create({
  bar: {
    height: 66,
    borderTopWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16 },
});
