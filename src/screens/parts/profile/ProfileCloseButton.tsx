import { Platform, StyleSheet, View } from 'react-native';

import { HeaderCloseButton } from '@/app/HeaderCloseButton';

import { useBandTop } from './UserProfileHeader';

/** The round close button at a profile's top left; iOS closes sheets by dragging instead. */
export function ProfileCloseButton({ isModal }: { isModal?: boolean }) {
  const top = useBandTop(isModal);
  if (Platform.OS === 'ios') return null;
  return (
    <View style={[styles.place, { top: top + 16 }]}>
      <HeaderCloseButton dark testID="profile-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, zIndex: 5 },
});

export default ProfileCloseButton;
