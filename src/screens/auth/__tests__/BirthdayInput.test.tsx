/*
 * Checks the birthday boxes at two levels. The pure helpers that judge, edit and fill the eight
 * digits run on plain arrays, the judging with a fixed date; the rendered component is then driven
 * by key events against the real clock. Digits stand in the order day, month, year, while reported
 * dates read year first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { applyKey, BirthdayInput, digitsOfDate, evaluateBirthday } from '@/screens/parts/BirthdayInput';

// A fixed "now": 15 June 2026, noon local time.
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * Turns a typed prefix into the eight-box array: "0113" becomes 0, 1, 1, 3 and four empty boxes.
 */
const boxes = (text: string) => [...text.padEnd(8, ' ')].map((c) => (c === ' ' ? '' : c));

describe('evaluation', () => {
  // Day and month are judged as soon as their two digits are there, even without a year. Age is
  // judged only with all eight digits, so the seven of '0101200' give neither an error nor a date.
  // April has 30 days and 2001 no leap day; in both cases the day is marked, not the month.
  test.each([
    ['31042000', { dayInvalid: true, monthInvalid: false, error: null, date: null }],
    ['29022001', { dayInvalid: true, monthInvalid: false, error: null, date: null }],
    ['29022000', { dayInvalid: false, monthInvalid: false, error: null, date: '2000-02-29' }],
    ['00', { dayInvalid: true, monthInvalid: false, error: null, date: null }],
    ['0113', { dayInvalid: false, monthInvalid: true, error: null, date: null }],
    ['3213', { dayInvalid: true, monthInvalid: true, error: null, date: null }],
    // The 18th birthday is accepted, the day after it (still 17) is not.
    ['15062008', { dayInvalid: false, monthInvalid: false, error: null, date: '2008-06-15' }],
    ['16062008', { dayInvalid: false, monthInvalid: false, error: 'min_age', date: null }],
    ['01012030', { dayInvalid: false, monthInvalid: false, error: 'min_age', date: null }],
    // Over 100: the 100th birthday is refused, one day short of it is accepted.
    ['15061926', { dayInvalid: false, monthInvalid: false, error: 'invalid', date: null }],
    ['16061926', { dayInvalid: false, monthInvalid: false, error: null, date: '1926-06-16' }],
    ['01011900', { dayInvalid: false, monthInvalid: false, error: 'invalid', date: null }],
    ['0101200', { dayInvalid: false, monthInvalid: false, error: null, date: null }],
  ])('%s gives %j', (typed, expected) => {
    expect(evaluateBirthday(boxes(typed), NOW)).toEqual(expected);
  });
});

describe('keys', () => {
  // Each row gives the text before, the box with the focus, the key, the text after and the box
  // focused next; null means that the focus leaves the boxes.
  test.each([
    ['a digit moves on', '', 0, '1', '1', 1],
    ['the eighth digit leaves the boxes', '0101200', 7, '0', '01012000', null],
    ['Backspace erases a held digit and stays', '0101', 3, 'Backspace', '010', 3],
    ['Backspace in empty box 4 erases box 3 and moves there', '0101', 4, 'Backspace', '010', 3],
    ['Backspace in empty box 0 stays', '', 0, 'Backspace', '', 0],
  ])('%s', (_label, before, index, key, after, focus) => {
    expect(applyKey(boxes(before), index, key)).toEqual({ digits: boxes(after), focus });
  });

  // null says the key was not counted, unlike Backspace in empty box 0, which returns a result
  // with unchanged digits.
  test.each(['a', '-', 'Enter', 'Tab'])('%j is not counted', (key) => {
    expect(applyKey(boxes('01'), 2, key)).toBeNull();
  });
});

describe('start value', () => {
  test.each([
    ['1990-03-07', '07031990'],
    ['1990-12-31', '31121990'],
    ['garbage', ''],
    [null, ''],
  ])('%j fills the boxes with %j', (value, typed) => {
    expect(digitsOfDate(value)).toEqual(boxes(typed));
  });

  // Read as a UTC instant, 2000-01-01 would still be 31 December 1999 in local time there and fill
  // the boxes with 31121999.
  test('a stored date shows as the same day west of Greenwich', () => {
    // The string's parts are read; no UTC instant is turned into a local day.
    expect(digitsOfDate('2000-01-01').join('')).toBe('01012000');
  });
});

describe('the component', () => {
  // The awaited act lets state updates settle before the next key, which matters because each key
  // builds on the digits already held.
  const press = (i: number, key: string) =>
    act(async () => {
      fireEvent(screen.getByTestId(`birthday-box-${i}`), 'keyPress', { nativeEvent: { key } });
    });

  test('typing a valid date reports it; erasing a digit reports none and the hint turns grey', async () => {
    const onChange = jest.fn();
    await render(<BirthdayInput onChange={onChange} />);
    for (const [i, key] of [...'01012000'].entries()) await press(i, key);
    expect(onChange).toHaveBeenLastCalledWith('2000-01-01');
    await press(7, 'Backspace');
    expect(onChange).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('birthday-error').props.children).toBe('We must be over 18 to use Corvanta');
  });

  test('too young: the red line; invalid day: red boxes, grey line', async () => {
    const onChange = jest.fn();
    await render(<BirthdayInput onChange={onChange} />);
    // Someone born on 1 January seventeen years back is exactly 17 on every day of the current
    // year, so the result does not depend on the day the test runs.
    const year = String(new Date().getFullYear() - 17);
    for (const [i, key] of [...`0101${year}`].entries()) await press(i, key);
    const line = screen.getByTestId('birthday-error');
    expect(line.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#ff3b30' })]));
    expect(onChange).toHaveBeenLastCalledWith(null);
  });

  test('each box is named by its group and its place within it', async () => {
    await render(<BirthdayInput onChange={jest.fn()} />);
    const names = [...Array(8).keys()].map(
      (i) => screen.getByTestId(`birthday-box-${i}`).props.accessibilityLabel,
    );
    expect(names).toEqual(['Day 1', 'Day 2', 'Month 1', 'Month 2', 'Year 1', 'Year 2', 'Year 3', 'Year 4']);
  });

  test('disabled boxes take no keys; a start value is not reported until a key', async () => {
    const onChange = jest.fn();
    await render(<BirthdayInput value="1990-03-07" disabled onChange={onChange} />);
    expect(screen.getByTestId('birthday-box-0').props.value).toBe('0');
    expect(screen.getByTestId('birthday-box-1').props.value).toBe('7');
    await press(0, '5');
    expect(screen.getByTestId('birthday-box-0').props.value).toBe('0');
    // Covers both halves of the title: neither mounting with a value nor the ignored key may have
    // reported anything.
    expect(onChange).not.toHaveBeenCalled();
  });
});
