/*
 * Covers the two ways an alert is shown. On the web the title and message are joined into one
 * text, and the buttons decide between the browser's alert, which has a single answer, and its
 * confirm, whose yes or no is mapped back to a button. On phones the arguments go to the platform
 * alert unchanged. The browser dialogs are passed in as fakes, so each test fixes the answer
 * beforehand.
 */
import { Alert } from 'react-native';

import { showAlert, showBrowserAlert, type AlertButton, type AlertOptions } from '../showAlert';

/**
 * confirmAnswer is what the user presses in confirm: true for OK, false for Cancel.
 */
function dialogs(confirmAnswer: boolean) {
  return { alert: jest.fn(), confirm: jest.fn(() => confirmAnswer) };
}

describe('alert on the web', () => {
  // Title and message are joined by a line break only when both have text, so an empty one leaves
  // no blank line.
  test.each<[string, string | null | undefined, string]>([
    ['Title', undefined, 'Title'],
    ['Title', 'Message', 'Title\nMessage'],
    ['Title', '', 'Title'],
    ['', 'Message', 'Message'],
  ])('with nothing to choose: a browser alert of %j and %j', (title, message, shown) => {
    const d = dialogs(true);
    showBrowserAlert(d, title, message);
    expect(d.alert).toHaveBeenCalledWith(shown);
    expect(d.confirm).not.toHaveBeenCalled();
  });

  // The rows below hold these functions and are built while the describe block runs, so the same
  // mocks serve all tests and their calls have to be cleared before each one.
  const ok = jest.fn();
  const cancel = jest.fn();
  const destroy = jest.fn();
  beforeEach(() => jest.clearAllMocks());

  // Position does not matter for cancel, which is found by its style. Among the others the first
  // in the list wins: with Delete before Yes, OK runs Delete.
  test.each<[string, AlertButton[] | null, AlertOptions | null, boolean, jest.Mock | null]>([
    [
      'OK runs the first button that is not cancel',
      [
        { text: 'No', style: 'cancel', onPress: cancel },
        { text: 'Yes', onPress: ok },
      ],
      null,
      true,
      ok,
    ],
    [
      'Cancel runs the cancel button',
      [
        { text: 'Yes', onPress: ok },
        { text: 'No', style: 'cancel', onPress: cancel },
      ],
      null,
      false,
      cancel,
    ],
    [
      'a destructive button counts as not cancel',
      [
        { text: 'Delete', style: 'destructive', onPress: destroy },
        { text: 'Yes', onPress: ok },
      ],
      null,
      true,
      destroy,
    ],
  ])('%s', (_name, buttons, options, answer, expected) => {
    const d = dialogs(answer);
    showBrowserAlert(d, 'Title', null, buttons, options);
    expect(d.confirm).toHaveBeenCalledWith('Title');
    expect(d.alert).not.toHaveBeenCalled();
    // Checks all three handlers, so a wrong button that runs along with the right one fails the
    // test too; an expected null means none may run.
    for (const fn of [ok, cancel, destroy]) expect(fn).toHaveBeenCalledTimes(fn === expected ? 1 : 0);
  });

  // Nothing to choose between: the browser's alert has only OK, as the alert itself has one button at most.
  test.each<[string, AlertButton[] | null, AlertOptions | null, jest.Mock | null]>([
    [
      'one plain button with options: an alert, then the button runs',
      [{ text: 'OK', onPress: ok }],
      { cancelable: false },
      ok,
    ],
    [
      'one destructive button: an alert, then it runs',
      [{ text: 'Delete', style: 'destructive', onPress: destroy }],
      null,
      destroy,
    ],
    ['an empty list: an alert', [], null, null],
    ['options alone: an alert', null, { cancelable: false }, null],
  ])('%s', (_name, buttons, options, expected) => {
    // The answer false would choose Cancel if confirm were asked, so a handler that runs here was
    // reached through the alert path.
    const d = dialogs(false);
    showBrowserAlert(d, 'Title', 'Message', buttons, options);
    expect(d.alert).toHaveBeenCalledWith('Title\nMessage');
    expect(d.confirm).not.toHaveBeenCalled();
    for (const fn of [ok, cancel, destroy]) expect(fn).toHaveBeenCalledTimes(fn === expected ? 1 : 0);
  });

  // One button is not enough to skip the question: a cancel button gives the answer a meaning, so
  // confirm is used.
  test('a lone cancel button still asks, and Cancel runs it', () => {
    const d = dialogs(false);
    showBrowserAlert(d, 'Title', null, [{ text: 'No', style: 'cancel', onPress: cancel }]);
    expect(d.confirm).toHaveBeenCalledWith('Title');
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test('a chosen button without onPress runs nothing and does not fail', () => {
    // A single plain button takes the alert path, and the missing handler is met after the alert
    // closes.
    expect(() => showBrowserAlert(dialogs(true), 'T', 'M', [{ text: 'OK' }])).not.toThrow();
  });
});

describe('alert on phones', () => {
  test('hands title, message, buttons and options to the platform alert as they are', () => {
    // The spy replaces the platform alert, so nothing is shown and the arguments can be compared
    // as passed.
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons: AlertButton[] = [
      { text: 'Not now', style: 'cancel' },
      { text: 'Settings', onPress: jest.fn() },
    ];
    showAlert('Allow access', 'Why', buttons, { cancelable: true });
    expect(spy).toHaveBeenCalledWith('Allow access', 'Why', buttons, { cancelable: true });
    spy.mockRestore();
  });
});
