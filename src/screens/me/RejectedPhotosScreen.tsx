import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { backTo } from '@/app/navigation';
import { OverlayHost } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { photoGuidelinesUrl } from '@/i18n/links';
import { useLang } from '@/i18n/useLang';
import { InAppBrowser } from '@/platform/inAppBrowser';
import { useClient, useUserPhotosRejected } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { pickPhoto } from '@/screens/parts/pickPhoto';
import { useLeaveWhenShown } from '@/screens/useLeaveWhenShown';

import { pickPhotoSize } from './pickPhotoSize';

/** Tells the user that moderation rejected own photos, and offers a new upload. */
export function RejectedPhotosScreen() {
  const { colors } = useTheme();
  const { t } = useLang('rejectedPhotos');
  const navigation = useNavigation<AppNavigation>();
  const client = useClient();
  const photos = useUserPhotosRejected();
  const wasMain = photos.some((photo) => photo.was_main);

  useEffect(() => {
    logEvent('af_content_view', { af_content_type: 'rejected_photos' });
    if (Platform.OS === 'ios') StatusBar.setBarStyle('light-content', true);
  }, []);

  // The list goes whichever way the screen leaves (back, or replaced on the way to an upload),
  // quietly: announcing the empty list would open nothing, and a stale list would bring it back.
  const empty = () => {
    if (client) client.photosRejected = [];
  };
  const emptyRef = useRef(empty);
  emptyRef.current = empty;
  useEffect(() => {
    const unsubscribe = navigation.addListener('beforeRemove', () => emptyRef.current());
    return () => {
      unsubscribe();
      emptyRef.current();
    };
  }, [navigation]);

  // Opened by its address with nothing rejected (a new tab, a reload: the list lives with the app's run),
  // the page would tell of a photo that is not there and give no way out: it gives way to the page beneath.
  useLeaveWhenShown(photos.length === 0, navigation);

  const upload = async () => {
    const picture = await pickPhoto(t);
    if (!picture) return;
    empty();
    // Back down to the tabs (this screen leaves the stack), there to the profile editor.
    backTo(navigation, 'editProfile');
    void client?.saveProfilePhoto(picture);
  };

  return (
    // Its own host for the short toasts: the page left beneath this one would draw them out of sight.
    <OverlayHost>
      <ScrollView
        testID="rejected-photos"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.content}
      >
        <ScrollView horizontal contentContainerStyle={styles.tiles} style={styles.row}>
          {photos.map((photo) => {
            const size = pickPhotoSize(photo);
            return (
              <View key={photo.id} testID={`rejected-photo-${photo.id}`} style={styles.tile}>
                <BlurhashImage
                  source={size ? { uri: size.url } : null}
                  blurhash={photo.blurhash_square}
                  style={styles.image}
                />
                <View style={styles.alert}>
                  <Ionicons name="alert" size={20} color="#000" />
                </View>
              </View>
            );
          })}
        </ScrollView>
        <Text testID="rejected-photos-title" style={[styles.title, { color: colors.text }]}>
          {wasMain ? t('wasMainLabel') : t('label')}
        </Text>
        <Text testID="rejected-photos-text" style={[styles.text, { color: colors.textSecondary }]}>
          {wasMain ? t('wasMainDescription') : t('description')}
        </Text>
        <Pressable
          testID="rejected-photos-upload"
          accessibilityRole="button"
          onPress={() => void upload()}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={styles.uploadText}>{t('addPhotoButton')}</Text>
        </Pressable>
        <Pressable
          testID="rejected-photos-rules"
          accessibilityRole="button"
          onPress={() =>
            void InAppBrowser.get()
              .open(photoGuidelinesUrl(), { enableBarCollapsing: true, readerMode: true })
              .catch(() => {})
          }
          style={styles.button}
        >
          <Text style={[styles.rulesText, { color: colors.textSecondary }]}>{t('showRulesButton')}</Text>
        </Pressable>
      </ScrollView>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  row: { flexGrow: 0, width: '100%', marginBottom: 32 },
  tiles: { flexGrow: 1, justifyContent: 'center' },
  tile: { width: 150, height: 150, borderRadius: 3, margin: 3, overflow: 'hidden' },
  image: { width: 150, height: 150 },
  alert: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#ffd400',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center', maxWidth: 335, marginTop: 8, marginBottom: 24 },
  button: {
    height: 44,
    borderRadius: 8,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  uploadText: { color: '#fff', fontSize: 17, fontWeight: '500' },
  rulesText: { fontSize: 17 },
});

export default RejectedPhotosScreen;
