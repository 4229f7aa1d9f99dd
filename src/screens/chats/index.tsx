// Chats and notifications as the frame mounts them: the two tabs, the dialog screen and favourites.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { Detail, Empty, Master, SplitView, useEnabled } from '../../app/SplitView';
import { useTheme } from '../../app/useTheme';
import { useLang } from '../../i18n/useLang';
import { Placeholder } from '../Placeholder';
import { ChatScreen } from './ChatScreen';
import { ChatsScreen } from './ChatsScreen';

const ChatsStack = createNativeStackNavigator();
const NotificationsStack = createNativeStackNavigator();

export { ChatScreen, chatTitle, toUserId } from './ChatScreen';

export function ChatsTab() {
  const { t } = useLang();
  const theme = useTheme();
  const options = {
    headerTitleAlign: 'center' as const,
    headerBlurEffect: theme.dark ? ('dark' as const) : ('light' as const),
    headerTransparent: Platform.OS === 'ios',
  };
  return (
    <SplitView>
      <Master showHeader={false}>
        <ChatsScreen />
      </Master>
      <Detail>
        <ChatsStack.Navigator initialRouteName="chats" screenOptions={options}>
          <ChatsStack.Screen
            name="chats"
            component={ChatsScreen}
            options={{ title: t('chats.title'), headerShown: false }}
          />
          <ChatsStack.Screen
            name="fullChat"
            component={ChatScreen}
            options={{ title: t('chats.chat.title') }}
          />
        </ChatsStack.Navigator>
      </Detail>
    </SplitView>
  );
}

function NotificationsPage() {
  const enabled = useEnabled();
  if (enabled) return <Empty iconName="notifications" />;
  return <Placeholder title="Notifications" />;
}

export function NotificationsTab() {
  const { t } = useLang();
  const enabled = useEnabled();
  return (
    <SplitView>
      <Master title={t('notifications.title')}>
        <Placeholder name="notificationsList" title="Notifications" />
      </Master>
      <Detail>
        <NotificationsStack.Navigator>
          <NotificationsStack.Screen
            name="notifications"
            component={NotificationsPage}
            options={{ title: t('notifications.title'), headerShown: !enabled }}
          />
        </NotificationsStack.Navigator>
      </Detail>
    </SplitView>
  );
}

export function FavoritesScreen() {
  return <Placeholder title="Favorites" />;
}
