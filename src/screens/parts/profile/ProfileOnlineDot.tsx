import { StyleSheet, View } from 'react-native';

import { ONLINE_COLOR, onlineColorOf, type AvatarStatus } from '@/ui/Avatar';

export const PROFILE_ONLINE = '#6bd639';
export const PROFILE_RECENT = '#ff9800';

/** The dot's colour by the avatar's rule (online, or seen within the online interval), or none. */
export function profileDotColor(status: AvatarStatus | null | undefined, now = Date.now()): string | null {
  const color = onlineColorOf(status, now);
  if (color === null) return null;
  return color === ONLINE_COLOR ? PROFILE_ONLINE : PROFILE_RECENT;
}

/** The online dot after the name in a profile's header. */
export function ProfileOnlineDot({ status }: { status?: AvatarStatus | null }) {
  const color = profileDotColor(status);
  if (color === null) return null;
  return <View testID="profile-online-dot" style={[styles.dot, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
});

export default ProfileOnlineDot;
