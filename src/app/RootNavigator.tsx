import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuthState } from '../client/accessors';
import { EventLogger } from './EventLogger';
import { getPathFromState, linking, setRegisteredRoot } from './linking';
import { AuthNavigator } from '@/screens/auth/entry';
import { lazyNamed } from '@/ui/lazyScreen';
import { closeSheets } from '@/ui/useActionSheet';
import { Metrics, ym } from './Metrics';
import Toast from './Toast';
import { questionnaireAsked } from './questionnaireAsked';
import { useTheme } from '../theme/useTheme';
import type { AppRoutes, RootStackParams } from './routes';

const Root = createNativeStackNavigator<RootStackParams>();

const MainNavigator = lazyNamed(() => import('./MainNavigator'), 'MainNavigator');

const APP_NAME = 'Corvanta';

/** The web page's title: the shown screen's own title, else the app's name (never a route name). */
export function pageTitle(options?: object): string {
  const title = (options as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' && title.trim() ? title : APP_NAME;
}

const DOCUMENT_TITLE = { formatter: pageTitle };

export const navigationRef = createNavigationContainerRef<AppRoutes>();

// Local and test builds let the browser tests read the navigation state; other builds drop this.
if (process.env.EXPO_PUBLIC_ENV === 'local' && typeof window !== 'undefined') {
  (window as { __corvantaNavigation?: () => unknown }).__corvantaNavigation = () =>
    navigationRef.isReady() ? navigationRef.getRootState() : null;
}

/** Tells the event logger, the metrics service and the web counter which page is in front. */
export function reportPage(ref: typeof navigationRef = navigationRef) {
  if (!ref.isReady()) return;
  const options = ref.getCurrentOptions() as { title?: string } | undefined;
  if (!options) return;
  const route = ref.getCurrentRoute() as { name?: string } | undefined;
  const title = options.title;
  const name = route?.name;
  const path = getPathFromState(ref.getRootState() ?? {}, linking.config);
  EventLogger.logEvent('page_view', { page_title: title, page_path: path });
  Metrics.reportEvent('navigate', { title, path, class: name });
  console.log(title, name, path);
  ym('hit', path);
}

/** The page's content, one "main" landmark around whichever root screen shows. */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function RootNavigator() {
  const authState = useAuthState();
  const signedIn = authState?.['@type'] === 'authorizationStateReady';
  const theme = useTheme();
  const root = signedIn ? 'main' : 'auth';

  // Links into the stack that is not shown change nothing.
  setRegisteredRoot(root);
  useLayoutEffect(() => () => setRegisteredRoot(null), []);
  useEffect(() => {
    if (signedIn) return;
    // The next sign-in may be asked the questionnaire again.
    questionnaireAsked.clear();
    // A menu left open by a page of the signed-in app (a message's, a profile's) goes with that page.
    closeSheets();
  }, [signedIn]);

  const report = useCallback(() => reportPage(navigationRef), []);

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={theme}
        documentTitle={DOCUMENT_TITLE}
        onReady={report}
        onStateChange={report}
      >
        <Root.Navigator screenOptions={{ headerShown: false }} screenLayout={MainLandmark}>
          {signedIn ? (
            <Root.Screen name="main" component={MainNavigator} />
          ) : (
            <Root.Screen name="auth" component={AuthNavigator} />
          )}
        </Root.Navigator>
      </NavigationContainer>
      <Toast />
    </>
  );
}
