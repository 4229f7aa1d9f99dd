/*
 * Checks the shared parts of the sign-in layout. The colour and spacing rules are tested as pure
 * functions with tables of props and results, while the button's loading state and the privacy
 * line's lock are tested on rendered output.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { Button, buttonLook, contentRoom, PrivacyText } from '@/screens/parts/AuthLayout';

const colors = { primary: 'P', border: 'B', textSecondary: 'S' };

// Loading and disabled share the border background but differ in the label: loading keeps it
// white.
test.each([
  [{}, 'P', '#ffffff'],
  [{ loading: true }, 'B', '#ffffff'],
  [{ disabled: true }, 'B', 'S'],
  [{ noBackground: true }, 'transparent', 'P'],
  [{ primary: false }, 'transparent', 'S'],
  [{ primary: false, disabled: true }, 'transparent', 'S'],
])('button %j: background %s, label %s', (props, background, label) => {
  expect(buttonLook(colors, props)).toEqual({ background, label });
});

// The first argument, 40, is the same in each row and gives a top padding of 40 + 16 = 56. An
// inset of 34 gives a bottom padding of 16 + 34 = 50.
test.each([
  [{}, 0, 16],
  [{ withFooter: true }, 0, 82],
  [{ withFooter: true, withText: true }, 34, 148],
])('content %j with inset %i keeps %i below the box', (flags, inset, below) => {
  const room = contentRoom(40, inset, flags);
  expect(room).toEqual({
    paddingTop: 56,
    paddingBottom: 16 + inset,
    paddingHorizontal: 16,
    marginBottom: below,
  });
});

test('a loading button shows the spinner and ignores presses', async () => {
  const onPress = jest.fn();
  await render(
    <Button testID="b" loading onPress={onPress}>
      Next
    </Button>,
  );
  expect(screen.getByTestId('spinner')).toBeTruthy();
  // The press happens inside act so that any state change it caused would be applied before the
  // check.
  await act(async () => {
    fireEvent.press(screen.getByTestId('b'));
  });
  expect(onPress).not.toHaveBeenCalled();
});

// The second value is the expected lock, the opposite of noIcon; the text must show either way.
test.each([
  [false, true],
  [true, false],
])('privacy line noIcon=%s shows the lock: %s', async (noIcon, lock) => {
  await render(<PrivacyText noIcon={noIcon}>Text</PrivacyText>);
  expect(screen.queryByTestId('privacy-lock') !== null).toBe(lock);
  expect(screen.getByText('Text')).toBeTruthy();
});
