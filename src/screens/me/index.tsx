// Own profile and verification as the frame mounts them.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Platform, StatusBar } from 'react-native';

import { noHeaderTitle } from '@/app/noHeaderTitle';
import { OverlayHost } from '@/app/showToast';
import { Detail, Master, SplitView, useEnabled } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useFullUser } from '@/shared/ClientFacade';
import { HeaderCloseButton } from '@/app/HeaderCloseButton';
import { lazyScreen } from '@/ui/lazyScreen';

import { useAnyNavigation } from '../useAnyNavigation';
import { SettingsNavigator } from '@/screens/settings/entry';
import { AboutEditScreen } from './AboutEditScreen';
import { BasicInfoScreen } from './BasicInfoScreen';
import { BirthDateEditScreen } from './BirthDateEditScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { GenderEditScreen } from './GenderEditScreen';
import { NestedStackLayout } from '@/app/NestedStackLayout';
import { escapeClosesLayout } from '@/app/EscapeClosesLayout';
import { LocationEditScreen } from './LocationEditScreen';
import { getProgress } from './getProgress';
import { ProfileFillBar } from './ProfileFillBar';
import { ProfileScreen, SettingsButton } from './ProfileScreen';
import { RejectedPhotosScreen } from './RejectedPhotosScreen';
import { TasksScreen } from './TasksScreen';
import { namedBackOptions } from '@/app/HeaderBack';
import type { EditProfileStackParams, MeStackParams } from '@/app/routes';

// The questionnaire and the verification flow (with the camera) load their code when first opened.
const MyInfoNavigator = lazyScreen(() => import('./MyInfoNavigator'));
const VerificationNavigator = lazyScreen(() => import('./VerificationNavigator'));

/**
 * entry.ts looks these exports and MeTab up by name through lazyNamed, so a renamed export needs
 * its string changed there too. RejectedPhotosScreen and TasksScreen are plain imports and arrive
 * with this module, while the two navigators still wait for their own imports.
 */
export { MyInfoNavigator, RejectedPhotosScreen, TasksScreen, VerificationNavigator };

/**
 * Both stacks are created once at module level. Created inside a component, each render would
 * yield a new navigator type, and React would remount it and lose the open pages.
 */
const MeStack = createNativeStackNavigator<MeStackParams>();
const EditStack = createNativeStackNavigator<EditProfileStackParams>();

/**
 * Places ProfileScreen twice, in the master pane and as the stack's first page "me". When
 * useEnabled gives true, the "me" page hides its header and gets no settings button; otherwise it
 * shows a transparent header with that button.
 */
export function MeTab() {
  const { t } = useLang('me');
  const theme = useTheme();
  const enabled = useEnabled();
  // Taken outside the MeStack navigator rendered below. The settings button asks it for
  // "settingsModal", which is not a route of MeStack, so a surrounding navigator has to handle it.
  const navigation = useAnyNavigation();
  return (
    <SplitView>
      <Master title={t('title')} showHeader={false}>
        <ProfileScreen />
      </Master>
      <Detail>
        <MeStack.Navigator
          initialRouteName="me"
          screenLayout={NestedStackLayout}
          layout={escapeClosesLayout}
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
              headerTitle: noHeaderTitle,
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

/**
 * Each entry holds the route name, the title's key within "me.edit", and the component. The gender
 * entry, for example, becomes the page "gender" titled t('basic.gender.title'). "as const" keeps
 * the names as literals, so they are checked against EditProfileStackParams.
 */
const EDIT_PAGES = [
  ['about', 'about.title', AboutEditScreen],
  ['basic', 'basic.title', BasicInfoScreen],
  ['gender', 'basic.gender.title', GenderEditScreen],
  ['bdate', 'basic.bdate.title', BirthDateEditScreen],
  ['location', 'basic.location.title', LocationEditScreen],
] as const;

/**
 * Reads the full user in a component of its own, so a changed profile re-renders this title
 * without going through EditProfileNavigator. A verified user with a photo, no about text and four
 * counted answers gets 10 + 10 + 10 + 20 = 50; before any info is there, the bar gets 10.
 */
function EditFillTitle() {
  const { t } = useLang('me.edit');
  const full = useFullUser();
  return <ProfileFillBar t={t} progress={getProgress(full)} />;
}

/**
 * Mounted as "editProfile" in MeStack, whose screenOptions hide the outer header, so the headers
 * set here are the ones shown.
 */
export function EditProfileNavigator() {
  const { t } = useLang('me.edit');
  const theme = useTheme();
  const android = Platform.OS === 'android';
  // The empty dependency list runs this once per mount, not on later renders.
  useEffect(() => {
    if (Platform.OS === 'ios') StatusBar.setBarStyle('light-content', true);
  }, []);
  // Defaults for the whole edit stack: keys below the spread win over namedBackOptions, and a
  // screen's own options win over both. So "myInfo" has a transparent header on every platform,
  // the plain edit pages only on iOS.
  const headers: NativeStackNavigationOptions = {
    ...namedBackOptions,
    headerTitleAlign: 'center',
    headerBlurEffect: theme.dark ? 'dark' : 'light',
    headerTransparent: Platform.OS === 'ios',
  };
  return (
    <OverlayHost>
      <EditStack.Navigator initialRouteName="edit" screenOptions={headers} layout={escapeClosesLayout}>
        <EditStack.Screen
          name="edit"
          component={EditProfileScreen}
          options={{
            title: t('title'),
            // The navigator calls this as a function, so it returns an element and leaves the
            // hooks to EditFillTitle.
            headerTitle: () => <EditFillTitle />,
            // Beside the close button the web's header would add a back button into the page below.
            headerLeft: android ? undefined : () => null,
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
            headerTitle: noHeaderTitle,
            headerBackVisible: false,
            // The web's stack header shows a back button unless told to draw nothing there.
            headerLeft: () => null,
            title: android ? '' : t('myInfo.title'),
            headerRight: android ? undefined : () => <HeaderCloseButton route="edit" />,
          }}
        />
        <EditStack.Screen
          name="verification"
          component={VerificationNavigator}
          options={{ presentation: 'formSheet', headerShown: false }}
        />
        {EDIT_PAGES.map(([page, title, component]) => (
          <EditStack.Screen key={page} name={page} component={component} options={{ title: t(title) }} />
        ))}
      </EditStack.Navigator>
    </OverlayHost>
  );
}
