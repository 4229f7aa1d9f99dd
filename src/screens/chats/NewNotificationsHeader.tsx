/*
 * Draws a bar with one pressable line telling how many notifications are waiting, and nothing when
 * there are none. It keeps no state: the count comes in as a prop and a press is handed to the
 * caller, who must reset the count for the bar to go.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';

type Props = { unreadNotificationsCount?: number; onPress: () => void };

/** The offer of notifications that came since the list was loaded. */
export function NewNotificationsHeader({ unreadNotificationsCount, onPress }: Props) {
  const theme = useTheme();
  const { t } = useLang('notifications');
  // Zero and undefined both end here, after the hooks, whose order must not change between
  // renders.
  if (!unreadNotificationsCount) return null;
  return (
    <View style={[styles.bar, { borderBottomColor: theme.colors.border }]}>
      <Pressable accessibilityRole="button" testID="notifications-updates" onPress={onPress}>
        <Text style={[styles.text, { color: theme.colors.primary }]}>
          {t('updates', { count: unreadNotificationsCount })}
        </Text>
      </Pressable>
    </View>
  );
}

export default NewNotificationsHeader;

const styles = StyleSheet.create({
  bar: {
    height: 66,
    borderBottomWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16 },
});
