// Own profile and verification as the frame mounts them.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { PROPERTY_STEPS } from '../../app/linking';
import { OverlayHost } from '../../app/showToast';
import { Detail, Empty, Master, SplitView, useEnabled } from '../../app/SplitView';
import { useClient, useUser, useUserPhotosRejected } from '@/shared/ClientFacade';
import { useLang } from '../../i18n/useLang';
import { Placeholder, PlaceholderButton, useAnyNavigation } from '../Placeholder';
import { SettingsNavigator } from '../settings';

const MeStack = createNativeStackNavigator();
const EditStack = createNativeStackNavigator();
const MyInfoStack = createNativeStackNavigator();
const VerificationStack = createNativeStackNavigator();

function OwnProfile() {
  return <Placeholder name="ownProfile" title="Me" />;
}

function MePage() {
  const navigation = useAnyNavigation();
  const enabled = useEnabled();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: enabled
        ? undefined
        : () => (
            <PlaceholderButton
              testID="me-settings"
              title="Settings"
              onPress={() => navigation.navigate('settingsModal')}
            />
          ),
    });
  }, [navigation, enabled]);
  if (enabled) return <Empty iconName="ios-person" />;
  return (
    <Placeholder title="Me">
      <PlaceholderButton
        testID="me-edit"
        title="Edit profile"
        onPress={() => navigation.navigate('editProfile')}
      />
    </Placeholder>
  );
}

export function MeTab() {
  const { t } = useLang();
  const enabled = useEnabled();
  return (
    <SplitView>
      <Master showHeader={false}>
        <OwnProfile />
      </Master>
      <Detail>
        <MeStack.Navigator initialRouteName="me">
          <MeStack.Screen
            name="me"
            component={MePage}
            options={{ title: t('me.title'), headerShown: !enabled }}
          />
          <MeStack.Screen
            name="settingsStack"
            component={SettingsNavigator}
            options={{ headerShown: false }}
          />
          <MeStack.Screen
            name="editProfile"
            component={EditProfileNavigator}
            options={{ headerShown: false }}
          />
        </MeStack.Navigator>
      </Detail>
    </SplitView>
  );
}

const EDIT_PAGES = ['about', 'basic', 'gender', 'bdate', 'location'] as const;

export function EditProfileNavigator() {
  return (
    <OverlayHost>
      <EditStack.Navigator initialRouteName="edit">
        <EditStack.Screen name="edit" component={Placeholder} />
        <EditStack.Screen name="myInfo" component={MyInfoNavigator} options={{ headerShown: false }} />
        <EditStack.Screen
          name="verification"
          component={VerificationNavigator}
          options={{ headerShown: false }}
        />
        {EDIT_PAGES.map((page) => (
          <EditStack.Screen key={page} name={page} component={Placeholder} />
        ))}
      </EditStack.Navigator>
    </OverlayHost>
  );
}

export function MyInfoNavigator() {
  return (
    <OverlayHost>
      <MyInfoStack.Navigator>
        <MyInfoStack.Screen name="quiz" component={Placeholder} />
        {PROPERTY_STEPS.map((id) => (
          <MyInfoStack.Screen key={id} name={id} component={Placeholder} />
        ))}
      </MyInfoStack.Navigator>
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
