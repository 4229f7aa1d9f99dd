/*
 * Checks the life of a picture with a blurred placeholder: the placeholder shows first, the loaded
 * picture fades in over it, and a failed load raises a warning layer instead. No real image is
 * fetched; the tests fire the load and error events by hand and then move fake timers past the
 * fade. What is visible is judged by the opacity of the layers and by whether the placeholder is
 * still mounted. The whole set runs once per theme.
 */
import { act, fireEvent, render, screen, configure } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTheme, type ThemeName } from '../../theme/themes';
import { BlurhashImage } from '../BlurhashImage';

// Collapsed buttons, the swipe sign and the error layer are hidden from screen readers; their drawn
// boxes are still what these tests look at.
configure({ defaultIncludeHiddenElements: true });

// JS-driven animations, so that the fades can be watched with fake timers.
jest.mock('../nativeDriver', () => ({ useNativeDriver: false }));

/**
 * The mocked theme hook reads this on each call, so it must be set before the render.
 */
let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});

const HASH = 'LEHV6nWB2yk8pyo0adR*.7kCMdnj';
/**
 * A second hash, different from the first, lets a test change the blurhash while the address stays
 * the same.
 */
const OTHER_HASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
// The image layer is the animated view around the picture.
const imageOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('blurhash-image-image').parent?.props.style).opacity;
/**
 * The error layer is mounted even when nothing has failed, so its opacity, not its presence, tells
 * whether the warning shows.
 */
const errorOpacity = () => styleOf('blurhash-image-error').opacity;

// Fresh records each time: the picture component marks the event it is handed.
const loadEvent = () => ({
  nativeEvent: { cacheType: 'none', source: { url: 'x', width: 1, height: 1, mediaType: null } },
});
const errorEvent = () => ({ nativeEvent: { error: 'not found' } });

/**
 * Advancing inside act lets the state updates that timers trigger, such as removing the
 * placeholder after the fade, be applied before the next expectation.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

describe.each<ThemeName>(['light', 'dark'])('BlurhashImage in the %s theme', (name) => {
  const theme = getTheme(name);
  beforeEach(() => {
    mockTheme = name;
  });

  // The caller's style is merged into a container that fills its parent and clips its content,
  // which is what makes the rounded corners cut the picture.
  test('neither source nor blurhash: only the border-coloured container', async () => {
    await render(<BlurhashImage style={{ borderRadius: 8 }} />);
    expect(styleOf('blurhash-image')).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      borderRadius: 8,
      backgroundColor: theme.colors.border,
    });
    expect(screen.queryByTestId('blurhash-image-placeholder')).toBeNull();
    expect(screen.queryByTestId('blurhash-image-image')).toBeNull();
    expect(errorOpacity()).toBe(0);
  });

  // The picture starts at opacity 0 even when there is no placeholder to cover it, and waits for
  // its load event.
  test('an empty blurhash draws no placeholder', async () => {
    await render(<BlurhashImage blurhash="" source={{ uri: 'https://x/a.jpg' }} />);
    expect(screen.queryByTestId('blurhash-image-placeholder')).toBeNull();
    expect(imageOpacity()).toBe(0);
  });

  // Each inner array is one argument list. An empty address and a missing one are treated alike:
  // no picture is mounted, so no load event could ever remove the placeholder.
  test.each([[{ uri: '' }], [{}]])(
    'a source record %j without an address: the placeholder stays for good',
    async (source) => {
      await render(<BlurhashImage blurhash={HASH} source={source} />);
      expect(screen.getByTestId('blurhash-image-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('blurhash-image-image')).toBeNull();
    },
  );

  test('the loaded picture fades in over 300 ms, then the placeholder goes', async () => {
    await render(<BlurhashImage blurhash={HASH} source={{ uri: 'https://x/a.jpg' }} />);
    expect(screen.getByTestId('blurhash-image-image').props.source).toMatchObject([
      { uri: 'https://x/a.jpg' },
    ]);
    await fireEvent(screen.getByTestId('blurhash-image-image'), 'load', loadEvent());
    // Halfway through the 300 ms fade the placeholder must still be there, or the container's
    // colour would show through the half-transparent picture. The next 200 ms carry the clock to
    // 350, past the end.
    await elapse(150);
    expect(screen.getByTestId('blurhash-image-placeholder')).toBeTruthy();
    await elapse(200);
    expect(imageOpacity()).toBe(1);
    expect(screen.queryByTestId('blurhash-image-placeholder')).toBeNull();
  });

  // The warning is tied to the blurhash and not to the address: changing only the address leaves
  // it at opacity 1, and changing the hash sets it back to 0 without any time passing.
  test('a failed load dims the placeholder under the warning layer; a new source keeps it, a new blurhash hides it', async () => {
    const view = await render(<BlurhashImage blurhash={HASH} source={{ uri: 'https://x/bad.jpg' }} />);
    await fireEvent(screen.getByTestId('blurhash-image-image'), 'error', errorEvent());
    await elapse(350);
    expect(errorOpacity()).toBe(1);
    expect(styleOf('blurhash-image-error')).toMatchObject({ backgroundColor: '#00000080' });
    expect(screen.getByTestId('blurhash-image-placeholder')).toBeTruthy();

    await view.rerender(<BlurhashImage blurhash={HASH} source={{ uri: 'https://x/other.jpg' }} />);
    expect(errorOpacity()).toBe(1);

    await view.rerender(<BlurhashImage blurhash={OTHER_HASH} source={{ uri: 'https://x/other.jpg' }} />);
    expect(errorOpacity()).toBe(0);
  });

  // Sources are compared by address. A parent that builds a new record on each render must not
  // bring the placeholder back, while a really different address must, until that picture has
  // loaded and faded in.
  test('a new source brings the placeholder back until its picture has faded in', async () => {
    const view = await render(<BlurhashImage blurhash={HASH} source={{ uri: 'https://x/a.jpg' }} />);
    await fireEvent(screen.getByTestId('blurhash-image-image'), 'load', loadEvent());
    await elapse(350);
    expect(screen.queryByTestId('blurhash-image-placeholder')).toBeNull();

    // The same address in a fresh record is the same picture.
    await view.rerender(<BlurhashImage blurhash={HASH} source={{ uri: 'https://x/a.jpg' }} />);
    expect(screen.queryByTestId('blurhash-image-placeholder')).toBeNull();

    await view.rerender(<BlurhashImage blurhash={HASH} source={{ uri: 'https://x/b.jpg' }} />);
    expect(screen.getByTestId('blurhash-image-placeholder')).toBeTruthy();
    await fireEvent(screen.getByTestId('blurhash-image-image'), 'load', loadEvent());
    await elapse(350);
    expect(screen.queryByTestId('blurhash-image-placeholder')).toBeNull();
  });

  // Metro turns a required image into a number, so a numeric source has no address to check and
  // must still be drawn.
  test('a packaged picture is drawn as given', async () => {
    await render(<BlurhashImage source={42} />);
    expect(screen.getByTestId('blurhash-image-image')).toBeTruthy();
  });
});
