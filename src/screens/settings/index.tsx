// Settings and account as the frame mounts them: the settings and phone stacks, the two gates and the review form.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/app/useTheme';
import { useLang } from '@/i18n/useLang';
import { ChatScreen } from '@/app/routeScreens';
import { Placeholder, PlaceholderButton } from '@/screens/Placeholder';
import { useClient, useUser, userStore } from '@/shared/ClientFacade';
import { HeaderCloseButton } from '@/ui/HeaderCloseButton';
import { AboutScreen } from './AboutScreen';
import { InvisibleModeScreen } from './InvisibleModeScreen';
import { LangScreen } from './LangScreen';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { SessionsScreen } from './SessionsScreen';
import { SettingsScreen } from './SettingsScreen';
import { ThemeScreen } from './ThemeScreen';

const SettingsStack = createNativeStackNavigator();
const PhoneStack = createNativeStackNavigator();

/** Header options every settings page shares. */
export function settingsScreenOptions(dark: boolean, background: string): NativeStackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerBlurEffect: dark ? 'dark' : 'light',
    headerTransparent: Platform.OS === 'ios',
    headerLargeStyle: { backgroundColor: background },
    presentation: 'card',
    ...(Platform.OS === 'ios' ? { statusBarStyle: 'light', statusBarAnimation: 'fade' } : null),
  };
}

export function SettingsNavigator() {
  const theme = useTheme();
  const { t } = useLang('settings');
  return (
    <OverlayHost>
      <SettingsStack.Navigator
        initialRouteName="settings"
        screenOptions={settingsScreenOptions(theme.dark, theme.colors.background)}
      >
        <SettingsStack.Screen
          name="settings"
          component={SettingsScreen}
          options={{
            title: t('title'),
            headerLargeTitle: true,
            // Android closes the stack with the system back.
            headerRight: Platform.OS === 'android' ? undefined : () => <HeaderCloseButton />,
          }}
        />
        <SettingsStack.Screen
          name="notifications"
          component={NotificationsSettingsScreen}
          options={{ title: t('notifications.title') }}
        />
        <SettingsStack.Screen
          name="blacklist"
          component={Placeholder}
          options={{ title: t('blacklist.title') }}
        />
        <SettingsStack.Screen
          name="accountDelete"
          component={Placeholder}
          options={{ title: t('authMethods.accountDelete.title') }}
        />
        <SettingsStack.Screen
          name="sessions"
          component={SessionsScreen}
          options={{ title: t('sessions.title') }}
        />
        <SettingsStack.Screen name="theme" component={ThemeScreen} options={{ title: t('theme.title') }} />
        <SettingsStack.Screen name="lang" component={LangScreen} options={{ title: t('lang.title') }} />
        <SettingsStack.Screen
          name="authMethods"
          component={Placeholder}
          options={{ title: t('authMethods.title') }}
        />
        <SettingsStack.Screen
          name="invisibleMode"
          component={InvisibleModeScreen}
          options={{ title: t('invisibleMode.title') }}
        />
        <SettingsStack.Screen
          name="support"
          component={ChatScreen}
          options={{ title: t('feedback.title') }}
        />
        <SettingsStack.Screen name="about" component={AboutScreen} options={{ title: t('about.title') }} />
      </SettingsStack.Navigator>
    </OverlayHost>
  );
}

export function ChangePhoneNavigator() {
  const route = useRoute();
  // Changing the number warns first; linking one goes straight to the entry.
  const first = route.name === 'linkPhone' ? 'edit' : 'caution';
  return (
    <OverlayHost>
      <PhoneStack.Navigator initialRouteName={first}>
        <PhoneStack.Screen name="caution" component={Placeholder} />
        <PhoneStack.Screen name="edit" component={Placeholder} />
        <PhoneStack.Screen name="countries" component={Placeholder} />
        <PhoneStack.Screen name="code" component={Placeholder} />
      </PhoneStack.Navigator>
    </OverlayHost>
  );
}

function useNow(intervalMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}

function formatLeft(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

export function BannedScreen() {
  const client = useClient();
  const own = useUser();
  const now = useNow(1000);
  const unban = typeof own.unban_date === 'number' ? own.unban_date : undefined;
  const expired = unban !== undefined && unban <= now;
  useEffect(() => {
    if (!expired) return;
    // The ban is over: clearing the flag locally lifts the gate.
    const stored = userStore.get(own.id);
    if (stored?.banned) userStore.assign(stored, { banned: false });
  }, [expired, own.id]);
  return (
    <Placeholder title="Banned">
      {unban !== undefined ? <PlaceholderButton title={formatLeft(unban - now)} onPress={() => {}} /> : null}
      <PlaceholderButton testID="banned-logout" title="Log out" onPress={() => client?.logOut()} />
    </Placeholder>
  );
}

export function RecoverAccountScreen() {
  const client = useClient();
  const own = useUser();
  const onRecover = async () => {
    if (!client) return;
    try {
      await client.recoverAccount();
    } catch {
      return; // the call layer has shown the error
    }
    const stored = userStore.get(own.id);
    if (stored) userStore.assign(stored, { deleted: false });
  };
  return (
    <Placeholder title="Recover account">
      <PlaceholderButton testID="recover-account" title="Recover" onPress={onRecover} />
      <PlaceholderButton testID="recover-logout" title="Log out" onPress={() => client?.logOut()} />
    </Placeholder>
  );
}

export function ReviewScreen() {
  return <Placeholder title="Review" />;
}
