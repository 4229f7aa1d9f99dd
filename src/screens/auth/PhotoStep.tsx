/*
 * Lets the user add a profile photo or skip it, then marks the basic info as completed. The title,
 * the picture and whether a photo may still be picked follow from the full user record through
 * `photoState`. Uploading and completing are separate actions with their own busy flags, and
 * picking a photo does not complete the step. An invitation's user id, if it passes `referrerId`,
 * goes along with the completing request.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useConversionData, type ConversionData } from '@/app/Attribution';
import { showToast } from '@/app/showToast';
import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser, useProfilePhotoUpload, type FullUser } from '@/shared/ClientFacade';
import { BlurhashImage } from '@/ui/BlurhashImage';
import { PhotoUploadOverlay } from '@/ui/PhotoUploadOverlay';
import { Button, Content, Footer, Title } from './BasicInfoLayout';
import { failureCode } from '@/screens/parts/failureText';
import { pickPhoto } from '@/screens/parts/pickPhoto';

export type PhotoState = 'accepted' | 'unacceptable' | 'noPhoto';

export function photoState(full: Pick<FullUser, 'user' | 'photos'>): PhotoState {
  // A photo on the user wins over the list. Only when it is absent do entries in `photos` lead to
  // 'unacceptable'; a missing or empty list gives 'noPhoto'.
  if (full.user.photo) return 'accepted';
  return Array.isArray(full.photos) && full.photos.length > 0 ? 'unacceptable' : 'noPhoto';
}

/** The inviting user's id, only when the invitation still counts and the id is a whole decimal number. */
export function referrerId(data: ConversionData | undefined, inviteHidden: boolean): number | undefined {
  if (inviteHidden) return undefined;
  const id = data?.af_referrer_customer_id;
  // Digits only, so "-5", "12a" and "1e3" are refused here, although Number would read the last
  // one as 1000.
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return undefined;
  const value = Number(id);
  // Past 2^53 - 1 a number no longer holds every integer: "9007199254740993" would turn into
  // 9007199254740992, another id, so such values are dropped rather than rounded.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The Record type makes the compiler ask for a title key for every state added to PhotoState.
 */
const TITLES: Record<PhotoState, string> = {
  accepted: 'label',
  unacceptable: 'labelUnacceptable',
  noPhoto: 'labelNoPhoto',
};

export function PhotoStep() {
  const theme = useTheme();
  const { t } = useLang('basicInfo.photo');
  const client = useClient();
  const full = useFullUser(undefined, true);
  const { data, inviteHidden } = useConversionData();
  const [picked, setPicked] = useState(false);
  // An upload begun before the step was drawn again (left by Back while it ran) counts too: else a second
  // pick would send the photo twice.
  const running = useProfilePhotoUpload() !== undefined;
  // `picked` covers the upload this component started, `running` one that it finds already under
  // way.
  const uploading = picked || running;
  const [completing, setCompleting] = useState(false);
  const state = photoState(full);
  const accepted = state === 'accepted';

  const pick = async () => {
    if (!client || uploading) return;
    const image = await pickPhoto(t);
    // No image means nothing to upload; `picked` is not set yet, so there is nothing to undo.
    if (!image) return;
    setPicked(true);
    try {
      await client.saveProfilePhoto(image);
    } finally {
      setPicked(false);
    }
  };

  const complete = async () => {
    if (!client || completing) return;
    setCompleting(true);
    const ref_id = referrerId(data, inviteHidden);
    try {
      // `ref_id` is left out of the request altogether when there is none; the test is against
      // undefined, so an id of 0 would still be sent.
      await client.saveBasicInfo({
        step: 'photo',
        completed: true,
        ...(ref_id !== undefined ? { ref_id } : {}),
      });
    } catch (e) {
      showToast(failureCode(e), { position: 120 });
    } finally {
      setCompleting(false);
    }
  };

  const first = Array.isArray(full.photos) ? full.photos[0] : undefined;
  // The last entry of `sizes` is used; with an empty list the index is -1, which gives undefined
  // and so no picture address.
  const largest = first?.sizes?.[first.sizes.length - 1];
  // An accepted photo is drawn from the user record, an unacceptable one from the first list
  // entry; null leaves the picture out.
  const picture = accepted
    ? { uri: full.user.photo?.small?.url, blurhash: full.user.photo?.small?.blurhash }
    : state === 'unacceptable'
      ? { uri: largest?.url, blurhash: first?.blurhash_square }
      : null;

  return (
    <>
      <Content withFooter testID="screen-photo">
        <Title testID="photo-title">{t(TITLES[state])}</Title>
        <View style={[styles.circle, { backgroundColor: theme.colors.border }]}>
          <Pressable
            testID="photo-circle"
            accessibilityRole="button"
            accessibilityLabel={t('uploadButton')}
            disabled={uploading || accepted}
            onPress={pick}
            style={styles.tapArea}
          >
            {!uploading ? (
              <Ionicons name="camera" size={75} color={theme.colors.textSecondary} style={styles.glyph} />
            ) : null}
            {picture ? (
              <BlurhashImage
                testID="photo-picture"
                style={styles.picture}
                source={picture.uri ? { uri: picture.uri } : undefined}
                blurhash={picture.blurhash}
              />
            ) : null}
          </Pressable>
          {/* Beside the circle's own button, not in it: a disabled button takes no tap on anything it holds. */}
          <PhotoUploadOverlay />
        </View>
        <Button
          testID="photo-upload"
          noBackground
          disabled={uploading || accepted}
          hidden={accepted}
          onPress={pick}
        >
          {t('uploadButton')}
        </Button>
      </Content>
      <Footer>
        <Button testID="photo-complete" primary={accepted} loading={completing} onPress={complete}>
          {t(accepted ? 'continue' : 'skip')}
        </Button>
      </Footer>
    </>
  );
}

export default PhotoStep;

const styles = StyleSheet.create({
  circle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 24,
  },
  tapArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'absolute' },
  picture: { ...StyleSheet.absoluteFill },
});
