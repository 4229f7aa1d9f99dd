// One row of the message list: where the message stands in its sender's run, and a day chip above it.
import { memo } from 'react';
import { View } from 'react-native';

import { useMessage, type Message } from '@/shared/ClientFacade';
import type { User } from '@/shared/ClientFacade';
import type { TFunction } from '@/i18n/useLang';
import type { AppTheme } from '@/theme/useTheme';
import { DayChip } from './DayChip';
import { MessageBubble } from './MessageBubble';

type Props = {
  /** The stored record; the row follows its changes in place by itself. */
  item: Message;
  peerId: number;
  /** Its place in its sender's run (`placeInRun`). */
  first: boolean;
  last: boolean;
  /**
   * The date of the newer neighbour when that one begins another day: the chip between them is drawn
   * with this older row, so a page of older messages put above never changes a row already drawn.
   */
  chipBelow: number | null;
  users: Record<number, User>;
  readOutboxMaxId: number;
  t: TFunction;
  getFullDate: (time?: number | null) => string;
  /** The device's time zone (`useClockTick('zone')`): the line's time is that zone's, drawn anew on a move. */
  zone: number;
  theme: AppTheme;
  openMenu: (item: Message) => void;
};

const sameLocalDay = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/**
 * `first`: the newest of its sender's run (no newer message, another sender, or a service message below);
 * `last`: the older neighbour has the same sender; `dayChip`: the older neighbour is of another day.
 */
export function placeInRun(items: readonly Message[], index: number) {
  const item = items[index]!;
  const newer = items[index - 1];
  const older = items[index + 1];
  return {
    first: !newer || newer.from_id !== item.from_id || !!newer.action,
    last: !!older && older.from_id === item.from_id,
    dayChip: !older || !sameLocalDay(older.date, item.date),
  };
}

function MessageRowView({
  item: stored,
  peerId,
  first,
  last,
  chipBelow,
  users,
  readOutboxMaxId,
  t,
  getFullDate,
  theme,
  openMenu,
}: Props) {
  // A fresh copy on each change of this one record; the list itself is not redrawn for it.
  const item = useMessage(peerId, stored.id) ?? stored;
  return (
    <View testID="message-row">
      <MessageBubble
        item={item}
        user={users[item.from_id]}
        first={first}
        last={last}
        right={!!item.out}
        readOutboxMaxId={readOutboxMaxId}
        t={t}
        theme={theme}
        openMenu={openMenu}
      />
      {chipBelow != null ? <DayChip date={chipBelow} getFullDate={getFullDate} /> : null}
    </View>
  );
}

export const MessageRow = memo(MessageRowView);

export default MessageRow;
