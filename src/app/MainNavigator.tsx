/*
 * Builds the app's main stack from the signed-in user's record: flags on it choose one route set,
 * and just that set's pages are mounted. The chosen names are also registered for linking and
 * handed to a wrapper inside the stack's layout, which opens the pages that are due by themselves.
 * That wrapper keeps a queue of names and repeats each jump until the stack's state lists the page
 * or the tries run out. A change of set swaps the pages and closes open action sheets. Small
 * helpers build the header options that the sheets and the pages without a way back share.
 */
import type { NavigationHelpers, ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { useFullUser, usePendingPermissions, useUserPhotosRejected } from '../client/accessors';
import type { FullUser } from '../client/UserStore';
import { useLang } from '../i18n/useLang';
import { noHeaderTitle } from './noHeaderTitle';
import { HeaderBack, namedBackOptions } from './HeaderBack';
import { HeaderCloseButton } from './HeaderCloseButton';
import {
  BannedScreen,
  BasicInfoNavigator,
  ChangePhoneNavigator,
  ChatScreen,
  FavoritesScreen,
  FilterScreen,
  HangoutStatusScreen,
  LikesScreen,
  MatchScreen,
  MoreLikesScreen,
  MyInfoNavigator,
  PermissionsNavigator,
  RecoverAccountScreen,
  RejectedPhotosScreen,
  ReviewScreen,
  SettingsNavigator,
  TasksScreen,
  UserModalNavigator,
  VerificationNavigator,
} from './routeScreens';
import { setRegisteredMainRoutes } from './linking';
import { questionnaireDue, routeSetFor, routesOf, type OwnFlags } from './mainRoutes';
import { questionnaireAsked } from './questionnaireAsked';
import { NestedStackLayout } from './NestedStackLayout';
import { TabNavigator } from './TabNavigator';
import { EscapeCloses } from './EscapeClosesLayout';
import { useTheme, type AppTheme } from '../theme/useTheme';
import type { MainStackParams } from './routes';
import { closeSheets } from '../ui/useActionSheet';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type on each draw, and the whole stack would remount and lose its state.
 */
const Stack = createNativeStackNavigator<MainStackParams>();

/**
 * The loose param list lets `navigate` take any string, so the compiler does not check jump names;
 * `flush` compares them with the current routes at run time instead.
 */
type Navigation = NavigationHelpers<ParamListBase>;

type JumpInputs = {
  navigation: Navigation;
  /** The stack's own state: a jump is made again until it shows the page. */
  state: { routes: readonly { name: string }[] };
  routes: readonly string[];
  /**
   * The whole record is passed, because the jumps read both its `user` flags and its `props`.
   */
  own: FullUser;
  children: ReactNode;
};

/**
 * With these two values a lone page that never shows is asked for 21 times: once at once, then
 * after each of 20 waits of 100 ms, so for about two seconds.
 */
const JUMP_RETRY_MS = 100;
const JUMP_TRIES = 20;

/** The pages the main stack opens by itself, in this order when several are due at once. */
function AutoJumps({ navigation, state, routes, own, children }: JumpInputs) {
  const user = own.user as OwnFlags;
  // Read through a cast, and possibly undefined; it is handed to `questionnaireDue` as it is.
  const props = (own as { props?: Record<string, unknown> }).props;
  const rejected = useUserPhotosRejected();
  // Reduced to a boolean so that the effect below reacts to the list becoming empty or non-empty:
  // going from three pending permissions to two does not open the page again.
  const hasPending = usePendingPermissions().length > 0;
  // `flush` may run from a timer set during an earlier draw. Reading routes and state through refs
  // gives it the latest values; plain captured ones would miss a page that has appeared since.
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const stateRef = useRef(state);
  stateRef.current = state;
  // Jumps asked for and not yet seen in the stack. One made in the stack's very first moment (its pages'
  // file arrived after what makes the jump due) is lost to the stack's own start: it is made again, a
  // little later, until the page shows.
  const due = useRef<string[]>([]);
  // Looks through this stack's own routes, not just the top one, so a page covered by another
  // still counts as shown. Routes inside nested navigators are not looked at.
  const shows = (name: string) => stateRef.current.routes.some((route) => route.name === name);
  // A page the stack has drawn is done with, even if the person has already left it again.
  if (due.current.length > 0) due.current = due.current.filter((name) => !shows(name));
  // `left` counts the timed retries for the queue as a whole, not for each name.
  const retry = useRef<{ timer?: ReturnType<typeof setTimeout>; left: number }>({ left: JUMP_TRIES });
  const flush = () => {
    clearTimeout(retry.current.timer);
    // Each pass rebuilds the queue. A name outside the current set is dropped, not held until a
    // set that has it comes along.
    due.current = due.current.filter((name) => {
      // A jump to a route the current set lacks does nothing.
      if (!routesRef.current.includes(name) || shows(name)) return false;
      // The name stays queued after the call, since asking is no proof that the jump took; it
      // leaves once the stack's state lists it.
      navigation.navigate(name);
      return true;
    });
    // The count is refilled when a pass ends with an empty queue. Clearing the old timer at the
    // top of the pass keeps a single retry pending, even when several pages are opened in a row.
    if (due.current.length === 0) retry.current.left = JUMP_TRIES;
    else if (retry.current.left-- > 0) retry.current.timer = setTimeout(flush, JUMP_RETRY_MS);
  };
  // Stops a pending retry at unmount, so that it cannot navigate a stack that is gone.
  useEffect(() => () => clearTimeout(retry.current.timer), []);
  // Queues a name once, however often it is asked for, and tries at once instead of waiting for
  // the timer.
  const open = (name: string) => {
    if (!due.current.includes(name)) due.current.push(name);
    flush();
  };

  // Effects run in the order they are written, which gives the order of the jumps: rejected
  // photos, permissions, questionnaire. This one follows the list's identity, so a new non-empty
  // list asks for the page again.
  useEffect(() => {
    if (rejected.length > 0) open('rejectedPhotos');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rejected]);

  // Permissions wait for sign-up to end. As the flag is a dependency, its change from true to
  // false runs the effect again and opens the page if something is still pending.
  const signUpRequired = !!user.sign_up_required;
  useEffect(() => {
    if (hasPending && !signUpRequired) open('permissions');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasPending, signUpRequired]);

  const gated = routeSetFor(user) !== 'full';
  useEffect(() => {
    // The gate is tested before the mark is set. A user still in `basicInfo` therefore does not
    // use up the one request: when the set becomes `full`, `gated` flips and the effect runs
    // again.
    if (gated || questionnaireAsked.get() || !questionnaireDue(props)) return;
    // Marked before the jump, so later changes of `props` do not ask again; the retries come from
    // the queue, not from this effect.
    questionnaireAsked.set();
    open('myInfo');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props, gated]);

  return <>{children}</>;
}

/**
 * With `showTitle` false the header draws `noHeaderTitle`, while `title` still carries the text
 * given.
 */
function sheetHeader(theme: AppTheme, title: string, showTitle = true): NativeStackNavigationOptions {
  const base: NativeStackNavigationOptions = {
    title,
    headerTitle: showTitle ? title : noHeaderTitle,
    headerTitleAlign: 'center',
  };
  // Platforms other than iOS stop here, with an opaque header and no close button from this
  // helper.
  if (Platform.OS !== 'ios') return base;
  return {
    ...base,
    headerTransparent: true,
    headerBlurEffect: theme.dark ? 'dark' : 'light',
    headerLargeStyle: { backgroundColor: theme.colors.background },
    headerRight: () => <HeaderCloseButton />,
  };
}

/**
 * Unlike `sheetHeader`, this makes the header transparent on every platform and adds no blur; the
 * close button is still for iOS alone.
 */
function transparentSheetHeader(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerTitle: noHeaderTitle,
    headerTitleAlign: 'center',
    headerTransparent: true,
    headerShadowVisible: false,
    ...(Platform.OS === 'ios' ? { headerRight: () => <HeaderCloseButton /> } : null),
  };
}

