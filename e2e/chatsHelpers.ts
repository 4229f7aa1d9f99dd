// What the chats browser tests share beside the discovery helpers: a wait that names what it waits for.
export { HERE, visible } from './discoveryHelpers';

/** Polls `check` until it holds; a time-out names `what`. */
export async function until(check: () => Promise<boolean> | boolean, what: string, ms = 15000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}
