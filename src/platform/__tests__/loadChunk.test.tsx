/*
 * Renders a lazy page through retryOnce with a loader that fails a chosen number of times, and
 * checks both what is shown and how often the loader ran. One failure is hidden by the second try;
 * two reach the error boundary.
 */
import { Component, lazy, Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { retryOnce } from '@/platform/loadChunk';

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>error page</Text> : this.props.children;
  }
}

function Page() {
  return <Text>the page</Text>;
}

describe('a file of code loaded on demand', () => {
  test.each([
    ['loads at once', 0, 'the page', 1],
    ['fails once, loads on the second try', 1, 'the page', 2],
    ['fails twice: the error page', 2, 'error page', 2],
  ])('%s', async (_name, failures, shown, tries) => {
    let left = failures;
    const load = jest.fn(async () => {
      // With failures = 1, the first call sees 1 and throws, leaving 0; the second sees 0 and
      // loads, which makes two calls.
      if (left-- > 0) throw new Error('Loading chunk failed');
      return { default: Page };
    });
    const Lazy = lazy(retryOnce(load));
    // React logs errors caught by a boundary, which would clutter the output of the failing case.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <Boundary>
        <Suspense fallback={<Text>loading</Text>}>
          <Lazy />
        </Suspense>
      </Boundary>,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(tries);
  });
});
