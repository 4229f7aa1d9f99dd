// One row of the message list: where the message stands in its sender's run, and a day chip above it.
import { memo } from 'react';
import { View } from 'react-native';

import type { Message } from '@/shared/ClientFacade';
import type { User } from '@/shared/ClientFacade';
import type { TFunction } from '@/i18n/useLang';
import { DayChip } from './DayChip';
import { MessageBubble } from './MessageBubble';

type Props = {
  item: Message;
  index: number;
  /** The whole history, newest first. */
  items: readonly Message[];
  users: Record<number, User>;
  readOutboxMaxId: number;
  t: TFunction;
  getFullDate: (time?: number | null) => string;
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

function MessageRowView({ item, index, items, users, readOutboxMaxId, t, getFullDate }: Props) {
  const { first, last, dayChip } = placeInRun(items, index);
  return (
    <View testID="message-row">
      {dayChip ? <DayChip date={item.date} getFullDate={getFullDate} /> : null}
      <MessageBubble
        item={item}
        user={users[item.from_id]}
        first={first}
        last={last}
        right={!!item.out}
        readOutboxMaxId={readOutboxMaxId}
        t={t}
        getFullDate={getFullDate}
      />
    </View>
  );
}

export const MessageRow = memo(MessageRowView);

export default MessageRow;
