// The sign-in, phone, onboarding and permissions stacks as the frame mounts them.
import { getFocusedRouteNameFromRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { NestedStackLayout } from '@/app/NestedStackLayout';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, usePendingPermissions } from '@/shared/ClientFacade';
import { Progress } from './BasicInfoLayout';
import { LocationPermissionScreen } from './LocationPermissionScreen';
import { NotificationsPermissionScreen } from './NotificationsPermissionScreen';
import { SignInScreen } from './SignInScreen';
import { lazyNamed } from '@/ui/lazyScreen';
import { useAnyNavigation } from '../useAnyNavigation';
import { useLeaveWhenShown } from '../useLeaveWhenShown';
import { namedBackOptions } from '@/app/HeaderBack';
import type { AuthStackParams, BasicInfoStackParams, PermissionsStackParams } from '@/app/routes';

// Past the sign-in page, each stack's code loads when first shown: the phone pages bring the numbering
// plans and Firebase, the onboarding its pickers.
const PhoneNavigator = lazyNamed(() => import('../accountPages'), 'PhoneNavigator');
/**
 * Keyed by BasicInfoStep, so a step added to the list without a screen fails type checking. The
 * lazy components are made once at module level: made during render, they would be new component
 * types each time, and React would remount the page and lose its state.
 */
const STEP_SCREENS: Record<BasicInfoStep, ComponentType> = {
  gender: lazyNamed(() => import('./GenderStep'), 'GenderStep'),
  name: lazyNamed(() => import('./NameStep'), 'NameStep'),
  birthday: lazyNamed(() => import('./BirthdayStep'), 'BirthdayStep'),
  photo: lazyNamed(() => import('./PhotoStep'), 'PhotoStep'),
};

const Auth = createNativeStackNavigator<AuthStackParams>();
const BasicInfo = createNativeStackNavigator<BasicInfoStackParams>();
const Permissions = createNativeStackNavigator<PermissionsStackParams>();

export function AuthNavigator() {
  const { t } = useLang('auth');
  return (
    <Auth.Navigator
      initialRouteName="signIn"
      screenLayout={NestedStackLayout}
      screenOptions={{
        ...namedBackOptions,
        presentation: 'formSheet',
        headerTransparent: true,
        headerShadowVisible: false,
        headerTitleAlign: 'center',
      }}
    >
      <Auth.Screen
        name="signIn"
        component={SignInScreen}
        options={{ title: t('signIn.title'), headerShown: false }}
      />
      <Auth.Screen name="phone" component={PhoneNavigator} options={{ headerShown: false }} />
    </Auth.Navigator>
  );
}

/**
 * The order matters: screens are registered in it, and a step's index drives the progress bar, so
 * "birthday" is index 2 of 4. The step type and the screen table derive from this list.
 */
export const BASIC_INFO_STEPS = ['gender', 'name', 'birthday', 'photo'] as const;
type BasicInfoStep = (typeof BASIC_INFO_STEPS)[number];

/** The step in front: the route focused inside the onboarding stack, "gender" before it has a state. */
export function focusedStep(route: RouteProp<ParamListBase>): BasicInfoStep {
  const name = getFocusedRouteNameFromRoute(route);
  // A missing name and a name outside the list both end as "gender", which is what makes the cast
  // sound.
  return (BASIC_INFO_STEPS as readonly string[]).includes(name ?? '') ? (name as BasicInfoStep) : 'gender';
}

/**
 * With no client yet a tap does nothing, as the optional call skips the whole chain, catch
 * included. A failed log-out is swallowed and leaves the page as it is.
 */
function LogOutButton() {
  const client = useClient();
  const theme = useTheme();
  const { t } = useLang('basicInfo');
  return (
    <Pressable
      testID="basic-info-logout"
      accessibilityRole="button"
      onPress={() => client?.logOut().catch(() => {})}
    >
      <Text style={[styles.logout, { color: theme.colors.primary }]}>{t('logoutButton')}</Text>
    </Pressable>
  );
}

/**
 * The progress bar is a sibling of the stack, not part of a page, so it stays put while pages
 * slide. The current step is therefore held here and fed by the stack's focus events.
 */
export function BasicInfoNavigator({ route }: { route: RouteProp<ParamListBase> }) {
  const theme = useTheme();
  const { t } = useLang('basicInfo');
  // The route is read for the first render only; later changes arrive through the focus listener.
  const [step, setStep] = useState<BasicInfoStep>(() => focusedStep(route));
  // Logs the starting step on mount and then each change. Going back to an earlier step logs it
  // again, while a focus event for the step already held changes no state and logs nothing.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'basic_info', af_content_id: step });
  }, [step]);
  return (
    <View style={styles.fill}>
      <BasicInfo.Navigator
        initialRouteName="gender"
        screenListeners={({ route: page }) => ({
          // Fires for going back as well as forward, so the bar follows both. The cast holds
          // because the screens are registered from BASIC_INFO_STEPS alone.
          focus: () => setStep(page.name as BasicInfoStep),
        })}
        screenOptions={{
          ...namedBackOptions,
          animation: 'slide_from_right',
          headerTitleAlign: 'center',
          headerTransparent: Platform.OS === 'ios',
          headerBlurEffect: theme.dark ? 'dark' : 'light',
        }}
      >
        {BASIC_INFO_STEPS.map((name) => (
          <BasicInfo.Screen
            key={name}
            name={name}
            component={STEP_SCREENS[name]}
            options={{
              title: t(`${name}.title`),
              ...(name === 'gender' ? { headerLeft: () => <LogOutButton />, headerBackVisible: false } : {}),
            }}
          />
        ))}
      </BasicInfo.Navigator>
      <Progress index={BASIC_INFO_STEPS.indexOf(step)} stepsCount={BASIC_INFO_STEPS.length} />
    </View>
  );
}

/**
 * Declares a screen only for a permission still pending. With both pending, notifications shows
 * first, because the order of the screens here decides, not the order in the pending list. Once it
 * is no longer pending its screen disappears from the stack, and the navigator falls to location
 * without an explicit navigate call.
 */
export function PermissionsNavigator() {
  const navigation = useAnyNavigation();
  const pending = usePendingPermissions();
  const nothingPending = pending.length === 0;
  // Once a location answer has moved to the tabs, this page is no longer in front and stays where it is.
  useLeaveWhenShown(nothingPending, navigation);
  // Comes after the hooks, which must run on every render. A navigator with no screens would
  // throw, so an empty list renders nothing.
  if (nothingPending) return null;
  return (
    <Permissions.Navigator screenOptions={{ headerShown: false }}>
      {pending.includes('notifications') ? (
        <Permissions.Screen name="notifications" component={NotificationsPermissionScreen} />
      ) : null}
      {pending.includes('location') ? (
        <Permissions.Screen name="location" component={LocationPermissionScreen} />
      ) : null}
    </Permissions.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logout: { fontSize: 17, fontWeight: '500', paddingHorizontal: Platform.OS === 'web' ? 16 : 0 },
});
