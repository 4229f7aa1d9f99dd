/*
 * Builds the settings menu and opens the logout sheet. The screen gathers the permissions, session
 * count, theme and language from hooks and hands them to menuSections, which turns them into rows
 * without calling hooks itself. Most rows name a route for the list to follow, while the logout
 * row calls back into the screen. The sheet is mounted beside the list and is opened through a
 * ref.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useAuthorizations, useOption, usePermissions } from '@/shared/ClientFacade';
import { useLang } from '@/i18n/useLang';
import { SectionList, type SettingsItem, type SettingsSection } from '@/ui/SectionList';
import { LogoutSheet, type LogoutSheetHandle } from './LogoutSheet';
import { notificationsAllowed } from './notificationsAllowed';

const LOGOUT_COLOR = '#f54339';

/**
 * Takes the right-hand text slot of the notifications row, to show in the menu itself that the
 * system has not allowed notifications.
 */
function WarningBadge() {
  return (
    <View testID="settings-notifications-badge" style={styles.badge}>
      <Text style={styles.badgeText}>!</Text>
    </View>
  );
}

/** The menu's rows in their sections; the web has no notification settings of its own. */
export function menuSections(input: {
  /**
   * Looks keys up relative to the "settings" texts, so "theme.title" here is the entry
   * settings.theme.title.
   */
  t: (key: string) => string;
  web: boolean;
  notificationsAllowed: boolean;
  /**
   * The number of sessions loaded so far. At 0 the row shows no number, so the menu doesn't claim
   * "0" before the list has arrived.
   */
  sessions: number;
  /**
   * Becomes part of a translation key: "dark" looks up theme.themes.dark, the same text the theme
   * screen shows for that choice. A new theme therefore needs an entry there as well.
   */
  theme: string;
  langName: string;
  onLogout: () => void;
}): SettingsSection[] {
  const { t } = input;
  const first: SettingsItem[] = [];
  // Added before the other rows because it heads the first section; on the web that section starts
  // with the blacklist.
  if (!input.web) {
    first.push({
      key: 'notifications',
      iconName: 'ios-notifications',
      iconBackgroundColor: '#ff3a2f',
      text: t('notifications.title'),
      rightText: input.notificationsAllowed ? undefined : <WarningBadge />,
      routeName: 'notifications',
    });
  }
  first.push(
    {
      key: 'blacklist',
      iconName: 'do-not-disturb',
      iconComponentName: 'MaterialIcons',
      iconBackgroundColor: '#ff3a2f',
      text: t('blacklist.title'),
      routeName: 'blacklist',
    },
    {
      key: 'sessions',
      iconName: 'ios-tv-outline',
      iconBackgroundColor: '#fc9500',
      text: t('sessions.title'),
      rightText: input.sessions > 0 ? input.sessions : undefined,
      routeName: 'sessions',
    },
    {
      key: 'theme',
      iconName: 'ios-brush',
      iconBackgroundColor: '#34abdb',
      text: t('theme.title'),
      rightText: t(`theme.themes.${input.theme}`),
      routeName: 'theme',
    },
    {
      key: 'lang',
      iconName: 'ios-globe',
      iconBackgroundColor: '#d075e6',
      text: t('lang.title'),
      rightText: input.langName,
      routeName: 'lang',
    },
  );
  // The order of this array is the order on screen. Section keys and row keys are separate, which
  // is why "logout" can serve as both.
  return [
    { key: 'general', data: first },
    {
      key: 'account',
      data: [
        {
          key: 'authMethods',
          iconName: 'finger-print',
          iconBackgroundColor: '#04a7cc',
          text: t('authMethods.title'),
          routeName: 'authMethods',
        },
        {
          key: 'invisibleMode',
          iconName: 'ghost',
          iconComponentName: 'FontAwesome5',
          iconSize: 20,
          iconBackgroundColor: '#1997fa',
          text: t('invisibleMode.title'),
          routeName: 'invisibleMode',
        },
      ],
    },
    {
      key: 'help',
      data: [
        {
          key: 'support',
          iconName: 'ios-chatbubble-ellipses',
          iconBackgroundColor: '#ff9400',
          text: t('feedback.title'),
          routeName: 'support',
          showArrowIcon: true,
        },
        {
          key: 'about',
          iconName: 'ios-information-circle',
          iconBackgroundColor: '#35aadd',
          text: t('about.title'),
          routeName: 'about',
        },
      ],
    },
    {
      key: 'logout',
      data: [
        {
          key: 'logout',
          text: <Text style={styles.logout}>{t('logout.logoutButton')}</Text>,
          leftStyle: styles.centred,
          onPress: input.onLogout,
        },
      ],
    },
  ];
}

export function SettingsScreen() {
  const navigation = useAnyNavigation();
  const { t, lang } = useLang('settings');
  const [theme] = useOption('theme');
  const permissions = usePermissions();
  // Only reads the sessions already in the store; this screen doesn't request them, so the count
  // depends on a load made elsewhere.
  const sessions = useAuthorizations();
  // Filled by LogoutSheet with its handle. Opening through a ref keeps the sheet's state out of
  // this screen, so the menu isn't rendered again for it.
  const logout = useRef<LogoutSheetHandle>(null);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings' });
  }, []);

  // A theme option that isn't a string, such as one never stored, falls back to "system", so the
  // key built from it still names a text.
  const sections = menuSections({
    t,
    web: Platform.OS === 'web',
    notificationsAllowed: notificationsAllowed(permissions),
    sessions: sessions.length,
    theme: typeof theme === 'string' ? theme : 'system',
    langName: lang.nativeName,
    // The ref is read at press time, not at render, because it is still null on the first render.
    // A press before the sheet has set its handle does nothing.
    onLogout: () => logout.current?.open(),
  });

  return (
    <>
      <SectionList testID="screen-settings" sections={sections} />
      <LogoutSheet refLogout={logout} navigation={navigation} />
    </>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#f44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 13, fontWeight: '700' },
  logout: { color: LOGOUT_COLOR, fontSize: 16, textAlign: 'center' },
  centred: { justifyContent: 'center' },
});

export default SettingsScreen;