/**
 * For pages that must not be left by going back. Spread last into a page's options, so it wins
 * over what comes before it.
 */
const noBack: NativeStackNavigationOptions = {
  headerBackVisible: false,
  gestureEnabled: false,
  // Needed beside `headerBackVisible`: on the web `namedBackOptions` supplies a `headerLeft` for
  // the whole stack, which would otherwise draw a back button here.
  headerLeft: () => null,
};

export function MainNavigator() {
  const own = useFullUser();
  const set = routeSetFor(own.user as OwnFlags);
  // These names feed the jumps and the linking, while the JSX below picks its screens by `set`.
  // Both must name the same pages: a jump to a screen missing from this list is dropped.
  const routes = routesOf(set);
  const theme = useTheme();
  const { t } = useLang();
  // Titles the kit hides on Android are reported empty there.
  const androidless = (key: string) => (Platform.OS === 'android' ? '' : t(key));

  // A layout effect, because a child's ordinary effects run before its parent's: with `useEffect`
  // here, `AutoJumps` would make its first jumps before the names were registered.
  useLayoutEffect(() => {
    setRegisteredMainRoutes(routes);
  }, [routes]);
  // A gate that replaces the pages (a ban, a deletion) takes down a menu one of them left open: its
  // choices would act for pages gone.
  const shownSet = useRef(set);
  useEffect(() => {
    // The ref starts at the set first drawn, so mounting closes nothing; only a real change goes
    // on.
    if (shownSet.current === set) return;
    shownSet.current = set;
    closeSheets();
  }, [set]);
  // Kept apart from the registration above: as a cleanup there, it would write null at each change
  // of routes, not just at unmount.
  useEffect(() => () => setRegisteredMainRoutes(null), []);

  // `set` holds one value, so at most one branch below mounts. In the full group `tabs` stands
  // first because a stack starts on its first screen unless told otherwise.
  return (
    <Stack.Navigator
      screenOptions={{ ...namedBackOptions, headerTitleAlign: 'center' }}
      screenLayout={NestedStackLayout}
      layout={({ navigation, state, descriptors, children }) => (
        <AutoJumps navigation={navigation} state={state} routes={routes} own={own}>
          <EscapeCloses navigation={navigation} state={state} optionsOf={(key) => descriptors[key]?.options}>
            {children}
          </EscapeCloses>
        </AutoJumps>
      )}
    >
      {set === 'recoverAccount' ? (
        <Stack.Screen
          name="recoverAccount"
          component={RecoverAccountScreen}
          options={{ presentation: 'fullScreenModal', title: t('recoverAccount.title'), ...noBack }}
        />
      ) : null}
      {set === 'banned' ? (
        <Stack.Screen
          name="banned"
          component={BannedScreen}
          options={{ presentation: 'fullScreenModal', title: t('banned.title'), ...noBack }}
        />
      ) : null}
      {set === 'basicInfo' ? (
        <Stack.Screen
          name="basicInfo"
          component={BasicInfoNavigator}
          options={{ presentation: 'formSheet', headerShown: false }}
        />
      ) : null}
      {set === 'forcedVerification' ? (
        <Stack.Screen
          name="forcedVerification"
          component={VerificationNavigator}
          options={{ presentation: 'card', headerShown: false }}
        />
      ) : null}
      {set === 'full' ? (
        <Stack.Group>
          <Stack.Screen
            name="tabs"
            component={TabNavigator}
            options={{ presentation: 'formSheet', headerShown: false }}
          />
          <Stack.Screen
            name="permissions"
            component={PermissionsNavigator}
            options={{ presentation: 'formSheet', headerShown: false }}
          />
          <Stack.Screen
            name="verification"
            component={VerificationNavigator}
            options={{ presentation: 'formSheet', headerShown: false }}
          />
          <Stack.Screen
            name="chatModal"
            component={ChatScreen}
            options={({ navigation }) => ({
              presentation: 'formSheet',
              title: t('chats.chat.title'),
              headerLeft:
                Platform.OS === 'android'
                  ? undefined
                  : (props) => <HeaderBack {...props} onPress={() => navigation.goBack()} />,
            })}
          />
          <Stack.Screen
            name="settingsModal"
            component={SettingsNavigator}
            options={{ presentation: 'formSheet', headerShown: false }}
          />
          <Stack.Screen
            name="user"
            component={UserModalNavigator}
            options={{ presentation: 'formSheet', headerShown: false, title: 'User' }}
          />
          <Stack.Screen
            name="match"
            component={MatchScreen}
            options={{ presentation: 'formSheet', headerShown: false, title: t('match.title') }}
          />
          <Stack.Screen
            name="rejectedPhotos"
            component={RejectedPhotosScreen}
            options={{ presentation: 'fullScreenModal', title: t('rejectedPhotos.title'), ...noBack }}
          />
          <Stack.Screen
            name="linkPhone"
            component={ChangePhoneNavigator}
            options={{ presentation: 'formSheet', headerShown: false }}
          />
          <Stack.Screen
            name="changePhone"
            component={ChangePhoneNavigator}
            options={{ presentation: 'formSheet', headerShown: false }}
          />
          <Stack.Screen name="chat" component={ChatScreen} options={{ title: t('chats.chat.title') }} />
          <Stack.Screen
            name="hangoutsFilter"
            component={FilterScreen}
            options={{
              title: t('dating.filter.title'),
              headerLargeStyle: { backgroundColor: theme.colors.card },
            }}
          />
          <Stack.Screen
            name="datingFilter"
            component={FilterScreen}
            options={{
              title: t('dating.filter.title'),
              headerLargeStyle: { backgroundColor: theme.colors.card },
            }}
          />
          <Stack.Screen
            name="tasks"
            component={TasksScreen}
            options={{ presentation: 'formSheet', ...sheetHeader(theme, t('tasks.title')) }}
          />
          <Stack.Screen
            name="likes"
            component={LikesScreen}
            options={{ presentation: 'formSheet', ...sheetHeader(theme, androidless('likes.title'), false) }}
          />
          <Stack.Screen
            name="hangoutsStatus"
            component={HangoutStatusScreen}
            options={{ presentation: 'formSheet', ...sheetHeader(theme, t('hangouts.status.title')) }}
          />
          <Stack.Screen
            name="favorites"
            component={FavoritesScreen}
            options={{ presentation: 'formSheet', ...sheetHeader(theme, t('favorites.title')) }}
          />
          <Stack.Screen
            name="review"
            component={ReviewScreen}
            options={{ presentation: 'formSheet', ...sheetHeader(theme, t('review.title')) }}
          />
          <Stack.Screen
            name="myInfo"
            component={MyInfoNavigator}
            options={{
              presentation: 'formSheet',
              ...sheetHeader(theme, androidless('me.edit.myInfo.title'), false),
            }}
          />
          <Stack.Screen
            name="moreLikes"
            component={MoreLikesScreen}
            options={{ presentation: 'formSheet', ...transparentSheetHeader(androidless('moreLikes.title')) }}
          />
        </Stack.Group>
      ) : null}
    </Stack.Navigator>
  );
}
