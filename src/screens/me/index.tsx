// Own profile and verification as the frame mounts them.
import { useRoute } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Platform, StatusBar } from 'react-native';

import { OverlayHost } from '@/app/showToast';
import { Detail, Master, SplitView, useEnabled } from '@/app/SplitView';
import { useTheme } from '@/app/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser, useUser, useUserPhotosRejected } from '@/shared/ClientFacade';
import { HeaderCloseButton } from '@/ui/HeaderCloseButton';

import { Placeholder, PlaceholderButton, useAnyNavigation } from '../Placeholder';
import { SettingsNavigator } from '../settings';
import { EditProfileScreen } from './EditProfileScreen';
import { getProgress } from './getProgress';
import { MyInfoNavigator } from './MyInfoEntry';
import { ProfileFillBar } from './ProfileFillBar';
import { ProfileScreen, SettingsButton } from './ProfileScreen';

export { MyInfoNavigator };

const MeStack = createNativeStackNavigator();
const EditStack = createNativeStackNavigator();
const VerificationStack = createNativeStackNavigator();

export function MeTab() {
  const { t } = useLang('me');
  const theme = useTheme();
  const enabled = useEnabled();
  const navigation = useAnyNavigation();
  return (
    <SplitView>
      <Master title={t('title')} showHeader={false}>
        <ProfileScreen />
      </Master>
      <Detail>
        <MeStack.Navigator
          initialRouteName="me"
          screenOptions={{ headerShown: false, presentation: 'modal' }}
        >
          <MeStack.Screen
            name="me"
            component={ProfileScreen}
            options={{
              title: t('title'),
              headerShown: !enabled,
              headerTransparent: true,
              headerShadowVisible: false,
              headerTitle: '',
              headerBlurEffect: theme.dark ? 'dark' : 'light',
              headerLargeStyle: { backgroundColor: theme.colors.background },
              headerRight: enabled
                ? undefined
                : () => (
                    <SettingsButton
                      testID="me-settings"
                      onPress={() => navigation.navigate('settingsModal')}
                    />
                  ),
            }}
          />
          <MeStack.Screen name="settingsStack" component={SettingsNavigator} />
          <MeStack.Screen name="editProfile" component={EditProfileNavigator} />
        </MeStack.Navigator>
      </Detail>
    </SplitView>
  );
}

const EDIT_PAGES = [
  ['about', 'about.title'],
  ['basic', 'basic.title'],
  ['gender', 'basic.gender.title'],
  ['bdate', 'basic.bdate.title'],
  ['location', 'basic.location.title'],
] as const;

function EditFillTitle() {
  const { t } = useLang('me.edit');
  const full = useFullUser();
  return <ProfileFillBar t={t} progress={getProgress(full)} />;
}

export function EditProfileNavigator() {
  const { t } = useLang('me.edit');
  const theme = useTheme();
  const android = Platform.OS === 'android';
  useEffect(() => {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('light-content', true);
  }, []);
  const headers: NativeStackNavigationOptions = {
    headerTitleAlign: 'center',
    headerBlurEffect: theme.dark ? 'dark' : 'light',
    headerTransparent: Platform.OS === 'ios',
  };
  return (
    <OverlayHost>
      <EditStack.Navigator initialRouteName="edit" screenOptions={headers}>
        <EditStack.Screen
          name="edit"
          component={EditProfileScreen}
          options={{
            title: t('title'),
            headerTitle: () => <EditFillTitle />,
            headerRight: android ? undefined : () => <HeaderCloseButton />,
          }}
        />
        <EditStack.Screen
          name="myInfo"
          component={MyInfoNavigator}
          options={{
            presentation: 'formSheet',
            headerTransparent: true,
            headerShadowVisible: false,
            headerTitle: '',
            headerBackVisible: false,
            title: android ? '' : t('myInfo.title'),
            headerRight: android ? undefined : () => <HeaderCloseButton route="edit" />,
          }}
        />
        <EditStack.Screen
          name="verification"
          component={VerificationNavigator}
          options={{ presentation: 'formSheet', headerShown: false }}
        />
        {EDIT_PAGES.map(([page, title]) => (
          <EditStack.Screen key={page} name={page} component={Placeholder} options={{ title: t(title) }} />
        ))}
      </EditStack.Navigator>
    </OverlayHost>
  );
}

type VerificationState = 'pending' | 'approved' | 'rejected' | undefined;

export function VerificationNavigator() {
  const navigation = useAnyNavigation();
  const route = useRoute();
  const own = useUser();
  const state = own.verification?.state as VerificationState;
  const required = !!own.verification?.required;
  const previous = useRef(state);
  useEffect(() => {
    if (previous.current === state) return;
    previous.current = state;
    // The page lives in this stack: address it through the route that holds the stack.
    if (state === 'rejected') navigation.navigate(route.name, { screen: 'rejected' });
    else if (state === 'approved' && navigation.canGoBack()) navigation.goBack();
  }, [state, navigation, route.name]);
  return (
    <OverlayHost>
      <VerificationStack.Navigator initialRouteName="verification">
        <VerificationStack.Screen
          name="verification"
          component={Placeholder}
          // While verification is required there is no way to close it.
          options={{ headerBackVisible: !required, gestureEnabled: !required }}
        />
        <VerificationStack.Screen name="pose" component={Placeholder} />
        <VerificationStack.Screen name="camera" component={Placeholder} />
        <VerificationStack.Screen name="submit" component={Placeholder} />
        <VerificationStack.Screen name="rejected" component={Placeholder} />
      </VerificationStack.Navigator>
    </OverlayHost>
  );
}

export function RejectedPhotosScreen() {
  const navigation = useAnyNavigation();
  const client = useClient();
  const photos = useUserPhotosRejected();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        // Emptied quietly: announcing it would open this screen's jump check again.
        if (client) client.photosRejected = [];
      }),
    [navigation, client],
  );
  return (
    <Placeholder title={`Rejected photos: ${photos.length}`}>
      <PlaceholderButton
        testID="rejected-photos-upload"
        title="Upload"
        onPress={() => navigation.navigate('tabs', { screen: 'meTab', params: { screen: 'editProfile' } })}
      />
      <PlaceholderButton testID="rejected-photos-close" title="Close" onPress={() => navigation.goBack()} />
    </Placeholder>
  );
}

export function TasksScreen() {
  return (
    <OverlayHost>
      <Placeholder title="Tasks" />
    </OverlayHost>
  );
}
