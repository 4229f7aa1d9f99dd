/*
 * Drives the overlay through a fake client that is a plain event emitter: `progress` emits an
 * upload event inside `act`, the real `useProfilePhotoUpload` hook hears it, and the stubbed ring
 * hands its fill to `fill` as an accessibility value. The client is made anew before each test, so
 * listener counts and cancel calls start at zero. The overlay cases run once per theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { type ThemeName } from '../../theme/themes';
import { Emitter } from '../../client/Emitter';
import { PhotoUploadOverlay, ringFillOf } from '../PhotoUploadOverlay';

jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));
/**
 * Jest lifts `jest.mock` above the imports and lets its factories use outer variables only when
 * their names start with `mock`. The value is read on each draw, so a test sets the theme before
 * rendering.
 */
let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});
// The ring is tested on its own; here it only shows the fill it is given.
jest.mock('../CircularProgress', () => ({
  CircularProgress: ({ value, testID }: { value: number; testID?: string }) => {
    const { View: Host } = jest.requireActual('react-native');
    return <Host testID={testID} accessibilityValue={{ now: value }} />;
  },
}));

class FakeClient extends Emitter {
  cancelSaveProfilePhoto = jest.fn();
  /**
   * Undefined stands for no upload under way when the overlay mounts.
   */
  profilePhotoUpload = jest.fn(() => undefined as { progress: number } | undefined);
}
let mockClient: FakeClient;
jest.mock('../../client/useInit', () => ({ useClient: () => mockClient }));
jest.mock('../../client/accessors', () => ({
  useClient: () => mockClient,
  useProfilePhotoUpload: jest.requireActual('../../client/useProfilePhotoUpload').useProfilePhotoUpload,
}));

beforeEach(() => {
  mockClient = new FakeClient();
});

async function progress(payload: { progress: number; done?: true }) {
  await act(async () => {
    mockClient.emit('saveProfilePhotoProgress', payload);
  });
}

const fill = () => screen.getByTestId('photo-upload-ring').props.accessibilityValue.now as number;

// The three points lie on one line, 4.75 + 0.9025 × value: 50 gives 4.75 + 45.125 = 49.875. The
// fill thus starts above zero and ends at 95.
test.each([
  [0, 4.75],
  [50, 49.875],
  [100, 95],
])('progress %s fills the ring to %s', (value, expected) => {
  expect(ringFillOf(value)).toBeCloseTo(expected, 10);
});

describe.each<ThemeName>(['light', 'dark'])('upload overlay in the %s theme', (name) => {
  beforeEach(() => {
    mockTheme = name;
  });

  test('hidden until an upload reports, follows its progress, hides with its last event', async () => {
    await render(
      <View>
        <PhotoUploadOverlay />
      </View>,
    );
    expect(screen.queryByTestId('photo-upload-overlay')).toBeNull();

    await progress({ progress: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('photo-upload-overlay').props.style)).toMatchObject({
      position: 'absolute',
      top: 6,
      right: 6,
      bottom: 6,
      left: 6,
    });
    expect(fill()).toBeCloseTo(4.75, 10);
    await progress({ progress: 50 });
    expect(fill()).toBeCloseTo(49.875, 10);
    await progress({ progress: 100 });
    expect(fill()).toBeCloseTo(95, 10);

    // Progress 0 also opened the overlay above, so it is the `done` flag that hides it.
    await progress({ progress: 0, done: true });
    expect(screen.queryByTestId('photo-upload-overlay')).toBeNull();
  });

  test('a tap cancels the upload; the overlay goes with the upload last event', async () => {
    await render(<PhotoUploadOverlay />);
    await progress({ progress: 30 });
    await fireEvent.press(screen.getByTestId('photo-upload-overlay'));
    expect(mockClient.cancelSaveProfilePhoto).toHaveBeenCalledTimes(1);
    // The tap only asks the client to cancel; the overlay waits for the `done` event.
    expect(screen.getByTestId('photo-upload-overlay')).toBeTruthy();
    await progress({ progress: 0, done: true });
    expect(screen.queryByTestId('photo-upload-overlay')).toBeNull();
  });

  test('it stops listening when it is removed', async () => {
    const view = await render(<PhotoUploadOverlay />);
    expect(mockClient.listenerCount('saveProfilePhotoProgress')).toBe(1);
    await progress({ progress: 10 });
    // A redraw on progress must not subscribe a second time.
    expect(mockClient.listenerCount('saveProfilePhotoProgress')).toBe(1);
    await view.unmount();
    expect(mockClient.listenerCount('saveProfilePhotoProgress')).toBe(0);
  });
});
