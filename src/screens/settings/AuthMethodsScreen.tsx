/*
 * Lists the account's sign-in methods in two sections, the linked ones and those that can still be
 * added, and carries out the unlinking of one. The own full profile drives it: methodSections
 * turns its auth_methods into rows, and each row gets either an action sheet or an add handler.
 * Removing from a sheet runs unlink, while adding goes to the phone page or to the Apple or Google
 * prompt. One loading flag is shared by unlink and both link hooks, and its overlay also covers
 * the wait for the profile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { LoadingOverlay } from '@/screens/parts/LoadingOverlay';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useClient, useFullUser, type AuthMethods } from '@/shared/ClientFacade';
import { SectionList, type SettingsItem, type SettingsSection } from '@/ui/SectionList';
import { showAlert } from '@/ui/showAlert';
import { useActionSheet } from '@/ui/useActionSheet';
import { AuthMethodsDescription } from './AuthMethodsDescription';
import {
  linkedMethods,
  METHOD_ORDER,
  methodDetail,
  methodStyle,
  type AuthMethodType,
} from './authMethodStyle';
import { useAppleLink } from './useAppleLink';
import { useGoogleLink } from './useGoogleLink';

export { style } from './authMethodStyle';

/**
 * An add handler may be undefined, which methodSections turns into a disabled row; a linked method
 * must have its sheet opener.
 */
type Handlers = {
  open: Record<AuthMethodType, () => void>;
  add: Record<AuthMethodType, (() => void) | undefined>;
};

/** The two sections: linked methods with their sheets, the others with "Add" (disabled until ready). */
export function methodSections(
  methods: AuthMethods | null | undefined,
  t: (key: string) => string,
  dark: boolean,
  handlers: Handlers,
): SettingsSection[] {
  const linked = linkedMethods(methods);
  // With only apple linked this leaves phone and google, in the order METHOD_ORDER gives them.
  const other = METHOD_ORDER.filter((type) => !linked.includes(type));
  // The second text is the account's detail for a linked method and the add label for any other.
  // Deriving disabled from onPress means a row can't look active without having something to run.
  const row = (type: AuthMethodType, second: string, onPress: (() => void) | undefined): SettingsItem => ({
    key: type,
    ...methodStyle(type, dark),
    text: [t(`methods.${type}.label`), second],
    onPress,
    disabled: !onPress,
  });
  const sections: SettingsSection[] = [];
  // A section without rows is left out together with its title, so a list never shows a bare
  // heading.
  if (linked.length > 0) {
    sections.push({
      key: 'linked',
      title: t('authMethodsLabel'),
      data: linked.map((type) => row(type, methodDetail(type, methods), handlers.open[type])),
    });
  }
  if (other.length > 0) {
    sections.push({
      key: 'other',
      title: t('otherMethodsLabel'),
      data: other.map((type) => row(type, t('actions.add'), handlers.add[type])),
    });
  }
  return sections;
}

export function AuthMethodsScreen() {
  const client = useClient();
  const theme = useTheme();
  const navigation = useAnyNavigation();
  const { t } = useLang('settings.authMethods');
  // Fetched on each opening: another device may have linked or removed one since.
  const own = useFullUser(undefined, true);
  const methods = own.auth_methods;
  const [loading, setLoading] = useState(false);
  const [appleRequest, promptApple] = useAppleLink(setLoading);
  const [googleRequest, promptGoogle] = useGoogleLink(setLoading);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings', af_content_id: 'auth_methods' });
  }, []);

  // Success touches no list here: the rows follow own.auth_methods, so the method changes section
  // once useFullUser returns the new profile.
  const unlink = async (type: AuthMethodType) => {
    const onlyOne = () => showAlert(t('unlink_error.title'), t('unlink_error.description'));
    // The device guards first; the server refuses the last method whatever is sent.
    if (linkedMethods(methods).length <= 1) {
      onlyOne();
      return;
    }
    if (!client) return;
    setLoading(true);
    try {
      await client.unlinkAuthMethod({ type });
      showToast(t(`methods.${type}.unlink_success`));
    } catch (e) {
      // The optional chaining lets a thrown null, or an Error without an error field, fall through
      // to the general toast.
      if ((e as { error?: unknown } | null)?.error === 'is_last_method') onlyOne();
      else showToast(t(`methods.${type}.errors.unlink_error`));
      // A refusal means this device's list is behind (another device changed it): show the server's.
      const id = own.user.id as number | undefined;
      if (id !== undefined) void client.getFullUser(id).catch(() => undefined);
    } finally {
      // Runs after success and failure alike, so the overlay can't stay up. The profile refresh
      // above isn't awaited and goes on behind it.
      setLoading(false);
    }
  };

  const remove = (type: AuthMethodType) => ({
    text: t('actions.remove'),
    isDestructive: true,
    onPress: () => void unlink(type),
  });
  // These are hooks, so all three sheets are set up on every render whatever is linked;
  // methodSections then hands out only the openers of linked methods.
  const phoneSheet = useActionSheet([
    { text: t('actions.change'), onPress: () => navigation.navigate('changePhone') },
    remove('phone'),
  ]);
  const appleSheet = useActionSheet([remove('apple')]);
  const googleSheet = useActionSheet([remove('google')]);

  // Until the own full profile is in, the linked methods are unknown: list none rather than offer all three.
  const known = Object.keys(own).some((key) => key !== 'user');
  const sections = !known
    ? []
    : methodSections(methods, t, theme.dark, {
        open: { phone: phoneSheet, apple: appleSheet, google: googleSheet },
        add: {
          phone: () => navigation.navigate('linkPhone'),
          apple: appleRequest ? () => void promptApple() : undefined,
          google: googleRequest ? () => void promptGoogle() : undefined,
        },
      });

  return (
    <View style={styles.fill}>
      <SectionList
        testID="screen-authMethods"
        sections={sections}
        ListFooterComponent={
          <View style={styles.footer}>
            <View style={styles.privacy}>
              <Ionicons name="lock-closed" size={14} color={theme.colors.textSecondary} />
              <AuthMethodsDescription style={styles.privacyText}>{t('privacyText')}</AuthMethodsDescription>
            </View>
            <Pressable
              testID="auth-methods-delete-account"
              accessibilityRole="link"
              onPress={() => navigation.navigate('accountDelete')}
            >
              <AuthMethodsDescription>{t('deleteAccount')}</AuthMethodsDescription>
            </Pressable>
          </View>
        }
      />
      {loading || !known ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  privacy: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  privacyText: { marginLeft: 4 },
});

export default AuthMethodsScreen;
