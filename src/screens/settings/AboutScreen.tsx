/*
 * Shows which build is running and, outside the web, looks for a newer one as soon as the screen
 * opens. One effect runs the whole chain: the check starts a download if something is available,
 * and a finished new download makes the button usable. Pressing it reloads the app. The flags
 * checking, fetching and ready decide whether the button is drawn, what it says and whether it can
 * be pressed.
 */
import { useEffect, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { AppConfig } from '@/shared/ClientFacade';
import { useLang } from '@/i18n/useLang';
import { AppBuild } from '@/platform/appBuild';
import { Updates } from '@/platform/updates';
import { showAlert } from '@/ui/showAlert';
import { Spinner } from '@/ui/Spinner';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const ICON = require('../../../assets/icon.png');

/**
 * Gives the error's code as text, or an empty string when the error is null or undefined or has no
 * code, so building the alert cannot fail on an odd rejection value.
 */
const codeOf = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? '');

/** Version, build and environment, and on phones the over-the-air update: check, download, reload. */
export function AboutScreen() {
  const theme = useTheme();
  const { t } = useLang('settings.about');
  const [checking, setChecking] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [ready, setReady] = useState(false);
  // Undefined means that no update was found. An update whose manifest names no version is stored
  // as an empty string, and the status line still announces it.
  const [newVersion, setNewVersion] = useState<string | undefined>();

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'settings', af_content_id: 'about' });
    // The view is logged before this return, so the web is counted too but does no check.
    if (Platform.OS === 'web') return;
    // The requests can outlast the screen. The cleanup sets this to false, and the answers that
    // arrive later then leave the state alone.
    let mounted = true;
    const download = async () => {
      setFetching(true);
      try {
        const result = await Updates.get().fetchUpdate();
        // If the download brought nothing new, ready stays false and the button disappears once
        // fetching ends.
        if (mounted && result.isNew) setReady(true);
      } catch (error) {
        showAlert(`Error fetching update\n${codeOf(error)}`);
      } finally {
        if (mounted) setFetching(false);
      }
    };
    const check = async () => {
      setChecking(true);
      try {
        const result = await Updates.get().checkForUpdate();
        if (mounted && result.isAvailable) {
          setNewVersion(result.manifest?.version ?? '');
          // The download is not awaited, so checking ends while it runs. It sets fetching before
          // its first await, which means that the button stays busy from one step to the next.
          void download();
        }
      } catch {
        // a failed check shows nothing
      } finally {
        if (mounted) setChecking(false);
      }
    };
    void check();
    return () => {
      mounted = false;
    };
  }, []);

  // The button is disabled while busy and otherwise drawn only when ready, so a press gets here
  // after a finished download. A failed reload leaves the screen in place and shows an alert.
  const onUpdate = () => {
    Updates.get()
      .reload()
      .catch((error: unknown) => showAlert(`Error reloading app\n${codeOf(error)}`));
  };

  const build = AppBuild.get();
  // Without a build number the line with the runtime version is left out as well, as both share
  // one text.
  const buildNumber = build.buildNumber();
  const runtime = Updates.get().runtimeVersion();
  const secondary = { color: theme.colors.textSecondary };
  const busy = checking || fetching;
  // The order matters: the check comes first, then the download, and the update text is what
  // remains once neither runs.
  const label = checking ? t('update.checking') : fetching ? t('update.fetching') : t('update.updateButton');

  return (
    <ScrollView
      testID="screen-about"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.column}>
        <Image testID="about-icon" source={ICON} style={styles.icon} />
        <Text style={[styles.text, secondary]}>{t('version', { version: build.version() })}</Text>
        {buildNumber ? (
          <Text style={[styles.text, secondary]}>
            {`${t('build', { build: buildNumber })}\nRuntime ${runtime ?? ''}`}
          </Text>
        ) : null}
        {AppConfig.ENV !== 'prod' ? (
          <Text
            testID="about-env"
            style={[styles.text, secondary]}
          >{`${AppConfig.ENV}\n${AppConfig.API_HOST}`}</Text>
        ) : null}
        <Text testID="about-status" style={[styles.text, secondary]}>
          {newVersion !== undefined ? t('update.newVersion', { newVersion }) : ' '}
        </Text>
        <View style={styles.slot}>
          {busy || ready ? (
            <Pressable
              testID="about-update"
              accessibilityRole="button"
              disabled={busy}
              onPress={onUpdate}
              style={[styles.button, busy ? null : { backgroundColor: theme.colors.primary }]}
            >
              {busy ? <Spinner style={styles.spinner} /> : null}
              <Text style={[styles.buttonText, { color: busy ? theme.colors.textSecondary : 'white' }]}>
                {label}
              </Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <Text style={[styles.text, styles.footer, secondary]}>
        {`© ${new Date().getFullYear()} ${build.name?.() ?? ''}`}
      </Text>
    </ScrollView>
  );
}

/**
 * The slot is as high as the button, 44, so the texts above do not move when the button comes or
 * goes. The content grows to at least the height of the screen, and space-between keeps the footer
 * at the bottom.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 100, height: 100, borderRadius: 10, marginBottom: 16 },
  text: { textAlign: 'center', fontSize: 15, marginBottom: 8 },
  slot: { height: 44, justifyContent: 'center' },
  button: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 8 },
  buttonText: { fontSize: 18, fontWeight: '500' },
  footer: { marginTop: 16 },
});

export default AboutScreen;
