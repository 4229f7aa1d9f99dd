/*
 * Runs whenFramesFlow under fake timers with scripted failures, to pin that a not-ready error is
 * retried for a bounded time and another error is not.
 */
import { whenFramesFlow } from '../cameraFrames';

const notReady = () => Object.assign(new Error('no frame yet'), { code: 'ERR_CAMERA_NOT_READY' });

describe('taking a picture before the first frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('waits for the frame instead of failing', async () => {
    let tries = 0;
    const taken = whenFramesFlow(async () => {
      tries += 1;
      // Tries 1 to 3 fail and the fourth succeeds, so the waits between them must fit in 400 ms.
      if (tries < 4) throw notReady();
      return 'picture';
    });
    await jest.advanceTimersByTimeAsync(400);
    await expect(taken).resolves.toBe('picture');
    expect(tries).toBe(4);
  });

  test('other errors fail at once', async () => {
    const take = jest.fn(async () => {
      throw new Error('denied');
    });
    await expect(whenFramesFlow(take)).rejects.toThrow('denied');
    expect(take).toHaveBeenCalledTimes(1);
  });

  test('a camera that never gives a frame fails after a bound', async () => {
    const taken = whenFramesFlow(async () => {
      throw notReady();
    });
    // Attached before the clock moves: the promise rejects during the advance and would otherwise
    // count as unhandled.
    const seen = expect(taken).rejects.toThrow('no frame yet');
    await jest.advanceTimersByTimeAsync(6000);
    await seen;
  });
});
