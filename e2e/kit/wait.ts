// Waiting in browser tests: for a condition, never for a fixed time where a condition can be named.

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Polls `check` until it holds; a time-out names `what`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what = 'the condition',
  ms = 15000,
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await delay(50);
  }
}
