/*
 * Lays out a page that asks for one permission: icon, title and text, with an allow and a skip
 * button below. The caller supplies the permission's state and the function that asks. From that
 * state the page decides whether the system can still be asked or the user must go to the
 * settings. Skipping opens the next pending permission, or the Dating tab when there is none.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { backTo } from '@/app/navigation';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { SystemSettings } from '@/platform/systemSettings';
import type { PendingPermission } from '@/shared/ClientFacade';
import { showAlert } from '@/ui/showAlert';
import { PermissionButton } from './PermissionButton';

/**
 * Only the two fields the page reads, both optional, so readings of different permissions fit.
 * Undefined stands for no reading at all.
 */
export type PermissionStatusLike = { granted?: boolean; canAskAgain?: boolean } | undefined;

export type PermissionPromptProps = {
  icon: string;
  title: string;
  description: string;
  permission: PermissionStatusLike;
  /**
   * Decides where skip leads; it has no effect on the allow button.
   */
  nextType?: PendingPermission;
  onRequest: () => void;
  loading?: boolean;
};

/** Back to the tabs with the Dating tab selected; the permissions sheet closes on the way. */
export function goToDating(navigation: AppNavigation) {
  // Back to the tabs already in the main stack, not a second copy of them over the sheet.
  backTo(navigation, 'dating');
}

export function PermissionPrompt({
  icon,
  title,
  description,
  permission,
  nextType,
  onRequest,
  loading,
}: PermissionPromptProps) {
  const theme = useTheme();
  const { t } = useLang('permissions');
  const navigation = useNavigation<AppNavigation>();
  // A reading with canAskAgain shows the allow button. A granted one shows it too, but disabled,
  // even if canAskAgain is false. With both false, or with no reading at all, the settings button
  // takes its place.
  const askable = !!(permission?.canAskAgain || permission?.granted);

  // A web page has no system settings to open, so there the user is told in an alert what to do.
  // Elsewhere a failure to open them is swallowed and the page stays as it is.
  const allowInSettings = () => {
    if (Platform.OS === 'web') showAlert(t('allowInSettingsWeb'));
    else
      SystemSettings.get()
        .open()
        .catch(() => {});
  };
  const skip = () => {
    // The permission pages sit in a nested navigator, so the route is its name and the page goes
    // in as the screen param.
    if (nextType) navigation.navigate('permissions', { screen: nextType });
    else goToDating(navigation);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <View style={styles.body}>
        <View style={[styles.icon, { backgroundColor: theme.colors.primary }]}>
          <Ionicons name={icon as never} size={32} color="#ffffff" />
        </View>
        <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
        <Text style={[styles.description, { color: theme.colors.text }]}>{description}</Text>
      </View>
      <View style={[styles.buttons, { marginBottom: 16 + (theme.insets?.bottom ?? 0) }]}>
        {askable ? (
          <PermissionButton
            testID="permission-allow"
            primary
            label={t('allowButton')}
            loading={loading}
            disabled={!!permission?.granted}
            onPress={onRequest}
          />
        ) : (
          <PermissionButton
            testID="permission-allow-settings"
            primary
            label={t('allowInSettingsButton')}
            loading={loading}
            onPress={allowInSettings}
          />
        )}
        <PermissionButton testID="permission-skip" label={t('skipButton')} onPress={skip} />
      </View>
    </View>
  );
}

/**
 * The body takes all the free height, which keeps the buttons at the bottom; their margin there is
 * set inline, since it depends on the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  icon: { width: 46, height: 46, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 35, fontWeight: '600', textAlign: 'center', marginTop: 16 },
  description: { fontSize: 17, textAlign: 'center', maxWidth: 335, marginTop: 12 },
  buttons: { marginHorizontal: 32 },
});

export default PermissionPrompt;
