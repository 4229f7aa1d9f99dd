import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { ChatScreen } from '@/screens/chats/entry';

import { UserInfoScreen } from './UserInfoScreen';
import { namedBackOptions } from '@/app/HeaderBack';
import type { UserModalParams } from '@/app/routes';

/**
 * Created once for the module; made inside the component, it would be a new navigator type on each
 * render and its pages would remount.
 */
const UserModal = createNativeStackNavigator<UserModalParams>();

/**
 * The user modal: a profile page and a chat page with the same person. Opened with the person's id on the
 * modal itself (the own profile ring does so), the profile page takes it: without it the page had no id,
 * its address read /id/undefined and a reload lost it.
 */
export function UserModalNavigator({ route }: { route?: RouteProp<ParamListBase> }) {
  const userId = (route?.params as { user_id?: unknown } | undefined)?.user_id;
  const { t } = useLang();
  const theme = useTheme();
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'user' });
  }, []);
  return (
    <UserModal.Navigator initialRouteName="info" screenOptions={namedBackOptions}>
      <UserModal.Screen
        name="info"
        component={UserInfoScreen}
        initialParams={userId === undefined ? undefined : { user_id: userId as number }}
        options={{ headerShown: false, title: t('user.title') }}
      />
      <UserModal.Screen
        name="chat"
        component={ChatScreen}
        options={{
          title: t('chats.chat.title'),
          headerTitleAlign: 'center',
          headerBlurEffect: theme.dark ? 'dark' : 'light',
          headerTransparent: Platform.OS === 'ios',
        }}
      />
    </UserModal.Navigator>
  );
}

export default UserModalNavigator;
