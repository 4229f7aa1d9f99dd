/*
 * Draws two equally sized framed pictures in a centred row. The frame size comes from the window
 * width through `pictureFrame`, and either side may be missing without changing the layout.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { BlurhashImage } from '@/ui/BlurhashImage';

import { pictureFrame } from './verificationCrop';

/**
 * Covers both a picture with a `url` and one just taken, which has a `uri`.
 */
type Picture = { url?: string; uri?: string; blurhash?: string } | undefined;

/** The pose beside the user's picture, as the submit and rejected screens show them. */
export function VerificationPictures({ left, right }: { left: Picture; right: Picture }) {
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // The width is capped at 400, the maximum column width of the screens that use this: a window
  // 1000 wide gets the same frame as one 400 wide.
  const frame = pictureFrame(Math.min(width, 400));
  const one = (picture: Picture, testID: string) => {
    // `url` wins when both are set. With neither, the image gets a null source and the frame is
    // still drawn.
    const uri = picture?.url ?? picture?.uri;
    return (
      <View testID={testID} style={[styles.frame, frame, { backgroundColor: colors.card }]}>
        <BlurhashImage source={uri ? { uri } : null} blurhash={picture?.blurhash} style={styles.image} />
      </View>
    );
  };
  return (
    <View style={styles.row}>
      {one(left, 'verification-picture-pose')}
      {one(right, 'verification-picture-photo')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 16 },
  frame: { padding: 6, borderRadius: 8 },
  image: { flex: 1, borderRadius: 4 },
});

export default VerificationPictures;
