/*
 * Looks up a colour and a glyph for the notification's type and draws them as a small ringed disc.
 * The ring takes the card colour, which sets the disc off from the picture under it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import type { NotificationType } from '@/shared/ClientFacade';
import { ionicon } from '@/ui/icons';

/**
 * Being a Record over the type, the table fails to compile when a kind is added without a badge.
 */
export const KIND_BADGES: Record<NotificationType, { color: string; glyph: string }> = {
  like: { color: '#fe7373', glyph: 'heart' },
  visit: { color: '#77BBFF', glyph: 'eye' },
  favorite: { color: '#B979FA', glyph: 'star' },
};

/** The kind of a notification over the avatar's lower right corner. */
export function NotificationKindBadge({ type }: { type: NotificationType }) {
  const theme = useTheme();
  // A value outside the type at run time is drawn as a like, while the test id keeps the value
  // received.
  const kind = KIND_BADGES[type] ?? KIND_BADGES.like;
  return (
    <View
      testID={`kind-${type}`}
      style={[styles.badge, { backgroundColor: kind.color, borderColor: theme.colors.card }]}
    >
      <Ionicons name={ionicon(kind.glyph)} size={13} color="#fff" />
    </View>
  );
}

export default NotificationKindBadge;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
