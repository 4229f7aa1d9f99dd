import Ionicons from '@expo/vector-icons/Ionicons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useClient,
  useConnectionState,
  usePermissions,
  useUnreadCount,
  useUnreadNotificationsCount,
} from '../client/accessors';
import { useA11y, type A11yNames } from '../i18n/a11y';
import { useLang } from '../i18n/useLang';
import { HangoutsTabIcon } from './HangoutsTabIcon';
import { TabBadge } from './TabBadge';
import { tabLabel } from './TabLabel';
import { ChatsTab, DatingTab, HangoutsTab, MeTab, NotificationsTab } from './routeScreens';
import { TAB_BAR_HEIGHT, useEnabled, useMasterWidth } from '../theme/sizes';
import { useTheme } from '../theme/useTheme';
import type { TabParams } from './routes';
import { prefetchWhenIdle } from '@/ui/lazyScreen';
import { keepFilesOffline, keepFilesOfflineAgain } from '@/platform/offlineFiles';
import { ownColours } from '@/ui/ownColours';

const Tabs = createBottomTabNavigator<TabParams>();

const ICON_SIZE = 32;

/** A count above zero is shown; zero or none shows no badge. */
export function countBadge(count: number | null | undefined): number | undefined {
  return typeof count === 'number' && count > 0 ? count : undefined;
}

/** A tab's name with its count, read as a dialog row reads its own: "Chats, 2 unread". */
export function countedTabName(title: string, count: number, a11y: A11yNames): string {
  return `${title}, ${a11y('unread', { count })}`;
}

type NotificationPermission =
  { granted?: boolean; ios?: { allowsAlert?: boolean | null } | null } | null | undefined;

/** "!" until notifications are known to be allowed; never on the web. */
export function permissionBadge(entry: NotificationPermission, os: string = Platform.OS): string | undefined {
  if (os === 'web') return undefined;
  const allowed = entry?.granted === true && entry.ios?.allowsAlert !== false;
  return allowed ? undefined : '!';
}

const noCount = () => undefined;

/**
 * A tab's button that starts fetching its page's code as the finger or pointer goes down. On the web it is
 * a link, which the browser opens on Enter only: Space, a tab's other key, opens it as well. A tab with a
 * count names itself with it; the button reads the count, so a new one redraws this button alone.
 */
function preloadingButton(
  screen?: { preload: () => Promise<void> },
  counted: { title: string; useCount: () => number | undefined } = { title: '', useCount: noCount },
) {
  return function TabButton(props: BottomTabBarButtonProps) {
    const web = Platform.OS === 'web';
    const { t } = useLang();
    const a11y = useA11y();
    const count = counted.useCount();
    const name = count === undefined ? undefined : countedTabName(t(counted.title), count, a11y);
    return (
      <PlatformPressable
        {...props}
        aria-label={name ?? props['aria-label']}
        onPressIn={(event) => {
          screen?.preload().catch(() => {});
          props.onPressIn?.(event);
        }}
        {...(web
          ? {
              onKeyDown: (event: {
                key?: string;
                nativeEvent?: KeyboardEvent;
                currentTarget?: unknown;
                preventDefault: () => void;
              }) => {
                const key = event.key ?? event.nativeEvent?.key;
                if (key !== ' ') return;
                event.preventDefault();
                (event.currentTarget as HTMLElement | null)?.click?.();
              },
            }
          : null)}
      />
    );
  };
}

const useUnreadChats = () => countBadge(useUnreadCount());
const useUnreadNotifications = () => countBadge(useUnreadNotificationsCount()[0]);

// Each badge follows its own count: a new count draws the badge alone, not the navigator and the bar.
function UnreadChatsBadge({ size }: { size: number }) {
  return <TabBadge value={useUnreadChats()} size={size} />;
}

function UnreadNotificationsBadge({ size }: { size: number }) {
  return <TabBadge value={useUnreadNotifications()} size={size} />;
}

function PermissionBadge({ size }: { size: number }) {
  return <TabBadge value={permissionBadge(usePermissions().notifications)} size={size} />;
}

type IconProps = { focused: boolean; color: string; size: number };

/**
 * A tab's glyph with its badge. The bar stacks two copies of the icon, the chosen look over the other,
 * and shows one: only the one shown is drawn, so the hidden copy neither covers the badge nor takes taps.
 */
function badgedIcon(
  name: ComponentProps<typeof Ionicons>['name'],
  Badge: (props: { size: number }) => ReactNode,
  chosen: boolean,
) {
  return function BadgedIcon({ focused, color, size }: IconProps) {
    if (focused !== chosen) return null;
    return (
      <>
        <Ionicons name={name} size={ICON_SIZE} color={color} />
        <Badge size={size} />
      </>
    );
  };
}

const hangoutsButton = preloadingButton(HangoutsTab);
const datingButton = preloadingButton();
const chatsButton = preloadingButton(ChatsTab, { title: 'chats.title', useCount: useUnreadChats });
const notificationsButton = preloadingButton(NotificationsTab, {
  title: 'notifications.title',
  useCount: useUnreadNotifications,
});
const meButton = preloadingButton(MeTab);
const OFFLINE_FILES = { preload: keepFilesOffline };

