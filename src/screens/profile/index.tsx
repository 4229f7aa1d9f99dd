// The user modal and the match modal as the frame mounts them.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { logEvent } from '../../app/Attribution';
import { useLang } from '../../i18n/useLang';
import { ChatScreen } from '../chats';
import { Placeholder, PlaceholderButton, useAnyNavigation } from '../Placeholder';

const UserModal = createNativeStackNavigator();

function UserInfoScreen() {
  return <Placeholder title="User" />;
}

export function UserModalNavigator() {
  const { t } = useLang();
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'user' });
  }, []);
  return (
    <UserModal.Navigator initialRouteName="info">
      <UserModal.Screen
        name="info"
        component={UserInfoScreen}
        options={{ headerShown: false, title: t('user.title') }}
      />
      <UserModal.Screen name="chat" component={ChatScreen} options={{ title: t('chats.chat.title') }} />
    </UserModal.Navigator>
  );
}

/** A `User` record as a push hands it over; a link carries only text, which is not one. */
export function isUserRecord(value: unknown): value is { id: number } {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'number'
  );
}

export function MatchScreen() {
  const navigation = useAnyNavigation();
  const route = useRoute();
  const user = (route.params as { user?: unknown } | undefined)?.user;
  const valid = isUserRecord(user);
  useEffect(() => {
    if (!valid) {
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    logEvent('af_content_view', { af_content_type: 'match' });
  }, [valid, navigation]);
  if (!valid) return null;
  const onChat = () => {
    navigation.goBack();
    navigation.navigate('chatModal', { user_id: user.id });
  };
  return (
    <Placeholder title="Match">
      <PlaceholderButton testID="match-chat" title="Chat" onPress={onChat} />
    </Placeholder>
  );
}
