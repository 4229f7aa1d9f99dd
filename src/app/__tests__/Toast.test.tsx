/*
 * Checks the look, texts and position of the toast card. Apart from the first test and the
 * placement arithmetic, each test mounts a `Toast` host and then calls the static `Toast.show`,
 * which draws through that host. The order matters, since a card can be drawn only once a host is
 * there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getTheme } from '../../theme/themes';
import Toast, { TOAST_KINDS, toastPlacement, type ToastType } from '../Toast';

jest.setTimeout(30000);

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * `Toast.show` is called from outside React, so the `act` makes sure the host has drawn the card
 * before a test looks for it.
 */
async function show(toast: Parameters<typeof Toast.show>[0]) {
  await act(async () => Toast.show(toast));
}

describe('titled toast', () => {
  // Has to stay first: the later tests mount a host, and this one is about a call made before
  // that.
  test('before any host has mounted it does not fail', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => Toast.show({ type: 'error', text1: 'account.getFullUser', text2: 'timeout' })).not.toThrow();
    log.mockRestore();
  });

  test.each<[ToastType, string, string]>([
    ['success', '#69C779', 'checkmark-circle-outline'],
    ['error', '#FE6301', 'close-circle-outline'],
    ['info', '#87CEFA', 'information-circle-outline'],
  ])('%s draws its stripe and icon in %s', async (type, color, icon) => {
    await render(<Toast />);
    await show({ type, text1: 'Title', text2: 'Text' });
    const card = styleOf(`toast-${type}`);
    expect(card).toMatchObject({ borderLeftColor: color, borderLeftWidth: 5, height: 60, borderRadius: 6 });
    // The exported table is compared as well, so the table and the drawn card cannot drift apart.
    expect(TOAST_KINDS[type]).toEqual({ color, icon });
    const code = (Ionicons.glyphMap as Record<string, number>)[icon]!;
    expect(screen.getByTestId('toast-icon')).toHaveTextContent(String.fromCodePoint(code));
  });

  test('an error call failure shows the method as title and code: message as text', async () => {
    await render(<Toast />);
    // The call layer joins the code and the message with ": " before it shows the toast.
    await show({
      type: 'error',
      text1: 'messages.sendMessage',
      text2: ['flood', 'Too many requests'].join(': '),
    });
    expect(screen.getByTestId('toast-text1')).toHaveTextContent('messages.sendMessage');
    expect(screen.getByTestId('toast-text2')).toHaveTextContent('flood: Too many requests');
  });

  // Each row gives its name, the texts passed, the test IDs that must be drawn and those that must
  // not.
  test.each([
    ['title alone', { text1: 'Only title' }, ['toast-text1'], ['toast-text2']],
    ['text alone', { text2: 'Only text' }, ['toast-text2'], ['toast-text1']],
  ])('%s leaves the other line out', async (_name, texts, present, absent) => {
    await render(<Toast />);
    await show({ type: 'info', ...texts });
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  test('the title is cut after one line and the text after two, neither selectable', async () => {
    await render(<Toast />);
    await show({ type: 'error', text1: 'a very long title '.repeat(10), text2: 'one\ntwo\nthree' });
    // The limits are read from the props because the test renderer does no text layout, so nothing
    // is actually cut here.
    expect(screen.getByTestId('toast-text1').props).toMatchObject({ numberOfLines: 1, selectable: false });
    expect(screen.getByTestId('toast-text2').props).toMatchObject({ numberOfLines: 2, selectable: false });
  });

  test('an unknown kind is shown as info instead of failing the draw', async () => {
    await render(<Toast />);
    // The cast gets a kind outside the union past the compiler, as an untyped caller could at run
    // time.
    await show({ type: 'warning' as ToastType, text1: 'Hm' });
    expect(screen.getByTestId('toast-info')).toBeTruthy();
  });

  test('the card takes the colours of the theme in force', async () => {
    await render(<Toast />);
    await show({ type: 'success', text1: 'Saved', text2: 'Profile' });
    // The test sets no theme, so the light one is expected to be in force.
    const { colors } = getTheme('light');
    expect(styleOf('toast-success').backgroundColor).toBe(colors.card);
    expect(styleOf('toast-text1')).toMatchObject({ color: colors.text, fontSize: 16, fontWeight: '500' });
    expect(styleOf('toast-text2')).toMatchObject({ color: colors.text, fontSize: 14 });
  });

  test.each([
    ['a window without a top inset (the web)', 0, 8],
    ['a phone with a notch', 47, 33],
    ['a phone with a small status bar', 20, 8],
  ])('%s (top inset %s): the card stands wholly inside the window, %s from its top', (_name, inset, top) => {
    const { offset, lift } = toastPlacement(inset);
    // `offset - lift` is the distance from the window's top. With an inset of 47 it is 47 + 16 -
    // 30 = 33. With 20 a full lift would leave only 6, so the card stops at 8.
    expect(offset - lift).toBe(top);
    expect(offset - lift).toBeGreaterThanOrEqual(8);
    // Lifted by 30 points wherever the inset leaves room for it.
    if (inset + 16 - 30 >= 8) expect(lift).toBe(30);
  });

  test('the drawn band is lifted by the placement of the current inset', async () => {
    await render(<Toast />);
    await show({ type: 'error', text1: 'account.setBasicInfo', text2: 'timeout' });
    // The lift is applied as a negative top margin; the test window has no top inset, hence the 0.
    expect(styleOf('toast-band').marginTop).toBe(-toastPlacement(0).lift);
  });
});
