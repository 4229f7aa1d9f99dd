// What the own-profile screens take from the profile view. The gallery is a small stand-in of the same
// shape until the profile view's own lands.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLang } from '@/i18n/useLang';
import { useClient, type Photo, type User } from '@/shared/ClientFacade';
import { getImage } from '@/ui/getImage';

export { PropertyIcons, type PropertyIcon } from '@/screens/profile/PropertyIcons';
export { Languages, type LanguageRow } from '@/screens/profile/Languages';

/**
 * The imperative side of the gallery. The implementation below takes only the index, so `animated`
 * is accepted and has no effect.
 */
export type PhotoGalleryHandle = { goToIndex(index: number, animated?: boolean): void };

export type PhotoGalleryProps = {
  pageRef?: Ref<PhotoGalleryHandle>;
  visible: boolean;
  hide: () => void;
  photos: Photo[];
  user: User;
};

export function PhotoGallery({ pageRef, visible, hide, photos, user }: PhotoGalleryProps) {
  const { t } = useLang('user.photos');
  const client = useClient();
  const [index, setIndex] = useState(0);
  // The hook sits above the early return, so an index can be set while the gallery is still hidden
  // and is used at the next visible render. The empty dependency list is enough because setIndex
  // keeps its identity between renders.
  useImperativeHandle(pageRef, () => ({ goToIndex: (i: number) => setIndex(i) }), []);
  // Deleting the last photo empties the list while `visible` is still true. The render then gives
  // null by itself, but the flag belongs to the parent, so hide() must tell it; a parent's state
  // may not be changed during render, hence the effect.
  useEffect(() => {
    if (visible && photos.length === 0) hide();
  }, [visible, photos.length, hide]);
  // The clamp covers a list that shrank under the index: index 4 with 3 photos left reads
  // photos[2]. An empty list gives photos[-1], which is undefined and ends at the null return
  // below.
  const photo = photos[Math.min(index, photos.length - 1)];
  if (!visible || !photo) return null;
  // Only decides whether the box is drawn; the picture at this address is not loaded here. An
  // empty `sizes` leaves it undefined.
  const url = photo.sizes.at(-1)?.url;
  // Either source is enough: the user's current photo id or the photo's own flag. When true, the
  // button that makes it the main photo is left out.
  const main = user.photo?.photo_id === photo.id || !!photo.main;
  return (
    <Modal visible transparent onRequestClose={hide}>
      <View testID="photo-gallery" style={styles.page}>
        <Text style={styles.counter}>{`${index + 1}/${photos.length}`}</Text>
        {url ? <View style={styles.photo} /> : null}
        {user.self ? (
          <View style={styles.actions}>
            <Pressable onPress={() => void getImage(t).then((p) => p && client?.saveProfilePhoto(p))}>
              <Text style={styles.action}>{t('actions.upload')}</Text>
            </Pressable>
            {photo.album === 'me' && !main ? (
              <Pressable onPress={() => void client?.updateProfilePhoto({ id: photo.id })}>
                <Text style={styles.action}>{t('actions.setMain')}</Text>
              </Pressable>
            ) : null}
            <Pressable onPress={() => void client?.deletePhotos({ id: [photo.id] })}>
              <Text style={styles.action}>{t('actions.deletePhoto')}</Text>
            </Pressable>
          </View>
        ) : null}
        <Pressable testID="photo-gallery-close" accessibilityLabel="Close" onPress={hide}>
          <Ionicons name="close" size={30} color="#fff" />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', gap: 16 },
  counter: { color: '#fff', fontSize: 16 },
  photo: { width: 200, height: 250, backgroundColor: '#333' },
  actions: { gap: 12, alignItems: 'center' },
  action: { color: '#fff', fontSize: 17 },
});
