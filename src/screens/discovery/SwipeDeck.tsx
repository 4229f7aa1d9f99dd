// The dating deck: a stack of profile cards, fed page by page, with undo of a pass, ad cards and an end card.
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Metrics } from '@/app/Metrics';
import { useDating, usePremiumEnabled, type DatingDeck } from '@/shared/ClientFacade';
import { hiddenLayout } from '@/ui/hiddenLayout';

import { DatingTopAdBanner } from './DatingTopAdBanner';
import { hasAdBelow, isMounted } from './deckRules';
import type { CardSize, DeckEntry } from './deckTypes';
import { SwipeCard } from './SwipeCard';

const web = Platform.OS === 'web';

type CardHandlers = {
  onAction: (action: number) => void;
  onActionSuccess: () => void;
  onActionFailed: () => void;
  onPrev: () => void;
  onAnimationRef: (offset: Animated.Value) => void;
};

export function SwipeDeck() {
  const deck = useDating();
  const premium = usePremiumEnabled();
  const [size, setSize] = useState<CardSize>({ w: 0, h: 0 });
  const offsets = useRef(new Map<number, Animated.Value>());
  const [, setRegistered] = useState(0);

  // A like, a pass or an undo from the keyboard takes its card out of play, and the focus with it to the
  // page's start: it goes to the same control of the card now on top (or to that card's first), so the
  // next profile is one key away.
  const area = useRef<View>(null);
  const focusFrom = useRef<string | null>(null);
  const keepFocus = () => {
    if (!web) return;
    const root = area.current as unknown as HTMLElement | null;
    const held = document.activeElement;
    // Only a focus the keyboard shows: after a click nobody is waiting on it.
    if (root && held instanceof HTMLElement && root.contains(held) && held.matches(':focus-visible'))
      focusFrom.current = held.getAttribute('data-testid') ?? '';
  };
  useEffect(() => {
    const testId = focusFrom.current;
    focusFrom.current = null;
    const root = area.current as unknown as HTMLElement | null;
    if (testId === null || !root) return;
    const top = Array.from(root.querySelectorAll<HTMLElement>('[data-testid="swipe-card"]')).find(
      (card) => !card.inert && card.getAttribute('aria-hidden') !== 'true',
    );
    if (!top) return;
    const same = testId ? top.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`) : null;
    (same ?? top.querySelector<HTMLElement>('[role="button"]:not([tabindex="-1"]), a[href]'))?.focus({
      preventScroll: true,
    });
  }, [deck.index]);

  // One stable set of callbacks per card, so a card redraws only when its own inputs change.
  const handlers = useRef(new Map<string, CardHandlers>());
  const deckRef = useRef<DatingDeck>(deck);
  deckRef.current = deck;
  const handlersFor = useCallback((i: number, userId: number | undefined): CardHandlers => {
    const key = `${i}:${userId ?? 'tail'}`;
    let h = handlers.current.get(key);
    if (!h) {
      h = {
        onAction: (a) => {
          keepFocus();
          deckRef.current.setAction(i, a);
          deckRef.current.next();
        },
        onActionSuccess: () => {
          if (userId !== undefined) deckRef.current.done(userId);
        },
        onActionFailed: () => deckRef.current.failed(i),
        onPrev: () => {
          keepFocus();
          Metrics.reportEvent('dating_prev');
          deckRef.current.setIndex(i - 1);
        },
        onAnimationRef: (offset) => {
          if (offsets.current.get(i) === offset) return;
          offsets.current.set(i, offset);
          // The card below reads this offset: draw it again now that it is known.
          setRegistered((n) => n + 1);
        },
      };
      handlers.current.set(key, h);
    }
    return h;
  }, []);

  // A reset starts a new feed: old positions name other cards now.
  if (deck.users.length === 0 && handlers.current.size > 1) {
    handlers.current.clear();
    offsets.current.clear();
  }
  // Only the mounted cards keep their callbacks and offsets: a long session keeps a handful.
  for (const [key] of handlers.current) {
    if (!isMounted(Number.parseInt(key, 10), deck.index)) handlers.current.delete(key);
  }
  for (const [i] of offsets.current) {
    // A mounted card reads the offset of the one above it.
    if (!isMounted(i, deck.index) && !isMounted(i + 1, deck.index)) offsets.current.delete(i);
  }

  const onLayout = (e: LayoutChangeEvent) => {
    if (hiddenLayout(e)) return;
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.w === width && old.h === height ? old : { w: width, h: height }));
  };

  const entries: DeckEntry[] = [...deck.users, { noMore: deck.noMore, user: {} } as DeckEntry];
  const count = entries.length;

  return (
    <View testID="swipe-deck" style={styles.deck}>
      {premium ? null : <DatingTopAdBanner />}
      <View style={styles.outer}>
        <View ref={area} testID="deck-area" style={styles.area} onLayout={onLayout}>
          {entries.map((entry, i) => {
            if (!isMounted(i, deck.index)) return null;
            const userId = i < deck.users.length ? entry.user?.id : undefined;
            const h = handlersFor(i, userId);
            return (
              <Fragment key={userId ?? 'tail'}>
                {hasAdBelow(i, web, premium) ? (
                  <SwipeCard isBanner size={size} zIndex={count - i} current />
                ) : null}
                <SwipeCard
                  fullUser={entry}
                  zIndex={count - i}
                  current={i === deck.index}
                  action={i < deck.users.length ? deck.actions[i] : undefined}
                  prev={i > deck.heldFrom && deck.actions[i - 1] === -1}
                  prevAnimation={i > 0 ? offsets.current.get(i - 1) : undefined}
                  onAnimationRef={h.onAnimationRef}
                  onAction={h.onAction}
                  onActionSuccess={h.onActionSuccess}
                  onActionFailed={h.onActionFailed}
                  onPrev={h.onPrev}
                  reset={deck.reset}
                  size={size}
                />
              </Fragment>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  deck: { flex: 1 },
  outer: { flex: 1, padding: 16, alignItems: 'center' },
  area: { flex: 1, width: '100%', maxWidth: 600 },
});

export default SwipeDeck;
