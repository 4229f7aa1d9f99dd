import { useEffect } from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { logEvent } from '@/app/Attribution';
import { useBlocked, useClient } from '@/shared/ClientFacade';
import { BlacklistEmpty } from './BlacklistEmpty';
import { BlacklistLoading } from './BlacklistLoading';
import { BlacklistRow } from './BlacklistRow';
import { BlacklistSeparator } from './BlacklistSeparator';
import { useReloadOnAuthorized } from './useReloadOnAuthorized';

export function BlacklistScreen() {
  const client = useClient();
  const blocked = useBlocked();
  const loading = useReloadOnAuthorized(client ? () => client.getBlocked() : undefined);

  useEffect(() => {
    logEvent('af_content_view', {
      af_content_type: 'settings',
      af_content_id: 'privacy',
      af_content: 'black_list',
    });
  }, []);

  const entries = blocked.map((entry) => ({ user_id: entry.user_id }));
  const sections = entries.length > 0 ? [{ key: 'blocked', data: entries }] : [];
  return (
    <SectionList
      testID="screen-blacklist"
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
      ListEmptyComponent={loading ? BlacklistLoading : BlacklistEmpty}
      contentInsetAdjustmentBehavior="automatic"
      removeClippedSubviews
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
  },
});

export default BlacklistScreen;
