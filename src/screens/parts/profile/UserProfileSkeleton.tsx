/*
 * Covers the whole profile area with an opaque background and a dark band holding one placeholder
 * bar where the name will come. The band has the same gradient, top offset and bottom padding as
 * the real header, so little changes when that replaces it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { Skeleton, SkeletonItem } from '@/ui/Skeleton';

import { useBandTop } from './UserProfileHeader';

/** What a profile shows until it is measured and its user has a name. */
export function UserProfileSkeleton({ isModal, close }: { isModal?: boolean; close?: boolean }) {
  const theme = useTheme();
  const top = useBandTop(isModal);
  const left = close && Platform.OS !== 'ios' ? 62 : 16;
  return (
    <View
      testID="profile-skeleton"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: theme.dark ? theme.colors.card : theme.colors.background },
      ]}
    >
      <LinearGradient
        pointerEvents="none"
        colors={['#00000099', '#00000000']}
        style={[styles.band, { paddingTop: top + 17, paddingLeft: left }]}
      >
        <Skeleton>
          <SkeletonItem style={styles.name} />
        </Skeleton>
      </LinearGradient>
    </View>
  );
}

/**
 * The band needs no absolute position, since it is the only child of a filled view. The bar with
 * its margins takes 5 + 20 + 9 = 34 in height.
 */
const styles = StyleSheet.create({
  band: { paddingBottom: 44 },
  name: { width: 100, height: 20, borderRadius: 10, marginTop: 5, marginBottom: 9 },
});

export default UserProfileSkeleton;
