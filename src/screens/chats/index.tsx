// Chats and notifications as the frame mounts them: the two tabs, the dialog screen and favourites.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';

import { logEvent } from '../../app/Attribution';
import { Detail, Empty, Master, SplitView, useEnabled } from '../../app/SplitView';
import { AppConfig, useUser } from '@/shared/ClientFacade';
import { useLang } from '../../i18n/useLang';
import { Placeholder, PlaceholderButton, useAnyNavigation } from '../Placeholder';

const ChatsStack = createNativeStackNavigator();
const NotificationsStack = createNativeStackNavigator();

/** A user id as a route carries it: a number or its decimal text; anything else is no id. */
export function toUserId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}

/** The page title of a dialog: the peer's first name and age, then the dialog title text. */
export function chatTitle(peer: { first_name?: string; age?: number }, title: string): string {
  const who = [peer.first_name, peer.age].filter((part) => part !== undefined && part !== '').join(', ');
  return `${who} | ${title}`;
}

function ChatPage({ userId }: { userId: number }) {
  const navigation = useAnyNavigation();
  const { t } = useLang();
  const peer = useUser(userId);
  const title = chatTitle(peer, t('chats.chat.title'));
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: () => (
        <PlaceholderButton
          testID="chat-user"
          title="Profile"
          onPress={() => navigation.navigate('user', { screen: 'info', params: { user_id: userId } })}
        />
      ),
    });
  }, [navigation, title, userId]);
  return <Placeholder title={title} />;
}

export function ChatScreen() {
  const route = useRoute();
  const userId =
    route.name === 'support'
      ? AppConfig.SUPPORT_USER_ID
      : toUserId((route.params as { user_id?: unknown } | undefined)?.user_id);
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'chat' });
  }, []);
  // An id that is not a whole number opens no dialog.
  if (userId === undefined) return <Placeholder title="No chat" />;
  return <ChatPage userId={userId} />;
}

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

export { FavoritesScreen } from './FavoritesScreen';
