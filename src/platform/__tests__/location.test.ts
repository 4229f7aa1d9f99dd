import { Location } from '../location';

// The browser's permission service as the page sees it: one status object per query.
function fakeBrowser(query: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { permissions: { query }, geolocation: { getCurrentPosition: () => {} } },
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

test('repeated reads of the location permission share one status that follows the browser', async () => {
  const status = { state: 'prompt' };
  const query = jest.fn().mockRejectedValueOnce(new Error('not now')).mockResolvedValue(status);
  fakeBrowser(query);
  const read = () => Location.get().getForegroundPermissions();

  // A failed query gives "undetermined" and is asked again on the next read.
  expect(await read()).toEqual({ status: 'undetermined', granted: false, canAskAgain: true });
  expect(await read()).toEqual({ status: 'undetermined', granted: false, canAskAgain: true });
  status.state = 'granted';
  expect(await read()).toEqual({ status: 'granted', granted: true, canAskAgain: false });
  status.state = 'denied';
  expect(await read()).toEqual({ status: 'denied', granted: false, canAskAgain: false });
  expect(query).toHaveBeenCalledTimes(2);
});
