import { Location } from '../location';

// The browser's permission service as the page sees it: one status object per query.
function fakeBrowser(query: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query },
      geolocation: {
        getCurrentPosition: (_ok: unknown, fail: (e: { message: string }) => void) => fail({ message: 'no' }),
      },
    },
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

test('reads of the location permission share one status; asking the user reads a new one', async () => {
  const kept = { state: 'prompt' };
  const query = jest
    .fn()
    .mockRejectedValueOnce(new Error('not now'))
    .mockResolvedValueOnce(kept)
    .mockResolvedValue({ state: 'granted' });
  fakeBrowser(query);
  const read = () => Location.get().getForegroundPermissions();

  // A failed query gives "undetermined" and is asked again on the next read.
  expect(await read()).toEqual({ status: 'undetermined', granted: false, canAskAgain: true });
  expect(await read()).toEqual({ status: 'undetermined', granted: false, canAskAgain: true });
  kept.state = 'denied';
  expect(await read()).toEqual({ status: 'denied', granted: false, canAskAgain: false });
  expect(query).toHaveBeenCalledTimes(2);

  // The kept status missed a grant: the request sees it, and the reads after it too, with no new query.
  expect(await Location.get().requestForegroundPermissions()).toEqual({
    status: 'granted',
    granted: true,
    canAskAgain: false,
  });
  expect(await read()).toEqual({ status: 'granted', granted: true, canAskAgain: false });
  expect(query).toHaveBeenCalledTimes(3);
});
