// Settings and account as the frame mounts them: the settings and phone stacks, the two gates and the review form.
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import { Platform } from 'react-native';

import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { ChatScreen } from '@/screens/chats/entry';
import { CountryPicker } from '@/screens/parts/phone/CountryPicker';
import { HeaderCloseButton } from '@/app/HeaderCloseButton';
import { escapeClosesLayout } from '@/app/EscapeClosesLayout';
import { AboutScreen } from './AboutScreen';
import { AccountDeleteScreen } from './AccountDeleteScreen';
import { AuthMethodsScreen } from './AuthMethodsScreen';
import { BlacklistScreen } from './BlacklistScreen';
import { ChangePhoneCautionScreen } from './ChangePhoneCautionScreen';
import { ChangePhoneCodeScreen } from './ChangePhoneCodeScreen';
import { ChangePhoneEditScreen } from './ChangePhoneEditScreen';
import { InvisibleModeScreen } from './InvisibleModeScreen';
import { LangScreen } from './LangScreen';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { SessionsScreen } from './SessionsScreen';
import { SettingsScreen } from './SettingsScreen';
import { ThemeScreen } from './ThemeScreen';
import { namedBackOptions } from '@/app/HeaderBack';
import type { PhoneChangeStackParams, SettingsStackParams } from '@/app/routes';

/**
 * Created once at module level: made inside the component, each draw would yield a new navigator
 * type, and React would remount the stack and lose the open page. The parameter map also makes an
 * unknown screen name a type error.
 */
const SettingsStack = createNativeStackNavigator<SettingsStackParams>();
/**
 * A stack of its own, with its own parameter map, because the phone pages are mounted apart from
 * the settings stack.
 */
const PhoneStack = createNativeStackNavigator<PhoneChangeStackParams>();

/** Header options every settings page shares. */
export function settingsScreenOptions(dark: boolean, background: string): NativeStackNavigationOptions {
  // `namedBackOptions` is spread first, so a key set below wins over the same key there. On iOS
  // the header is transparent and the page runs under it, which is what lets the blur show. The
  // status bar keys exist on iOS only: spreading `null` elsewhere adds nothing.
  return {
    ...namedBackOptions,
    headerTitleAlign: 'center',
    headerBlurEffect: dark ? 'dark' : 'light',
    headerTransparent: Platform.OS === 'ios',
    headerLargeStyle: { backgroundColor: background },
    presentation: 'card',
    ...(Platform.OS === 'ios' ? { statusBarStyle: 'light', statusBarAnimation: 'fade' } : null),
  };
}

/**
 * The settings stack, opening on its `settings` list. The shared options come from
 * `settingsScreenOptions`, and a screen's own `options` override them key by key. Only the root
 * page swaps the header's back side for a close button; the pages above it keep the shared back
 * options. The `support` page is the chat screen mounted inside this stack, so it gets the same
 * header.
 */
