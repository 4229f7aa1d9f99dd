/*
 * Draws one search result as a pressable row with avatar, name, verified badge and an online line,
 * and opens that user's profile on a tap. The list entry supplies only the user id; what is shown
 * comes from the user looked up by that id. Pressing also calls the separators' highlight and
 * letting go calls unhighlight, when the list passes them, while the pressed state colours the row
 * itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { AppNavigation } from '@/app/routes';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useUser, type UserListEntry } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { VerifiedBadge } from './ChatHeaderTitle';
import type { Separators } from './DialogRow';
import { shownFlag } from '@/ui/shownText';
import { openProfile } from '@/app/navigation';

/** One user found by the global search. */
export function ContactsSearchRow({ item, separators }: { item: UserListEntry; separators?: Separators }) {
  // A left inset above zero replaces the usual padding of 16 instead of adding to it: an inset of
  // 44 gives 44, an inset of 0 gives 16.
  const theme = useTheme();
  const navigation = useNavigation<AppNavigation>();
  // Looked up by id rather than read from the entry, so the row draws the name, photo and status
  // held for that user.
  const user = useUser(item.user_id);
  // A user without a status passes undefined on to shownFlag. The one result picks both the colour
  // and the word of the status line, so the two cannot disagree.
  const online = shownFlag(user.status?.is_online);
  return (
    <Pressable
      testID={`search-${item.user_id}`}
      accessibilityRole="button"
      onPress={() => openProfile(navigation, item.user_id)}
      onPressIn={separators?.highlight}
      onPressOut={separators?.unhighlight}
      style={({ pressed }) => [
        styles.row,
        {
          paddingLeft: (theme.insets?.left ?? 0) > 0 ? theme.insets!.left : 16,
          backgroundColor: pressed ? theme.colors.border : 'transparent',
        },
      ]}
    >
      <Avatar
        size={38}
        firstName={user.first_name}
        lastName={user.last_name}
        url={user.photo?.photo_small ?? user.photo?.small?.url}
      />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text numberOfLines={1} style={[styles.name, { color: theme.colors.text }]}>
            {[user.first_name, user.last_name].filter((part) => !!part).join(' ')}
          </Text>
          {shownFlag(user.verified) ? <VerifiedBadge color={theme.colors.primary} /> : null}
        </View>
        <Text style={{ color: online ? theme.colors.primary : theme.colors.textSecondary }}>
          {online ? 'Online' : 'Offline'}
        </Text>
      </View>
    </Pressable>
  );
}

export default ContactsSearchRow;

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  column: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, flexShrink: 1 },
});
