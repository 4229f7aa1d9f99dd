// A file of the app's own that the network failed to bring (the connection dropped, the server was
// restarting) is asked for again until it comes: the browser never asks again for a failed font face,
// nor the animation player for its failed engine, and what they draw stayed blank until a reload.

import { onBackOnline } from './backOnline';

const FIRST_WAIT_MS = 1000;
const LAST_WAIT_MS = 10000;

/** The file's address answered that it is not there: asking again will not bring it. */
export class NotThere extends Error {
  readonly name = 'NotThere';
  constructor(
    readonly uri: string,
    readonly status: number,
  ) {
    super(`${uri}: ${status}`);
  }
}

/** A server error: the server may answer the next time. */
class Unanswered extends Error {
  readonly name = 'Unanswered';
}

// By its name: a fetch of another realm (a test runner's) fails with that realm's TypeError.
const isNetworkFailure = (error: unknown) => (error as { name?: unknown } | null)?.name === 'TypeError';

/** Resolves after `ms`, or as soon as the browser says it is online again. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      stop();
      resolve();
    };
    const timer = setTimeout(done, ms);
    const stop = onBackOnline(done);
  });
}

/**
 * Runs `attempt` until it succeeds, waiting longer between tries (less when the browser comes online
 * meanwhile); an error `again` refuses ends it with that error.
 */
export async function tryUntilDone<T>(
  attempt: () => Promise<T>,
  again: (error: unknown) => boolean,
): Promise<T> {
  for (let wait = FIRST_WAIT_MS; ; wait = Math.min(wait * 2, LAST_WAIT_MS)) {
    try {
      return await attempt();
    } catch (error) {
      if (!again(error)) throw error;
    }
    await pause(wait);
  }
}

/**
 * Fetches `uri` until it answers and `read` has taken its answer. A network failure, a server error or a
 * body cut off midway (the `TypeError` fetch fails with) is tried again; a 4xx answer fails with
 * `NotThere`, and whatever else `read` throws fails it as well.
 */
export function fetchWhenReachable<T>(
  uri: string,
  read: (answer: Response) => Promise<T>,
  init?: RequestInit,
): Promise<T> {
  return tryUntilDone(
    async () => {
      const answer = await fetch(uri, init);
      if (answer.status >= 400 && answer.status < 500) throw new NotThere(uri, answer.status);
      if (!answer.ok) throw new Unanswered(`${uri}: ${answer.status}`);
      return read(answer);
    },
    (error) => isNetworkFailure(error) || error instanceof Unanswered,
  );
}
