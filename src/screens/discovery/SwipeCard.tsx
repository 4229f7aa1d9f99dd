// One card of the dating deck: follows the drag, flies off to like or pass, springs back, and moves by
// itself to wherever its outcome says.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, type View } from 'react-native';

import { useDetailWidth } from '@/ui/SplitView';
import { useTheme } from '@/theme/useTheme';
import { useInert } from '@/ui/useInert';
import { useNativeDriver } from '@/ui/nativeDriver';

import { DeckAdCard } from './DeckAdCard';
import { DeckEndCard } from './DeckEndCard';
import { DeckProfile } from './DeckProfile';
import { MAX_TILT, flingDistance } from './deckRules';
import type { CardSize, DeckEntry, HandlerRef } from './deckTypes';
import { SwipePan } from './SwipePan';

export type SwipeCardProps = {
  fullUser?: DeckEntry;
  /** 0 none (also when absent), 1 liked, -1 passed. */
  action?: number;
  zIndex: number;
  size: CardSize;
  /** The offset of the card above, which this one scales by. */
  prevAnimation?: Animated.Value;
  onAnimationRef?: (offset: Animated.Value) => void;
  prev?: boolean;
  onAction?: (action: number) => void;
  onActionSuccess?: () => void;
  onActionFailed?: () => void;
  onPrev?: () => void;
  reset?: () => void;
  isBanner?: boolean;
  /** The card on top, the one in play (the default); the others are drawn beneath or flung away. */
  current?: boolean;
};

const web = Platform.OS === 'web';

/** An interpolation needs a non-empty range: a size of 0 (before layout) counts as 1. */
const span = (value: number) => (value > 0 ? value : 1);

function SwipeCardView(props: SwipeCardProps) {
  const { fullUser, zIndex, size, prevAnimation, onAnimationRef, isBanner } = props;
  const action = props.action ?? 0;
  const theme = useTheme();
  const detailWidth = useDetailWidth();
  const distance = flingDistance(detailWidth, size.w, size.h);
  const distanceRef = useRef(distance);
  distanceRef.current = distance;

  const x = useRef(new Animated.Value(distance * action)).current;
  const [flinging, setFlinging] = useState(false);
  const [hidden, setHidden] = useState(false);
  // Flown off and come to rest.
  const [away, setAway] = useState(false);
  const current = props.current ?? true;
  const leaving = action === 1 || action === -1;
  // A card on its way off still takes the pointer: a quick second tap lands on it (and is ignored there),
  // not on the card it uncovers.
  const inert = useInert<View>(!current && (!leaving || away));
  const passRef: HandlerRef = useRef(null);
  const likeRef: HandlerRef = useRef(null);

  useLayoutEffect(() => {
    onAnimationRef?.(x);
  }, [onAnimationRef, x]);

  const fling = useCallback(
    (dir: number, silent: boolean) => {
      if (dir !== 0) setFlinging(true);
      Animated.spring(x, { toValue: distanceRef.current * dir, useNativeDriver }).start(() => {
        setFlinging(false);
        setAway(dir !== 0);
        if (silent) return;
        if (dir === 1) likeRef.current?.();
        else if (dir === -1) passRef.current?.();
      });
    },
    [x],
  );

  // Where the outcome says: off after a button, back after an undo or a failed call. No handler again.
  useEffect(() => {
    fling(action, true);
  }, [action, distance, fling]);

  const onRelease = useCallback(
    (outcome: 1 | -1 | 0) => {
      if (outcome !== 0) fling(outcome, false);
      else Animated.spring(x, { toValue: 0, useNativeDriver }).start();
    },
    [fling, x],
  );

  const skip = useCallback(() => fling(-1, false), [fling]);
  const hide = useCallback(() => setHidden(true), []);

  if (hidden) return null;

  const draggable = !web && (isBanner || (action === 0 && !!fullUser?.user?.first_name && !flinging));
  const D = span(detailWidth);
  const F = span(distance);
  const rotate = x.interpolate({
    inputRange: [-D, 0, D],
    outputRange: [`-${MAX_TILT}deg`, '0deg', `${MAX_TILT}deg`],
    extrapolate: 'clamp',
  });
  const scale = prevAnimation
    ? prevAnimation.interpolate({ inputRange: [-F, 0, F], outputRange: [1, 0.9, 1], extrapolate: 'clamp' })
    : 1;

  let content;
  if (isBanner) content = <DeckAdCard skip={skip} onHide={hide} />;
  else if (fullUser?.noMore) content = <DeckEndCard reset={props.reset} />;
  else
    content = (
      <DeckProfile
        fullUser={fullUser ?? ({ user: {} } as DeckEntry)}
        prev={props.prev}
        onLike={() => props.onAction?.(1)}
        onPass={() => props.onAction?.(-1)}
        onPrev={props.onPrev}
        onActionSuccess={props.onActionSuccess}
        onActionFailed={props.onActionFailed}
        swipeAnim={x}
        passRef={passRef}
        likeRef={likeRef}
      />
    );

  return (
    <SwipePan enabled={draggable} x={x} width={size.w} onRelease={onRelease}>
      <Animated.View
        ref={inert}
        aria-hidden={!current}
        testID={isBanner ? 'swipe-card-ad' : 'swipe-card'}
        style={[
          styles.card,
          isBanner
            ? {
                backgroundColor: 'transparent',
                borderWidth: StyleSheet.hairlineWidth,
                borderColor: theme.colors.border,
              }
            : { backgroundColor: theme.colors.card },
          { width: size.w, height: size.h, zIndex, transform: [{ translateX: x }, { rotate }, { scale }] },
        ]}
      >
        {content}
      </Animated.View>
    </SwipePan>
  );
}

export const SwipeCard = memo(SwipeCardView);

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    borderRadius: 16,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
});

export default SwipeCard;
