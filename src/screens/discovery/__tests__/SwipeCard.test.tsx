/*
 * Drives a single card through real gesture events and checks both ends of the chain: the onAction
 * callback and the client call behind it. Each test first opens a card, which installs a fresh
 * client, and then drags it or reads the pan's enabled flag. A drag is settled only after its
 * spring has come to rest, because the card calls its like or pass handler from there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { SwipeCard } from '../SwipeCard';
import { makeClient, profiles, renderScreen, setOwn, type TestClient } from './harness';

let client: TestClient;
let harness: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

/**
 * The width sets the drag threshold: a quarter of 358 is 89.5, the figure used in the cases below.
 */
const SIZE = { w: 358, h: 560 };

async function open(props: Record<string, unknown> = {}) {
  setOwn();
  client = makeClient(['likeUser', 'passUser']);
  const onAction = jest.fn();
  const Card = () => {
    // The gesture kit's stand-in gives the pan's view its handler's tag only when the handler is drawn
    // again after mounting; a drag fired before that reaches no handler.
    const [size, setSize] = useState(SIZE);
    // The copy has equal numbers but a new identity; setting SIZE itself would leave the state
    // unchanged and cause no second draw.
    useEffect(() => setSize({ ...SIZE }), []);
    return (
      <SwipeCard fullUser={profiles(11)[0] as never} zIndex={1} size={size} onAction={onAction} {...props} />
    );
  };
  harness = await renderScreen(Card, { client });
  await act(async () => {
    fireEvent(screen.getByTestId('user-profile'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: SIZE.w, height: SIZE.h } },
    });
  });
  return onAction;
}

/**
 * The END event, leaving the ACTIVE state, supplies the distance and velocity that decide the
 * outcome.
 */
async function drag(tx: number, vx = 0) {
  await act(async () => {
    fireGestureHandler(screen.getByTestId('swipe-pan') as never, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: tx / 2 },
      { state: State.ACTIVE, translationX: tx },
      { state: State.END, translationX: tx, velocityX: vx },
    ]);
  });
  // The fling's spring runs out before the handler is called.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
}

test.each([
  ['a slow drag of a quarter likes', 89.5, 0, 1],
  ['a slow drag just short springs back', 89, 0, null],
  ['a slow drag left of a quarter passes', -89.5, 0, -1],
  ['a quick flick right likes', 10, 200, 1],
])('%s', async (_name, tx, vx, outcome) => {
  const onAction = await open();
  await drag(tx, vx);
  if (outcome === null) expect(onAction).not.toHaveBeenCalled();
  else expect(onAction).toHaveBeenCalledWith(outcome);
  expect(outcome === 1 ? client.likeUser : client.passUser).toHaveBeenCalledTimes(outcome === null ? 0 : 1);
});

// Either condition alone disables the pan: an action other than 0, or a user without a first name.
test.each([
  ['a card with an outcome', { action: 1 }],
  ['the tail entry', { fullUser: { noMore: false, user: {} } }],
])('%s cannot be dragged', async (_name, props) => {
  await open(props);
  expect(screen.getByTestId('swipe-pan').props.enabled).toBe(false);
});
