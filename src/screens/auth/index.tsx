// Sign-in and onboarding stacks as the frame mounts them; each page is replaced by its screen as it lands.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/app/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, usePendingPermissions } from '@/shared/ClientFacade';
import { HeaderCloseButton } from '@/ui/HeaderCloseButton';
import { PhoneCodeScreen } from './PhoneCodeScreen';
import { PhoneScreen } from './PhoneScreen';
import { SignInScreen } from './SignInScreen';
import { Placeholder, PlaceholderButton, useAnyNavigation } from '../Placeholder';

const Auth = createNativeStackNavigator();
const Phone = createNativeStackNavigator();
const BasicInfo = createNativeStackNavigator();
const Permissions = createNativeStackNavigator();

export function PhoneNavigator() {
  const theme = useTheme();
  const { t } = useLang('auth.phone');
  // Its own toast host, so that failures show above this sheet.
  return (
    <OverlayHost>
      <Phone.Navigator
        initialRouteName="phoneIndex"
        screenOptions={{
          headerTitleAlign: 'center',
          headerBlurEffect: theme.dark ? 'dark' : 'light',
          headerTransparent: Platform.OS === 'ios',
          contentStyle: { backgroundColor: theme.colors.card },
        }}
      >
        <Phone.Screen
          name="phoneIndex"
          component={PhoneScreen}
          options={{
            title: t('title'),
            headerRight: Platform.OS === 'android' ? undefined : () => <HeaderCloseButton />,
          }}
        />
        <Phone.Screen
          name="countries"
          component={Placeholder}
          options={{ title: t('title', { scope: 'countries' }), presentation: 'formSheet' }}
        />
        <Phone.Screen name="code" component={PhoneCodeScreen} options={{ title: t('code.title') }} />
      </Phone.Navigator>
    </OverlayHost>
  );
}

export function AuthNavigator() {
  const { t } = useLang('auth');
  return (
    <Auth.Navigator
      initialRouteName="signIn"
      screenOptions={{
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

export const BASIC_INFO_STEPS = ['gender', 'name', 'birthday', 'photo'] as const;
type BasicInfoStep = (typeof BASIC_INFO_STEPS)[number];
// The step names the server knows for saveBasicInfo.
const SERVER_STEP: Record<BasicInfoStep, string> = {
  gender: 'gender',
  name: 'name',
  birthday: 'bdate',
  photo: 'photo',
};

function BasicInfoStepScreen({ step }: { step: BasicInfoStep }) {
  const navigation = useAnyNavigation();
  const client = useClient();
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'basic_info', af_content_id: step });
  }, [step]);
  const index = BASIC_INFO_STEPS.indexOf(step);
  const next = BASIC_INFO_STEPS[index + 1];
  const onNext = () => {
    if (next) navigation.navigate(next);
    // Finishing clears sign_up_required in the users store, which lifts the gate.
    else client?.saveBasicInfo({ step: SERVER_STEP[step], completed: true }).catch(() => {});
  };
  return (
    <Placeholder title={`Basic info ${index + 1}/${BASIC_INFO_STEPS.length}`}>
      <PlaceholderButton testID="basic-info-next" title={next ? 'Next' : 'Finish'} onPress={onNext} />
    </Placeholder>
  );
}

const basicInfoScreens: Record<BasicInfoStep, () => React.JSX.Element> = {
  gender: () => <BasicInfoStepScreen step="gender" />,
  name: () => <BasicInfoStepScreen step="name" />,
  birthday: () => <BasicInfoStepScreen step="birthday" />,
  photo: () => <BasicInfoStepScreen step="photo" />,
};

function LogOutButton() {
  const client = useClient();
  return <PlaceholderButton testID="basic-info-logout" title="Log out" onPress={() => client?.logOut()} />;
}

export function BasicInfoNavigator() {
  return (
    <BasicInfo.Navigator initialRouteName="gender">
      {BASIC_INFO_STEPS.map((step) => (
        <BasicInfo.Screen
          key={step}
          name={step}
          component={basicInfoScreens[step]}
          options={step === 'gender' ? { headerLeft: () => <LogOutButton /> } : undefined}
        />
      ))}
    </BasicInfo.Navigator>
  );
}

type PermissionKind = 'notifications' | 'location';

function PermissionScreen({ kind }: { kind: PermissionKind }) {
  const navigation = useAnyNavigation();
  const after = usePendingPermissions(kind);
  const onSkip = () => {
    const next = after[0];
    if (next) navigation.navigate(next);
    else navigation.getParent()?.goBack();
  };
  return (
    <Placeholder title={kind === 'notifications' ? 'Notifications' : 'Location'}>
      <PlaceholderButton testID="permissions-skip" title="Skip" onPress={onSkip} />
    </Placeholder>
  );
}

const NotificationsPermissionScreen = () => <PermissionScreen kind="notifications" />;
const LocationPermissionScreen = () => <PermissionScreen kind="location" />;

export function PermissionsNavigator() {
  const navigation = useAnyNavigation();
  const pending = usePendingPermissions();
  const nothingPending = pending.length === 0;
  useEffect(() => {
    if (nothingPending && navigation.canGoBack()) navigation.goBack();
  }, [nothingPending, navigation]);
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
