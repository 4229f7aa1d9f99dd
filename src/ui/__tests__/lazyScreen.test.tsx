/*
 * Renders screens made by `lazyScreen` and separates two kinds of failure under the app's
 * `ErrorBoundary`: a file that does not load is reported in the screen's own place, while an error
 * thrown as the loaded screen draws replaces the whole app. The `load` mocks count the fetches,
 * and `settle` must run before such an outcome is checked. The last case preloads and needs no
 * settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from '../../app/ErrorBoundary';
import { cacheManager, optionStore } from '../../client/stores';
import { Metrics } from '../../app/Metrics';
import { lazyScreen } from '../lazyScreen';

jest.setTimeout(30000);

function Page() {
  return <Text>chats page</Text>;
}

function Broken(): never {
  throw new TypeError('dialog.peer is undefined');
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Metrics, 'reportError').mockImplementation(() => {});
  // The snapshot write the language asks for is no part of these tests: left waiting, it would run after them.
  jest.spyOn(cacheManager, 'save').mockImplementation(() => {});
  // The texts looked up below are English.
  optionStore.set('langCode', 'en');
});

afterEach(() => jest.restoreAllMocks());

/**
 * An empty async `act` lets pending promises resolve and their redraws finish.
 */
const settle = () => act(async () => {});

describe('a screen loaded on demand', () => {
  test('a file that cannot be fetched says so in its place; "Try again" fetches it anew', async () => {
    let online = false;
    // Reads `online` at each call, so flipping it later mends the same screen without building a
    // new one.
    const load = jest.fn(async () => {
      if (!online) throw new Error('Loading module failed');
      return { default: Page };
    });
    const Chats = lazyScreen(load);
    await render(
      <ErrorBoundary>
        <Text>tab bar</Text>
        <Chats />
      </ErrorBoundary>,
    );
    await settle();
    // Asked for once more before it counts as failed.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('This page could not load')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
    expect(screen.queryByTestId('error-fallback')).toBeNull();

    online = true;
    await fireEvent.press(screen.getByText('Try again'));
    await settle();
    // Two from the failed round and one from the tap, which succeeds at once.
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('chats page')).toBeTruthy();
    expect(screen.getByText('tab bar')).toBeTruthy();
  });

  test('a loaded screen that fails while it draws still takes the whole app to the fallback', async () => {
    const Chats = lazyScreen(async () => ({ default: Broken }));
    await render(
      <ErrorBoundary>
        <Text>tab bar</Text>
        <Chats />
      </ErrorBoundary>,
    );
    await settle();
    // The boundary's fallback takes the tab bar with it, unlike a failed load.
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    expect(screen.queryByText('tab bar')).toBeNull();
    expect(screen.queryByText('This page could not load')).toBeNull();
  });

  test('screens of a file already there draw at once, with nothing in between', async () => {
    const load = jest.fn(async () => ({ default: Page }));
    const Chats = lazyScreen(load);
    // Once this resolves the component is at hand, so the first draw needs no loading placeholder.
    await Chats.preload();
    await render(<Chats />);
    expect(screen.getByText('chats page')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
