/*
 * Shows the user's current place and lets them have it detected again. A press asks for location
 * permission, has the client report the position, and patches the own record with the location the
 * server replies with. Each outcome is told in a toast, and a spinner replaces the button for as
 * long as the attempt runs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { Location } from '@/platform/location';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { Spinner } from '@/ui/Spinner';

import { placeText } from './BasicInfoScreen';
import { errorText } from './errorText';
import { patchOwnFullInfo } from './patchOwnFullInfo';

export function LocationEditScreen() {
  const { colors } = useTheme();
  const { t } = useLang('me.edit.basic.location');
  const client = useClient();
  const full = useFullUser();
  const [detecting, setDetecting] = useState(false);
  // Lets detect, which may finish after the screen has closed, find out whether it may still set
  // state.
  const mounted = useRef(true);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'profile_edit', af_content_id: 'location' });
    // Set again here and not only in useRef, because React's strict mode in development runs the
    // cleanup and then the effect again on the same ref; otherwise it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The spinner takes the button's place as soon as this starts, so a second detection cannot be
  // launched while one is under way.
  const detect = async () => {
    setDetecting(true);
    try {
      const permission = await Location.get().requestForegroundPermissions();
      if (!permission.granted) {
        showToast(t('permissionNotGrantedError'));
        // Returning from inside the try still runs the finally block, so the button comes back
        // after a refusal.
        return;
      }
      // A missing client gives undefined here, which ends in the same error toast as a reply
      // without a location.
      const reply = (await client?.reportLocation()) as { location?: Record<string, string> } | undefined;
      if (reply?.location) {
        patchOwnFullInfo({ location: reply.location });
        showToast(t('successMessage'));
      } else showToast(t('error'));
    } catch (error) {
      // The general message comes first and the specific error text follows on its own line.
      showToast(`${t('error')}\n${errorText(error)}`);
    } finally {
      // Only the state update depends on the screen being mounted; the toast and the patch also
      // happen after the user has left.
      if (mounted.current) setDetecting(false);
    }
  };

  return (
    <View testID="location-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>{t('yourLocation')}</Text>
      <View style={styles.row}>
        <Ionicons name="location-outline" size={26} color={colors.textSecondary} />
        <Text testID="location-place" style={[styles.place, { color: colors.textSecondary }]}>
          {placeText(full.location)}
        </Text>
      </View>
      <View style={styles.action}>
        {detecting ? (
          <Spinner testID="location-spinner" />
        ) : (
          <Pressable
            testID="location-detect"
            accessibilityRole="button"
            onPress={() => void detect()}
            style={[styles.button, { backgroundColor: colors.primary }]}
          >
            <Text style={styles.buttonText}>{t('detectButton')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The action area is as high as the button, 44, so swapping the button for the spinner does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { fontSize: 23, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  place: { fontSize: 20 },
  action: { marginTop: 64, height: 44, justifyContent: 'center' },
  button: { height: 44, borderRadius: 6, paddingHorizontal: 20, justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 18 },
});

export default LocationEditScreen;
