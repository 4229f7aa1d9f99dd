// Settings and account as the frame mounts them: the settings and phone stacks, the two gates and the review form.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { OverlayHost } from '../../app/showToast';
import { useClient, useUser, userStore } from '@/shared/ClientFacade';
import { ChatScreen } from '../chats';
import { Placeholder, PlaceholderButton } from '../Placeholder';

const SettingsStack = createNativeStackNavigator();
const PhoneStack = createNativeStackNavigator();

const SETTINGS_PAGES = [
  'notifications',
  'blacklist',
  'accountDelete',
  'sessions',
  'theme',
  'lang',
  'authMethods',
  'invisibleMode',
] as const;

export function SettingsNavigator() {
  return (
    <OverlayHost>
      <SettingsStack.Navigator initialRouteName="settings">
        <SettingsStack.Screen name="settings" component={Placeholder} />
        {SETTINGS_PAGES.map((page) => (
          <SettingsStack.Screen key={page} name={page} component={Placeholder} />
        ))}
        <SettingsStack.Screen name="support" component={ChatScreen} />
        <SettingsStack.Screen name="about" component={Placeholder} />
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
