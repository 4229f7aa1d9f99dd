// A line that comes into the open dialog is drawn at the list's end, where a screen reader is not: it is
// said once, politely, as "name: text". Lines already there when the dialog opens, older pages and the
// own lines are not.
import { memo, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useA11y } from '@/i18n/a11y';
import type { Message } from '@/shared/ClientFacade';
import { shownText } from '@/ui/shownText';

type Props = { newest: Message | undefined; peerName: string | undefined };

function IncomingAnnouncerView({ newest, peerName }: Props) {
  const a11y = useA11y();
  const seen = useRef<number | null>(null);
  const [said, setSaid] = useState('');
  const id = newest?.id;
  useEffect(() => {
    if (id === undefined) return;
    const before = seen.current;
    seen.current = before === null ? id : Math.max(before, id);
    if (before === null || id <= before || !newest || newest.out || newest.action) return;
    const text = shownText(newest.message);
    if (text) setSaid(a11y('incoming', { name: shownText(peerName), text }));
    // Only a new newest line speaks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  if (Platform.OS !== 'web') return null;
  return (
    <View testID="incoming-announcer" aria-live="polite" style={styles.unseen} pointerEvents="none">
      <Text style={styles.unseen}>{said}</Text>
    </View>
  );
}

export const IncomingAnnouncer = memo(IncomingAnnouncerView);

const styles = StyleSheet.create({
  // Out of sight and of no size, so that nothing finds it on the page but a reader.
  unseen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', left: 0, bottom: 0 },
});
