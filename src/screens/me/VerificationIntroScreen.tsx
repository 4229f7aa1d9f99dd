/*
 * Explains why to verify and opens the 'pose' route from its button. The user's stored
 * verification decides the rest: a 'pending' state disables the button and changes its label, and
 * `required` adds a footer. The footer's tappable spans are the marked pieces of a translated
 * text, matched by their order to two actions, logging out and writing to support.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { FrameSettings } from '@/app/frameSettings';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { AppBuild } from '@/platform/appBuild';
import { Device } from '@/platform/device';
import { Mail } from '@/platform/mail';
import { useClient, useFullUser } from '@/shared/ClientFacade';

import { bracketPieces } from './HighlightText';
import { VerificationButton } from './VerificationButton';
import { VerificationHeader } from './VerificationHeader';

/** The flow's first page: why to verify, and the way to start. */
export function VerificationIntroScreen() {
  const { colors, insets } = useTheme();
  const { t, lang } = useLang('verification');
  const navigation = useNavigation<AppNavigation>();
  const client = useClient();
  const { user } = useFullUser(undefined, true);
  const pending = user.verification?.state === 'pending';
  const required = !!user.verification?.required;

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'verification' });
  }, []);

  // Fills the mail with the user id, platform, version, build and language, so support need not
  // ask for them. A missing build number becomes 'n/a', and a failed compose is ignored.
  const mailSupport = () => {
    const build = AppBuild.get();
    const body = t('help.body', {
      userId: user.id,
      platform: Device.get().os,
      appVersion: build.version(),
      appBuild: build.buildNumber() ?? 'n/a',
      locale: lang.code,
    });
    Mail.get()
      .compose({ recipients: [FrameSettings.SUPPORT_EMAIL], subject: t('help.subject'), body })
      .catch(() => {});
  };
  // The order is a contract with the translations: the first marked span logs out, the second
  // opens the mail.
  const actions = [() => void client?.logOut().catch(() => {}), mailSupport];

  // Counts marked pieces only, since `i` counts plain text too. For text, marked, text, marked,
  // the spans get ids 0 and 1 and the test ids end in 1 and 2, while `i` would be 1 and 3. A third
  // marked piece would be coloured but have no action.
  let span = 0;
  const footer = bracketPieces(t('footerText', { name: user.first_name ?? '' })).map((piece, i) => {
    if (!piece.marked) return piece.text;
    const act = actions[span];
    const id = span++;
    return (
      <Text key={i} testID={`verification-footer-${id + 1}`} style={{ color: colors.primary }} onPress={act}>
        {piece.text}
      </Text>
    );
  });

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView testID="verification-intro" contentContainerStyle={styles.content}>
        <VerificationHeader user={user} />
        <View style={styles.column}>
          <Text style={[styles.description, { color: colors.text }]}>{t('description')}</Text>
          <VerificationButton
            testID="verification-start"
            disabled={pending}
            onPress={() => navigation.navigate('pose')}
          >
            {pending ? t('pending') : t('verificationButton')}
          </VerificationButton>
        </View>
      </ScrollView>
      {required ? (
        <Text
          testID="verification-footer"
          style={[styles.footer, { color: colors.textSecondary, marginBottom: (insets?.bottom ?? 0) + 16 }]}
        >
          {footer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow` lets short content fill the page, so that `column` can centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 400, justifyContent: 'center', padding: 16 },
  description: { fontSize: 17, textAlign: 'center', marginBottom: 24 },
  footer: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16 },
});

export default VerificationIntroScreen;
