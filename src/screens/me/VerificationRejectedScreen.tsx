/*
 * Shows the refused picture next to the pose, lists the possible reasons and offers another
 * attempt. The list is fixed and does not depend on the stored verification, so it does not tell
 * which reason applied. The stored state decides only whether the page may stay, and a retry puts
 * the camera in its place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useUser } from '@/shared/ClientFacade';
import { useLeaveWhenShown } from '@/screens/useLeaveWhenShown';

import { VerificationButton } from './VerificationButton';
import { VerificationHeader } from './VerificationHeader';
import { VerificationPictures } from './VerificationPictures';

/**
 * Each id serves three times: as the React key, in the test id and in the translation key, so
 * 'no_face' reads its text from `reasons.no_face`. A new id needs a text of that name in the
 * translations.
 */
export const REJECTION_REASONS = ['pose_mismatch', 'no_face', 'other_photos_mismatch'] as const;
/**
 * Shared by the header badge and the dots beside the reasons, so the two match.
 */
const ORANGE = '#FE6301';

/** The last picture was not accepted: it beside the pose, the possible reasons and a new attempt. */
export function VerificationRejectedScreen() {
  const { colors } = useTheme();
  const { t } = useLang('verification.rejected');
  const navigation = useNavigation<AppNavigation>();
  const { verification } = useUser();
  // Undefined when the user has no verification. That differs from 'rejected' as well, so the page
  // is told to leave in that case too.
  const state = verification?.state;

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'verification', af_content_id: 'rejected' });
  }, []);
  // Opened by a reload or a link once the picture is no longer refused, the page has nothing to show.
  useLeaveWhenShown(state !== 'rejected', navigation);

  return (
    <ScrollView
      testID="verification-rejected"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <VerificationHeader noMargin iconBackgroundColor={ORANGE} iconName="close" />
      <View style={styles.column}>
        <VerificationPictures left={verification?.pose} right={verification?.photo} />
        <Text style={[styles.description, { color: colors.text }]}>{t('description')}</Text>
        {REJECTION_REASONS.map((id) => (
          <View key={id} testID={`rejected-reason-${id}`} style={styles.reason}>
            <View style={styles.dot}>
              <Ionicons name="alert" size={14} color="#fff" />
            </View>
            <Text style={[styles.reasonText, { color: colors.textSecondary }]}>{t(`reasons.${id}`)}</Text>
          </View>
        ))}
        <VerificationButton
          testID="rejected-retry"
          onPress={() => navigation.dispatch(StackActions.replace('camera'))}
        >
          {t('tryAgainButton')}
        </VerificationButton>
      </View>
    </ScrollView>
  );
}

/**
 * `flexShrink` makes a long reason wrap beside its dot instead of running past the edge of the
 * row.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 400, paddingHorizontal: 16, paddingBottom: 24 },
  description: { fontSize: 17, textAlign: 'center', marginBottom: 16 },
  reason: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  dot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  reasonText: { fontSize: 15, flexShrink: 1 },
});

export default VerificationRejectedScreen;
