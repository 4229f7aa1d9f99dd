/*
 * Fills the space of an empty notifications list with an icon and a line of text. One flag picks
 * the icon, the wording and whether a spinner stands beside the text, so the three always agree:
 * waiting for the network, or nothing to show.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { ionicon } from '@/ui/icons';
import { Spinner } from '@/ui/Spinner';

/** No notifications: none yet, or no connection to ask for them. */
export function NotificationsEmpty({ networkUnavailable }: { networkUnavailable: boolean }) {
  const theme = useTheme();
  const { t } = useLang('notifications');
  return (
    <View style={styles.box} testID="notifications-empty">
      <Ionicons
        name={ionicon(networkUnavailable ? 'cloud-offline' : 'notifications')}
        size={64}
        color={theme.colors.textSecondary}
      />
      <View style={styles.line}>
        {networkUnavailable ? <Spinner style={styles.spinner} /> : null}
        <Text style={{ color: theme.colors.textSecondary }}>
          {t(networkUnavailable ? 'empty.awaitNetwork' : 'empty.noItems')}
        </Text>
      </View>
    </View>
  );
}

export default NotificationsEmpty;

/**
 * The box centres its content in the height its parent gives; in a parent that only wraps its
 * content it has no spare room to fill.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  spinner: { marginRight: 8 },
});
