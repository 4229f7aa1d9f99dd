// The phone form of the orientation lock, per platform.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { Orientation } from '../orientation';

/**
 * Platform.OS is shared by everything in this test run, so the real value is kept and put back
 * after each case.
 */
const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

test.each([
  ['android', 'lockAsync', [ScreenOrientation.OrientationLock.ALL]],
  [
    'ios',
    'lockPlatformAsync',
    [
      {
        screenOrientationArrayIOS: [
          ScreenOrientation.Orientation.PORTRAIT_UP,
          ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
        ],
      },
    ],
  ],
] as const)('on %s the lock is %s %j', (platform, method, args) => {
  Platform.OS = platform;
  // The resolved stub keeps the native lock from running. The platform is set before lock() is
  // called, because it decides which of the two SDK methods is expected.
  const lock = jest.spyOn(ScreenOrientation, method).mockResolvedValue(undefined);
  Orientation.get().lock();
  expect(lock).toHaveBeenCalledWith(...args);
});
