/*
 * Shows the pose picture taken from the user's verification data and leads on to the camera.
 * Pressing the button runs ready, which asks for camera permission and then either navigates to
 * the camera or explains the refusal in an alert. The loading flag spans the permission request
 * and drives the button's spinner state. A refusal is handled differently on the web, where the
 * alert has no button to the system settings.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useState } from 'react';
import { Linking, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { CameraSlot } from '@/platform/camera';
import { useUser } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { showAlert } from '@/ui/showAlert';

import { PosePrivacyNote } from './PrivacyNote';
import { VerificationButton } from './VerificationButton';
import { VerificationHeader } from './VerificationHeader';

/** The example pose to copy; Ready asks for the camera and opens it. */
export function PoseScreen() {
  const { colors } = useTheme();
  const { t } = useLang('verification.pose');
  const navigation = useNavigation<AppNavigation>();
  const user = useUser();
  // Both the verification data and its pose may be absent; the picture then gets a null source and
  // an undefined blurhash while the rest of the screen still draws.
  const pose = user.verification?.pose;
  const [loading, setLoading] = useState(false);

  // The empty dependency list logs the view once per mount, not on each render or each return to a
  // screen that stayed mounted.
  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'verification', af_content_id: 'pose' });
  }, []);

  const ready = async () => {
    // Set before the request, so the button shows the wait while the system's permission prompt is
    // open.
    setLoading(true);
    try {
      // Getting the camera slot sits inside the try as well, so a throw from it is swallowed just
      // like a rejected request.
      const permission = await CameraSlot.get().requestPermission();
      // Any status other than granted counts as a refusal, including one where the user has not
      // decided.
      if (permission.status === 'granted') navigation.navigate('camera');
      else if (Platform.OS === 'web') showAlert(t('deniedDescriptionWeb', { scope: 'cameraRequest' }));
      else
        showAlert(
          t('deniedTitle', { scope: 'cameraRequest' }),
          t('deniedDescription', { scope: 'cameraRequest' }),
          [
            { text: t('okButton', { scope: 'cameraRequest' }), style: 'cancel' },
            {
              text: t('settingsButton', { scope: 'cameraRequest' }),
              // Opening the settings can reject; the empty catch keeps that from surfacing as an
              // unhandled rejection, and the user simply stays here.
              onPress: () => void Linking.openSettings().catch(() => {}),
            },
          ],
          { cancelable: true },
        );
    } catch {
      // A failed request only ends the wait.
    } finally {
      // Runs after a grant, a refusal and a failure alike, so the button can be pressed again when
      // the user comes back. The alerts are not awaited, so the wait ends while one is still open.
      setLoading(false);
    }
  };

  return (
    <ScrollView
      testID="verification-pose"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      <VerificationHeader />
      <View style={styles.column}>
        <View style={styles.cardBox}>
          <View style={[styles.outline, { borderColor: colors.border }]} />
          <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
            <BlurhashImage
              testID="pose-picture"
              source={pose?.url ? { uri: pose.url } : null}
              blurhash={pose?.blurhash}
              style={styles.picture}
            />
          </View>
        </View>
        <Text style={[styles.description, { color: colors.text }]}>{t('description')}</Text>
        <VerificationButton testID="pose-ready" loading={loading} onPress={() => void ready()}>
          {t('readyButton')}
        </VerificationButton>
        <PosePrivacyNote>{t('privacyText')}</PosePrivacyNote>
      </View>
    </ScrollView>
  );
}

/**
 * The sizes depend on each other: the picture is 160 wide and 160 * 4 / 3 = 213.3 high, and the
 * card's padding of 6 on each side brings that to about 172 by 225, the size of cardBox and
 * outline. Change one and the dashed frame no longer matches the card it peeks out from behind.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: 400, alignItems: 'center', padding: 16 },
  cardBox: { width: 172, height: 225, marginVertical: 16 },
  outline: {
    position: 'absolute',
    width: 172,
    height: 225,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: 8,
    transform: [{ translateX: 10 }, { translateY: -10 }, { rotate: '8deg' }],
  },
  card: {
    padding: 6,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  picture: { width: 160, height: (160 * 4) / 3, borderRadius: 4 },
  description: { fontSize: 17, textAlign: 'center', marginVertical: 16 },
});

export default PoseScreen;
