/*
 * Draws one album as a horizontal row of square tiles, with room among them for an entry that adds
 * a photo. The strip keeps no state: the caller supplies the entries, the handler that opens a
 * photo and the translator. Each entry is told apart by its shape, then drawn either as a plus
 * tile that runs its own callback or as a photo tile that reports its index when tapped.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { TFunction } from '@/i18n/useLang';
import { BlurhashImage } from '@/ui/BlurhashImage';

import { tileUrl, type AlbumTile } from './albums';
import { IMAGE_BUTTON } from '@/ui/imageButtonRole';

/**
 * The presence of the `add` key tells the two kinds apart, in the key extractor as well as in the
 * renderer. An AlbumTile must therefore never gain a property of that name.
 */
type StripEntry = AlbumTile | { add: true; onAdd: () => void };

export type AlbumPhotoStripProps = {
  /**
   * Drawn in the order given; an add entry may stand at any position.
   */
  data: StripEntry[];
  /**
   * Receives the index stored in the tile, not its position in the strip, so an add entry placed
   * before the photos doesn't shift which one opens.
   */
  showPhoto: (index: number) => void;
  t: TFunction;
};

/**
 * One photo with its status band. The band appears when the photo is the main one, needs
 * verification, or both, in which case the two labels stack with the main one on top.
 */
function PhotoTile({
  tile,
  showPhoto,
  t,
}: {
  tile: AlbumTile;
  showPhoto: (i: number) => void;
  t: TFunction;
}) {
  const { colors, dark } = useTheme();
  const { photo, index } = tile;
  // Without an address the tile shows a placeholder icon but stays tappable, and its band is still
  // drawn.
  const url = tileUrl(photo);
  return (
    <Pressable
      testID={`album-photo-${photo.id}`}
      accessibilityRole={IMAGE_BUTTON}
      onPress={() => showPhoto(index)}
      style={[styles.tile, { backgroundColor: colors.background }]}
    >
      {url ? (
        <BlurhashImage source={{ uri: url }} blurhash={photo.blurhash_square} style={styles.fill} />
      ) : (
        <Ionicons name="image-outline" size={40} color={colors.textSecondary} />
      )}
      {photo.main || photo.verification_required ? (
        <BlurView intensity={100} tint={dark ? 'dark' : 'light'} style={styles.band}>
          {photo.main ? (
            <Text testID={`album-main-${photo.id}`} style={[styles.label, { color: colors.textSecondary }]}>
              {t('mainPhoto')}
            </Text>
          ) : null}
          {photo.verification_required ? (
            <Text
              testID={`album-verification-${photo.id}`}
              style={[styles.label, { color: colors.textSecondary }]}
            >
              {t('verificationRequired')}
            </Text>
          ) : null}
        </BlurView>
      ) : null}
    </Pressable>
  );
}

/** One album's tiles in a horizontal strip. */
export function AlbumPhotoStrip({ data, showPhoto, t }: AlbumPhotoStripProps) {
  // Keys come from the photo id, so a tile keeps its identity when the order changes. An add entry
  // has no id and takes its position instead: at the front its key is "add-0", which can't clash
  // with a numeric id.
  const { colors } = useTheme();
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={data}
      keyExtractor={(entry, position) => ('add' in entry ? `add-${position}` : String(entry.photo.id))}
      contentContainerStyle={styles.content}
      renderItem={({ item }) =>
        'add' in item ? (
          <Pressable
            testID="album-add"
            accessibilityRole="button"
            accessibilityLabel={t('actions.upload')}
            onPress={item.onAdd}
            style={[styles.tile, { backgroundColor: colors.background }]}
          >
            <View style={styles.addIcon}>
              <Ionicons name="add" size={50} color={colors.textSecondary} />
            </View>
          </Pressable>
        ) : (
          <PhotoTile tile={item} showPhoto={showPhoto} t={t} />
        )
      }
    />
  );
}

/**
 * A tile takes 104 points of the row: 100 of its own and a margin of 2 on either side. `overflow:
 * 'hidden'` clips the image and the band to the rounded corners, and the band is positioned
 * absolutely so that it lies over the image without moving it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingBottom: 8 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 3,
    margin: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: 100, height: 100 },
  addIcon: { opacity: 0.3 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 3 },
  label: { fontSize: 11, textAlign: 'center' },
});

export default AlbumPhotoStrip;
