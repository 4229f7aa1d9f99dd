// Chats and notifications as the frame mounts them: the two tabs, the dialog screen and favourites.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Detail, Empty, Master, SplitView, useEnabled } from '../../app/SplitView';
import { useLang } from '../../i18n/useLang';
import { Placeholder } from '../Placeholder';
import { ChatScreen } from './ChatScreen';

const ChatsStack = createNativeStackNavigator();
const NotificationsStack = createNativeStackNavigator();

export { ChatScreen, chatTitle, toUserId } from './ChatScreen';

function DialogsList() {
  return <Placeholder name="dialogs" title="Chats" />;
}

function ChatsPage() {
  const enabled = useEnabled();
  const { t } = useLang();
  if (enabled) return <Empty iconName="ios-chatbubbles" text={t('chooseChat', { scope: 'chats' })} />;
  return <DialogsList />;
}

export function ChatsTab() {
  const { t } = useLang();
  const enabled = useEnabled();
  return (
    <SplitView>
      <Master showHeader={false}>
        <DialogsList />
      </Master>
      <Detail>
        <ChatsStack.Navigator initialRouteName="chats">
          <ChatsStack.Screen
            name="chats"
            component={ChatsPage}
            options={{ title: t('chats.title'), headerShown: !enabled }}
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
