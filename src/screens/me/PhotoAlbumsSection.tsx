/*
 * Groups the user's own photos into album strips inside one card and opens them in a shared
 * gallery. One filtered photo list feeds both the strips and the gallery, and a tile hands its
 * index to the gallery through a ref. The add tile picks a picture and gives it to the client;
 * this component keeps no copy, so a new photo appears once the full user changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useLang } from '@/i18n/useLang';
import { useClient, useFullUser } from '@/shared/ClientFacade';
import { PhotoUploadOverlay } from '@/ui/PhotoUploadOverlay';
import { shownFlag, shownPhotos } from '@/ui/shownText';
import { pickPhoto } from '@/screens/parts/pickPhoto';

import { AlbumPhotoStrip } from './AlbumPhotoStrip';
import { groupAlbums } from './albums';
import { PhotoAlbumsDescription } from './PhotoAlbumsDescription';
import { PhotoGallery, type GalleryPageRef } from './profileParts';

/** The own photos by album, with the add tile, the upload overlay and the gallery. */
export function PhotoAlbumsSection() {
  const { colors } = useTheme();
  const { t } = useLang('user.photos');
  const client = useClient();
  const full = useFullUser();
  // Kept until the photos themselves change, so opening or closing the gallery does not hand it a
  // new list.
  const photos = useMemo(() => shownPhotos(full.photos), [full.photos]);
  const [visible, setVisible] = useState(false);
  // Starts empty. The calls through it are optional, so a jump asked for before goToIndex is there
  // does nothing.
  const pageRef: GalleryPageRef = useRef({});

  const showPhoto = useCallback((index: number) => {
    // Must come before the jump: the zero timeout lets the current call finish, so React can draw
    // the gallery before goToIndex runs.
    setVisible(true);
    // The gallery is drawn visible first, then it jumps.
    setTimeout(() => pageRef.current?.goToIndex?.(index, false), 0);
  }, []);
  const hide = useCallback(() => setVisible(false), []);
  const add = useCallback(() => {
    void pickPhoto(t).then((picture) => {
      // A pick that yields no picture ends here, and so does one made without a client.
      if (picture) void client?.saveProfilePhoto(picture);
    });
  }, [t, client]);

  const titleStyle = [styles.title, { color: colors.textSecondary }];
  // The add tile is put in front of the 'me' album alone, so three photos there make a strip of
  // four entries. That album also changes its title while the user is not verified, and the
  // private one gets a lock and a description.
  return (
    <View>
      <Text numberOfLines={1} style={titleStyle}>
        {t('title')}
      </Text>
      <View testID="photo-albums" style={[styles.card, { backgroundColor: colors.card }]}>
        {groupAlbums(photos).map(({ album, tiles }) => (
          <View key={album} testID={`album-${album}`}>
            <View style={styles.albumTitle}>
              <Text numberOfLines={1} style={titleStyle}>
                {album === 'me' && !shownFlag(full.user.verified)
                  ? t('albums.me_unverified')
                  : t(`albums.${album}`)}
              </Text>
              {album === 'private' ? (
                <Ionicons name="lock-closed" size={13} color={colors.textSecondary} />
              ) : null}
            </View>
            <AlbumPhotoStrip
              t={t}
              showPhoto={showPhoto}
              data={album === 'me' ? [{ add: true, onAdd: add }, ...tiles] : tiles}
            />
            {album === 'private' ? <PhotoAlbumsDescription text={t('privateAlbumDescription')} /> : null}
          </View>
        ))}
        <PhotoUploadOverlay />
      </View>
      <PhotoGallery pageRef={pageRef} visible={visible} hide={hide} photos={photos} user={full.user} />
    </View>
  );
}

/**
 * The hidden overflow clips the strips and the upload overlay to the card's rounded corners.
 */
const styles = StyleSheet.create({
  title: { fontSize: 13, textTransform: 'uppercase', marginLeft: 14, marginTop: 8, marginBottom: 8 },
  card: { borderRadius: 10, marginHorizontal: 16, marginBottom: 16, overflow: 'hidden' },
  albumTitle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

export default PhotoAlbumsSection;
