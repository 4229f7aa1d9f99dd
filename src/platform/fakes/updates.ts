/*
 * Holds each check or fetch as an open promise, so a test can look at the state in between before
 * finishing it. `calls` logs the order of the steps.
 */
import type { UpdateCheck, UpdateFetch, UpdatesAdapter } from '../updates';

type Step<T> = T | Error;

/** An update service whose answers the test sets; each step resolves when the test calls its `finish`. */
export function fakeUpdates(
  options: {
    check?: Step<UpdateCheck>;
    fetch?: Step<UpdateFetch>;
    reload?: Error;
    runtime?: string | null;
  } = {},
) {
  const calls: string[] = [];
  const pending: { check?: () => void; fetch?: () => void } = {};
  const answer = <T>(name: 'check' | 'fetch', step: Step<T> | undefined, fallback: T) =>
    new Promise<T>((resolve, reject) => {
      calls.push(name);
      // An `Error` as the step rejects and a missing step gives the fallback. Only the latest
      // finisher per name is kept.
      pending[name] = () => (step instanceof Error ? reject(step) : resolve(step ?? fallback));
    });
  const adapter: UpdatesAdapter = {
    onUpdateAvailable: () => () => {},
    checkForUpdate: () => answer('check', options.check, { isAvailable: false }),
    fetchUpdate: () => answer('fetch', options.fetch, { isNew: false }),
    reload: async () => {
      calls.push('reload');
      // Reload settles without a finish call.
      if (options.reload) throw options.reload;
    },
    runtimeVersion: () => options.runtime ?? null,
  };
  return {
    adapter,
    calls,
    finishCheck: () => pending.check?.(),
    finishFetch: () => pending.fetch?.(),
  };
}
