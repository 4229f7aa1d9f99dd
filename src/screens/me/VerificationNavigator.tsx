/*
 * Hosts the verification pages in a native stack of their own and moves that stack when the own
 * user's verification state changes. Each page is wrapped so that it hands its navigation object
 * up through a context, and the navigator keeps the latest one in a ref. An effect then uses it to
 * open the rejected page, or uses the host navigation to leave the flow on approval. The
 * `required` flag takes away the ways to close the flow from its first page.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { AppNavigation, AppRoutes } from '@/app/routes';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { createContext, useCallback, useContext, useEffect, useRef, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { OverlayHost } from '@/app/showToast';
import { useLang } from '@/i18n/useLang';
import { useUser } from '@/shared/ClientFacade';
import { HeaderCloseButton } from '@/app/HeaderCloseButton';

import { PoseScreen } from './PoseScreen';
import { VerificationCameraScreen } from './VerificationCameraScreen';
import { VerificationIntroScreen } from './VerificationIntroScreen';
import { VerificationRejectedScreen } from './VerificationRejectedScreen';
import { VerificationSubmitScreen } from './VerificationSubmitScreen';
import { namedBackOptions } from '@/app/HeaderBack';
import type { VerificationStackParams } from '@/app/routes';

const Stack = createNativeStackNavigator<VerificationStackParams>();

type Navigation = AppNavigation;

/**
 * The default does nothing, so a wrapped page rendered without the provider still works and simply
 * registers nowhere.
 */
const InnerNavigation = createContext<(navigation: Navigation) => void>(() => {});

/** Tells the flow the navigation of its own stack, which its state rule moves. */
function inStack<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Page(props: P) {
    const register = useContext(InnerNavigation);
    const navigation = useNavigation<Navigation>();
    // Runs after mount, and again only if one of the two objects changes. The page mounted last
    // wins, which is enough because the pages share one stack and its state.
    useEffect(() => register(navigation), [register, navigation]);
    return <Screen {...props} />;
  }
  // Keeps the wrapped page recognisable in developer tools, for example as InStack(PoseScreen).
  Page.displayName = `InStack(${Screen.displayName ?? Screen.name})`;
  return Page;
}

/**
 * Wrapped once at module level on purpose: calling `inStack` during render would create a new
 * component type each time, and React would remount the page and lose its state.
 */
const SCREENS: Record<'verification' | 'pose' | 'camera' | 'submit' | 'rejected', ComponentType<any>> = {
  verification: inStack(VerificationIntroScreen),
  pose: inStack(PoseScreen),
  camera: inStack(VerificationCameraScreen),
  submit: inStack(VerificationSubmitScreen),
  rejected: inStack(VerificationRejectedScreen),
};

const white = '#fff';
const close = () => <HeaderCloseButton color={white} />;

/** Photo verification: intro, pose, camera, submit and rejected, following the own verification's state. */
export function VerificationNavigator() {
  const { t } = useLang('verification');
  // The navigation outside this stack. `goBack` on it leaves the whole flow, while `inner` moves
  // between the pages within it.
  const host = useNavigation<Navigation>();
  // The stack is hosted by the main stack's own or forced verification, or the profile editor's.
  const hostRoute = useRoute<RouteProp<AppRoutes, 'verification' | 'forcedVerification'>>();
  const own = useUser();
  const state = own.verification?.state;
  const required = !!own.verification?.required;
  // A ref and not state, so registering a page does not render the navigator again.
  const inner = useRef<Navigation | null>(null);
  // Must keep its identity, because it is the context value and a dependency of the effect in each
  // wrapped page.
  const register = useCallback((navigation: Navigation) => {
    inner.current = navigation;
  }, []);

  // On mount and on every change of the state (not of the rest of the record).
  useEffect(() => {
    // The submit page may react to the same rejection through `showRejected`. If its reply comes
    // first, the rejected page is already current and nothing happens here; if the state comes
    // first, the page is opened here and `showRejected` then removes only the submit page.
    if (state === 'rejected') {
      const stack = inner.current?.getState();
      // One rejected screen at most: none is added when it is already the current one.
      if (stack && stack.routes[stack.index]?.name === 'rejected') return;
      // Without a registered page there is no inner navigation yet, so the request goes through
      // the host route, with the page given as its nested `screen`.
      if (inner.current) inner.current.navigate('rejected');
      else host.navigate(hostRoute.name, { screen: 'rejected' });
    } else if (state === 'approved' && host.canGoBack()) host.goBack();
  }, [state, host, hostRoute.name]);

  const base: NativeStackNavigationOptions = {
    ...namedBackOptions,
    headerTransparent: true,
    headerShadowVisible: false,
    headerTitleAlign: 'center',
    headerTintColor: white,
    headerTitleStyle: { color: white },
  };
  // Spread into the options of the intro and pose pages. When verification is required it is
  // empty, so it adds no close button to them.
  const closable = required ? {} : { headerRight: close };
  return (
    <OverlayHost>
      <InnerNavigation.Provider value={register}>
        <Stack.Navigator initialRouteName="verification" screenOptions={base}>
          <Stack.Screen
            name="verification"
            component={SCREENS.verification}
            // While verification is required there is no way to close it.
            options={{
              title: t('title'),
              headerBackVisible: !required,
              gestureEnabled: !required,
              ...closable,
            }}
          />
          <Stack.Screen
            name="pose"
            component={SCREENS.pose}
            options={{ title: t('pose.title'), ...closable }}
          />
          <Stack.Screen
            name="camera"
            component={SCREENS.camera}
            options={{
              title: t('camera.title'),
              headerTitle: '',
              headerBackVisible: false,
              // The web header ignores headerBackVisible.
              headerLeft: () => null,
              headerBlurEffect: undefined,
              headerLargeStyle: { backgroundColor: 'transparent' },
              presentation: 'fullScreenModal',
              ...(Platform.OS === 'android' ? {} : { headerRight: close }),
            }}
          />
          <Stack.Screen name="submit" component={SCREENS.submit} options={{ title: t('submit.title') }} />
          <Stack.Screen
            name="rejected"
            component={SCREENS.rejected}
            options={{ title: t('rejected.title') }}
          />
        </Stack.Navigator>
      </InnerNavigation.Provider>
    </OverlayHost>
  );
}

export default VerificationNavigator;