export function SettingsNavigator() {
  // Read here rather than at module level, so a theme picked on the `theme` page recomputes the
  // header options while the stack is open.
  const theme = useTheme();
  // Keys below are relative to `settings`: `t('theme.title')` looks up `settings.theme.title`. The
  // titles are computed in the draw, so they are worded anew when the language changes.
  const { t } = useLang('settings');
  return (
    <OverlayHost>
      <SettingsStack.Navigator
        initialRouteName="settings"
        layout={escapeClosesLayout}
        screenOptions={settingsScreenOptions(theme.dark, theme.colors.background)}
      >
        <SettingsStack.Screen
          name="settings"
          component={SettingsScreen}
          options={{
            title: t('title'),
            headerLargeTitle: true,
            // Android closes the stack with the system back; elsewhere the close button does, and the web's
            // header would add a back button into the page below beside it.
            headerLeft: Platform.OS === 'android' ? undefined : () => null,
            headerRight: Platform.OS === 'android' ? undefined : () => <HeaderCloseButton />,
          }}
        />
        <SettingsStack.Screen
          name="notifications"
          component={NotificationsSettingsScreen}
          options={{ title: t('notifications.title') }}
        />
        <SettingsStack.Screen
          name="blacklist"
          component={BlacklistScreen}
          options={{ title: t('blacklist.title') }}
        />
        <SettingsStack.Screen
          name="accountDelete"
          component={AccountDeleteScreen}
          options={{ title: t('authMethods.accountDelete.title') }}
        />
        <SettingsStack.Screen
          name="sessions"
          component={SessionsScreen}
          options={{ title: t('sessions.title') }}
        />
        <SettingsStack.Screen name="theme" component={ThemeScreen} options={{ title: t('theme.title') }} />
        <SettingsStack.Screen name="lang" component={LangScreen} options={{ title: t('lang.title') }} />
        <SettingsStack.Screen
          name="authMethods"
          component={AuthMethodsScreen}
          options={{ title: t('authMethods.title') }}
        />
        <SettingsStack.Screen
          name="invisibleMode"
          component={InvisibleModeScreen}
          options={{ title: t('invisibleMode.title') }}
        />
        <SettingsStack.Screen
          name="support"
          component={ChatScreen}
          options={{ title: t('feedback.title') }}
        />
        <SettingsStack.Screen name="about" component={AboutScreen} options={{ title: t('about.title') }} />
      </SettingsStack.Navigator>
    </OverlayHost>
  );
}

/**
 * One component for two flows, told apart by the route it is mounted under. `linkPhone` starts at
 * `edit`; another route name starts at `caution`. The four pages are registered in both flows, so
 * only the start, the close button and the title of `edit` differ.
 */
export function ChangePhoneNavigator() {
  // Called outside the inner navigator, so this is the parent's route for the whole stack, not the
  // phone page now in front.
  const route = useRoute();
  const theme = useTheme();
  // No scope here, because the titles come from separate branches of the texts: `linkPhone`,
  // `countries` and `auth`. Keys must be full paths.
  const { t } = useLang();
  // Changing the number warns first; linking one goes straight to the entry.
  const link = route.name === 'linkPhone';
  // Goes on the page the flow starts with: `caution` when changing, `edit` when linking. When
  // changing, `edit` sits above `caution` and is left by going back, so it gets no close button.
  // On Android it stays `undefined` and no button is drawn.
  const close = Platform.OS === 'android' ? undefined : () => <HeaderCloseButton />;
  // `initialRouteName` counts only when the stack mounts; a later change of `link` would not move
  // the person to another page. The options are written out here instead of taken from
  // `settingsScreenOptions`, since these pages use the card colour as background and set no status
  // bar style.
  return (
    <OverlayHost>
      <PhoneStack.Navigator
        initialRouteName={link ? 'edit' : 'caution'}
        screenOptions={{
          ...namedBackOptions,
          headerTitleAlign: 'center',
          headerBlurEffect: theme.dark ? 'dark' : 'light',
          headerTransparent: Platform.OS === 'ios',
          contentStyle: { backgroundColor: theme.colors.card },
        }}
      >
        <PhoneStack.Screen
          name="caution"
          component={ChangePhoneCautionScreen}
          options={{ title: t('linkPhone.title'), headerRight: close }}
        />
        <PhoneStack.Screen
          name="edit"
          component={ChangePhoneEditScreen}
          options={
            link ? { title: t('linkPhone.title'), headerRight: close } : { title: t('linkPhone.changeTitle') }
          }
        />
        <PhoneStack.Screen
          name="countries"
          component={CountryPicker}
          options={{ title: t('countries.title'), presentation: 'formSheet' }}
        />
        <PhoneStack.Screen
          name="code"
          component={ChangePhoneCodeScreen}
          options={{ title: t('auth.phone.code.title') }}
        />
      </PhoneStack.Navigator>
    </OverlayHost>
  );
}

export { BannedScreen } from './BannedScreen';
export { RecoverAccountScreen } from './RecoverAccountScreen';

export { ReviewScreen } from './ReviewScreen';
