// Chats and notifications as the frame mounts them: the two tabs, the dialog screen and favourites.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Header } from '@react-navigation/elements';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { Detail, Master, SplitView, useEnabled } from '../../ui/SplitView';
import { useTheme } from '../../theme/useTheme';
import { useLang } from '../../i18n/useLang';
import { ChatScreen } from './ChatScreen';
import { ChatsScreen } from './ChatsScreen';
import { NotificationsScreen, type HeaderOptions } from './NotificationsScreen';
import { namedBackOptions } from '@/app/HeaderBack';
import type { ChatsStackParams, NotificationsStackParams } from '@/app/routes';

/**
 * Created at module level, because a navigator made during render would be a new component each
 * time and lose its state.
 */
const ChatsStack = createNativeStackNavigator<ChatsStackParams>();
const NotificationsStack = createNativeStackNavigator<NotificationsStackParams>();

export { ChatScreen, chatTitle, toUserId } from './ChatScreen';

/**
 * `ChatsScreen` appears twice: as the master pane, and as the first page of the detail stack,
 * where its header is hidden. An opened dialog, `fullChat`, does show the stack's header.
 */
export function ChatsTab() {
  const { t } = useLang();
  const theme = useTheme();
  // The literals need `as const` because the object is built apart from the prop and would widen
  // to `string`. On iOS the header is transparent with a blur matching the theme, so content runs
  // beneath it; elsewhere it stays opaque.
  const options = {
    ...namedBackOptions,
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

/**
 * The master pane has no navigator to draw a header, so one is drawn by hand.
 * `NotificationsScreen` reports its title upwards through `setHeaderOptions`, and the state change
 * redraws the `Header` above it. The copy in the detail stack gets no such prop from here.
 */
export function NotificationsTab() {
  const { t } = useLang();
  const theme = useTheme();
  // Hides the detail stack's own header when the split is on and shows it when it is off.
  const enabled = useEnabled();
  // Starts empty, so the plain `title` shows until the screen has reported. The setter keeps its
  // identity across renders, so passing it down does not retrigger effects that depend on it.
  const [options, setHeaderOptions] = useState<HeaderOptions>({});
  return (
    <SplitView>
      <Master showHeader={false}>
        <Header
          title={t('notifications.title')}
          headerTitle={options.headerTitle}
          headerTitleAlign="center"
          headerStyle={{
            backgroundColor: theme.colors.card,
            borderBottomWidth: StyleSheet.hairlineWidth,
            borderBottomColor: theme.colors.border,
          }}
        />
        <NotificationsScreen setHeaderOptions={setHeaderOptions} />
      </Master>
      <Detail>
        <NotificationsStack.Navigator>
          <NotificationsStack.Screen
            name="notifications"
            component={NotificationsScreen}
            options={{ title: t('notifications.title'), headerTitleAlign: 'center', headerShown: !enabled }}
          />
        </NotificationsStack.Navigator>
      </Detail>
    </SplitView>
  );
}

export { FavoritesScreen } from './FavoritesScreen';
