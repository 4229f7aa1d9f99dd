import type { ComponentType } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { BlacklistRow } from './BlacklistRow';
import { BlacklistSeparator } from './BlacklistSeparator';

type Props = {
  testID: string;
  /** Names the one section the users fill. */
  sectionKey: string;
  users: readonly { user_id: number }[];
  /** Shown in place of the rows while there are none. */
  empty: ComponentType;
};

/** A list of users (the blacklist, the favourites): one row a user, a press opens the profile. */
export function UserList({ testID, sectionKey, users, empty }: Props) {
  const entries = users.map((entry) => ({ user_id: entry.user_id }));
  const sections = entries.length > 0 ? [{ key: sectionKey, data: entries }] : [];
  return (
    <SectionList
      testID={testID}
      sections={sections}
      keyExtractor={(item) => String(item.user_id)}
      renderItem={({ item, index, section, separators }) => (
        <BlacklistRow
          item={item}
          separators={separators}
          isFirst={index === 0}
          isLast={index === section.data.length - 1}
        />
      )}
      ItemSeparatorComponent={BlacklistSeparator}
      ListEmptyComponent={empty}
      contentInsetAdjustmentBehavior="automatic"
      removeClippedSubviews
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, width: '100%', maxWidth: 600, alignSelf: 'center', padding: 16 },
});

export default UserList;
