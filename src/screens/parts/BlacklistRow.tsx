/*
 * Draws one row of a user list from just a user id: the names and photo come from useUser, so the
 * list passes no profile data. While pressed, the row also tells the list's separators, which then
 * run full width, and the first and last rows round the outer corners of the block.
 */
import { StyleSheet, Text, TouchableHighlight, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';
import { useAnyNavigation } from '@/screens/useAnyNavigation';
import { useUser } from '@/shared/ClientFacade';
import { Avatar } from '@/ui/Avatar';
import { openProfile } from '@/app/navigation';

type Separators = { highlight: () => void; unhighlight: () => void };

type Props = {
  item: { user_id: number };
  separators?: Separators;
  isFirst?: boolean;
  isLast?: boolean;
};

/** One listed user: avatar and name; a press opens the profile in the user modal. */
export function BlacklistRow({ item, separators, isFirst, isLast }: Props) {
  const navigation = useAnyNavigation();
  const theme = useTheme();
  const user = useUser(item.user_id);
  const photo = (user.photo as { photo_small?: string } | undefined)?.photo_small;
  // A missing name part becomes an empty string, so a user with only a first name never shows
  // "undefined".
  return (
    <TouchableHighlight
      testID={`user-row-${item.user_id}`}
      accessibilityRole="button"
      underlayColor={theme.colors.border}
      onShowUnderlay={separators?.highlight}
      onHideUnderlay={separators?.unhighlight}
      onPress={() => openProfile(navigation, item.user_id)}
      style={[
        styles.row,
        { backgroundColor: theme.colors.card },
        isFirst ? styles.first : null,
        isLast ? styles.last : null,
      ]}
    >
      <View style={styles.inner}>
        <Avatar size={30} firstName={user.first_name} lastName={user.last_name} url={photo} />
        <Text numberOfLines={1} style={[styles.name, { color: theme.colors.text }]}>
          {`${user.first_name ?? ''} ${user.last_name ?? ''}`}
        </Text>
      </View>
    </TouchableHighlight>
  );
}

/**
 * BlacklistSeparator's left edge of 62 equals the sum from here: 16 row padding, 30 avatar and 16
 * name margin. Change one and the line no longer starts under the name.
 */
const styles = StyleSheet.create({
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 16 },
  first: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  last: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, marginLeft: 16, flexShrink: 1 },
});

export default BlacklistRow;
