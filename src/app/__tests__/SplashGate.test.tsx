/*
 * Checks that the gate holds back its content until it is ready, then fades a black overlay off
 * it, and that an announced update reloads the app. The component tests render the actual gate and
 * step its animation by hand. The update test instead loads the module in a registry of its own,
 * because there the behaviour under test is set up by loading it.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { fakeUpdates } from '../../platform/fakes/frameEvents';

type GateModule = typeof import('../SplashGate');

/**
 * Uses the query form, which returns null for a missing overlay, since its absence is part of what
 * is checked; `styleOf` throws instead.
 */
const overlay = () => screen.queryByTestId('splash-overlay');
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('splash gate', () => {
  let SplashGate: GateModule['SplashGate'];
  beforeEach(() => {
    // `requireActual` gives the real module even where a mock is registered for it.
    ({ SplashGate } = jest.requireActual<GateModule>('../SplashGate'));
  });

  test('closed: only the black overlay, the content does not exist', async () => {
    await render(
      <SplashGate ready={false}>
        <Text>content</Text>
      </SplashGate>,
    );
    expect(overlay()).toBeTruthy();
    expect(styleOf('splash-overlay')).toEqual(
      expect.objectContaining({ backgroundColor: '#000', opacity: 1 }),
    );
    expect(screen.queryByText('content')).toBeNull();
    // With `none` the overlay takes no touches, so they reach what lies beneath it.
    expect(overlay()?.props.pointerEvents).toBe('none');
  });

  test('opening: the content at once beneath the overlay, which fades over 600 ms while the logo grows', async () => {
    // Drive the fade by hand: the animation runs on the native driver, which tests do not have.
    let fade: Animated.Value | undefined;
    let complete: ((result: { finished: boolean }) => void) | undefined;
    // The replacement only captures the animated value and the completion callback; nothing moves
    // until the test sets the one and calls the other.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((value) => {
      fade = value as Animated.Value;
      const animation = {
        start: (done?: (result: { finished: boolean }) => void) => {
          complete = done;
        },
        stop() {},
        reset() {},
      };
      return animation as unknown as Animated.CompositeAnimation;
    });
    const view = await render(
      <SplashGate ready={false}>
        <Text>content</Text>
      </SplashGate>,
    );
    expect(timing).not.toHaveBeenCalled();
    await view.rerender(
      <SplashGate ready>
        <Text>content</Text>
      </SplashGate>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0, duration: 600, useNativeDriver: true }),
    );
    await act(() => fade!.setValue(0.5));
    expect(styleOf('splash-overlay').opacity).toBeCloseTo(0.5);
    // Scale 2 at opacity 0.5 and 3 at opacity 0 both fit scale = 3 - 2 × opacity.
    expect(styleOf('splash-logo').transform).toEqual([{ scale: 2 }]);
    await act(() => fade!.setValue(0));
    expect(styleOf('splash-logo').transform).toEqual([{ scale: 3 }]);
    // At opacity 0 the overlay is still mounted: it goes when the animation reports its end, not
    // when the value gets there.
    expect(overlay()).toBeTruthy();
    await act(() => complete!({ finished: true }));
    expect(overlay()).toBeNull();
    // Rendering again with `ready` still set must not bring the overlay back.
    await view.rerender(
      <SplashGate ready>
        <Text>content</Text>
      </SplashGate>,
    );
    expect(overlay()).toBeNull();
    timing.mockRestore();
  });
});

describe('over-the-air updates', () => {
  test('an available update reloads the app at once', () => {
    // The isolated registry makes the gate's load-time code run against the adapters installed
    // just before it, so they must be required first.
    jest.isolateModules(() => {
      const updates = fakeUpdates();
      const reload = jest.fn(async () => {});
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../platform/updates').Updates.install(updates.adapter);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../platform/appReload').AppReload.install({ reload });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../SplashGate');
      // Loading the gate alone does not reload the app; only the announcement does.
      expect(reload).not.toHaveBeenCalled();
      updates.announce();
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
});
