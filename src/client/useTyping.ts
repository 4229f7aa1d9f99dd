// The partner's typing notice, which expires by itself.
import { useEffect, useRef, useState } from 'react';

import { EventBus } from './EventBus';

/**
 * Milliseconds counted from the latest notice: with notices at 0 and 3000, typing ends at 8000.
 */
export const TYPING_TIMEOUT = 5000;

export function useTyping(userId?: number): boolean {
  const [typing, setTyping] = useState({ userId, typing: false });
  // The state carries the id it was set for, so a changed `userId` reads false in the same
  // drawing, before the effect runs again.
  const value = typing.userId === userId ? typing.typing : false;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (userId === undefined) return;
    const stop = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const listener = (update: { user_id: number; typing: boolean }) => {
      if (update.user_id !== userId) return;
      // Drops the earlier countdown first, or it would end a typing just renewed.
      stop();
      const now = !!update.typing;
      // Every incoming message ends its sender's typing: most of the time nobody was typing.
      setTyping((was) => (was.userId === userId && was.typing === now ? was : { userId, typing: now }));
      if (now) timer.current = setTimeout(() => setTyping({ userId, typing: false }), TYPING_TIMEOUT);
    };
    EventBus.on('updateUserTyping', listener);
    return () => {
      EventBus.off('updateUserTyping', listener);
      // A countdown left running would overwrite the next partner's state with the old id.
      stop();
    };
  }, [userId]);

  return value;
}
