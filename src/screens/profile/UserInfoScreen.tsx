import { useNavigation, useRoute } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useClient, useFullUser, useUser } from '@/shared/ClientFacade';

import { UserProfileView } from '@/screens/parts/profile/UserProfileView';

/** A user id as a route carries it; anything else means none (the own profile). */
export function routeUserId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The user modal's profile page: the route's user, fetched afresh on every opening. */
export function UserInfoScreen() {
  const route = useRoute();
  const navigation = useNavigation<AppNavigation>();
  const client = useClient();
  const me = useUser();
  const userId = routeUserId((route.params as { user_id?: unknown } | undefined)?.user_id);
  const fullUser = useFullUser(userId, true);
  const { age } = fullUser;
  const firstName = fullUser.user.first_name;

  useLayoutEffect(() => {
    if (age === undefined || age === null) return;
    navigation.setOptions({ title: [firstName, age].join(', ') });
  }, [age, firstName, navigation]);

  // Once per opening; the own profile is never reported as visited.
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || !client || userId === undefined || userId === me.id) return;
    reported.current = true;
    client.visitUser({ user_id: userId }).catch(() => {});
  }, [client, userId, me.id]);

  return (
    <>
      {Platform.OS === 'ios' ? <StatusBar style="light" animated /> : null}
      <UserProfileView fullUser={fullUser} isModal favorite like chat unblock block />
    </>
  );
}

export default UserInfoScreen;