/** The tab bar as the page's "navigation" landmark; the wrapper draws no box of its own. */
function LandmarkTabBar(props: BottomTabBarProps & { label: string }) {
  const { label, ...bar } = props;
  return (
    <View role="navigation" aria-label={label} style={styles.contents}>
      <BottomTabBar {...bar} />
    </View>
  );
}

export function TabNavigator() {
  const client = useClient();
  const { t } = useLang();
  const enabled = useEnabled();
  const masterWidth = useMasterWidth();
  const theme = useTheme();
  const a11y = useA11y();
  // On a wide window the bar sits under the master pane, as wide as it, with the pane's right border.
  const insets = useSafeAreaInsets();
  // 32-point icons with their labels below need a little more than the kit's 49 points.
  const fit = { height: TAB_BAR_HEIGHT + 8 + insets.bottom };
  const tabBarStyle = enabled
    ? [fit, styles.split, { width: masterWidth, borderRightColor: theme.colors.border }]
    : fit;

  useEffect(() => {
    client?.hideInvite();
    // Once per showing of the tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The other tabs' code comes in the background once the first screen has settled, so a first tap on
  // one of them finds it there (chats and notifications share one file). Then the page's files are kept
  // for a start with no network.
  useEffect(() => prefetchWhenIdle([ChatsTab, MeTab, HangoutsTab, OFFLINE_FILES]), []);
  const connection = useConnectionState();
  useEffect(() => {
    if (connection === 'open') keepFilesOfflineAgain();
  }, [connection]);

  return (
    <Tabs.Navigator
      initialRouteName="datingTab"
      // On the web each tab chosen is a page of the browser's history, so its Back returns to the tab before.
      backBehavior={Platform.OS === 'web' ? 'fullHistory' : undefined}
      tabBar={(props) => <LandmarkTabBar {...props} label={a11y('mainNavigation')} />}
      screenOptions={({ route, navigation }) => ({
        headerShown: false,
        // A tab in the background stays laid out under the shown one; on the web it is hidden outright, so
        // that Tab and screen readers do not wander into it. Whether it is the chosen tab, not whether it
        // has the focus: a sheet over the tabs takes that, and nothing draws the tabs again once it closes.
        sceneStyle:
          Platform.OS === 'web' && !isChosenTab(navigation.getState(), route.key) ? styles.away : undefined,
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarLabel: tabLabel,
        tabBarStyle,
        tabBarItemStyle: styles.ownColours,
        // The kit's own dark grey reads below 4.5 : 1 on the dark bar; the palette's secondary grey passes.
        tabBarInactiveTintColor: theme.colors.textSecondary,
      })}
    >
      <Tabs.Screen
        name="hangoutsTab"
        component={HangoutsTab}
        options={{
          title: t('hangouts.title'),
          tabBarButtonTestID: 'tab-hangouts',
          tabBarButton: hangoutsButton,
          tabBarIcon: ({ color }) => <HangoutsTabIcon size={ICON_SIZE} color={color} />,
        }}
      />
      <Tabs.Screen
        name="datingTab"
        component={DatingTab}
        options={{
          title: t('dating.title'),
          tabBarButtonTestID: 'tab-dating',
          tabBarButton: datingButton,
          tabBarIcon: ({ color }) => <Ionicons name="heart" size={ICON_SIZE} color={color} />,
        }}
      />
      <Tabs.Screen
        name="chatsTab"
        component={ChatsTab}
        options={({ navigation, route }) => ({
          title: t('chats.title'),
          tabBarButtonTestID: 'tab-chats',
          tabBarButton: chatsButton,
          tabBarIcon: badgedIcon(
            'chatbubbles',
            UnreadChatsBadge,
            isChosenTab(navigation.getState(), route.key),
          ),
        })}
      />
      <Tabs.Screen
        name="notificationsTab"
        component={NotificationsTab}
        options={({ navigation, route }) => ({
          title: t('notifications.title'),
          tabBarButtonTestID: 'tab-notifications',
          tabBarButton: notificationsButton,
          tabBarIcon: badgedIcon(
            'notifications',
            UnreadNotificationsBadge,
            isChosenTab(navigation.getState(), route.key),
          ),
        })}
      />
      <Tabs.Screen
        name="meTab"
        component={MeTab}
        options={({ navigation, route }) => ({
          title: t('me.title'),
          tabBarButtonTestID: 'tab-me',
          tabBarButton: meButton,
          tabBarIcon: badgedIcon('person', PermissionBadge, isChosenTab(navigation.getState(), route.key)),
        })}
      />
    </Tabs.Navigator>
  );
}

function isChosenTab(state: { index: number; routes: { key: string }[] }, key: string): boolean {
  return state.routes[state.index]?.key === key;
}

const styles = StyleSheet.create({
  contents: { display: 'contents' } as never,
  // Forced colours (a high-contrast system setting) paint every tab in the one colour of links, so the
  // chosen tab could not be told from the others; the tabs keep their own tints there, as switches do.
  ownColours: ownColours as never,
  away: { visibility: 'hidden' } as never,
  split: { position: 'absolute', left: 0, bottom: 0, borderRightWidth: StyleSheet.hairlineWidth },
});
