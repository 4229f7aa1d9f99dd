// The chats list's top bar: favourites, the title with the connection's state, and search.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { HEADER_HEIGHT } from '@/app/SplitView';
import { useTheme } from '@/app/useTheme';
import { useLang } from '@/i18n/useLang';
import { ionicon } from '@/ui/icons';
import { NetworkStateTitle } from './NetworkStateTitle';

export function ChatsHeader() {
  const theme = useTheme();
  const { t } = useLang('chats');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <View
      style={[
        styles.container,
        {
          backgroundColor: theme.colors.card,
          borderBottomColor: theme.colors.border,
          paddingTop: theme.insets?.top ?? 0,
        },
      ]}
    >
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Favorites"
          testID="chats-favorites"
          style={styles.side}
          onPress={() => navigation.navigate('favorites')}
        >
          <Ionicons name={ionicon('star')} size={23} color={theme.colors.primary} />
        </Pressable>
        <View style={styles.middle}>
          <NetworkStateTitle t={t}>{t('title')}</NetworkStateTitle>
        </View>
        <View style={styles.side} />
      </View>
    </View>
  );
}

export default ChatsHeader;

const styles = StyleSheet.create({
  container: { borderBottomWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  bar: { height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center' },
});
