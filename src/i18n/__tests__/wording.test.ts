// Checks how distances and moments are put into words in English and Russian. The time zone is
// pinned because the at helper builds local wall-clock times and the expected texts contain local
// hours and dates. The functions taking a moment relative to now receive that now as an argument,
// so the results don't depend on the day the tests run. The language is shared module state: a
// table case selects English, checks, selects Russian, checks again, and a hook then restores
// English for the next test.
process.env.TZ = 'Europe/Berlin';

import { setCurrentLanguage } from '../lookup';
import { fromNow, getDate, getFullDate, getLastSeen, strftime, toHumanDistance } from '../wording';

// Local wall-clock times in the pinned zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * Times are in milliseconds throughout, the unit that getTime returns, so these can be added to
 * and subtracted from the results of at.
 */
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
/**
 * A fixed 24 hours, which equals a calendar day only while the clocks don't change. The March
 * dates used with it lie before the switch to summer time at the end of the month, so subtracting
 * whole days keeps the same clock time.
 */
const DAY = 24 * HOUR;

// Table cases end with Russian selected. Without this reset, the tests that never choose a
// language, or a later group, would start from whatever the last case left.
afterEach(() => setCurrentLanguage('en'));

// The rows sit on the edges of the rounding. Metres are whole below 1000; kilometres have one
// decimal up to 9.9, with a zero decimal dropped, so 1049 gives '1 km' and 1050 gives '1.1 km'.
// From 9950 on they are whole. The row 12450 fits rounding to tenths first and then to whole
// kilometres: 12.45 becomes 12.5 and then 13, where a single rounding would give 12.
describe('toHumanDistance', () => {
  test.each([
    [0, '0 m', '0 м'],
    [850, '850 m', '850 м'],
    [999, '999 m', '999 м'],
    [999.4, '999 m', '999 м'],
    [1000, '1 km', '1 км'],
    [1049, '1 km', '1 км'],
    [1050, '1.1 km', '1.1 км'],
    [1950, '2 km', '2 км'],
    [9949, '9.9 km', '9.9 км'],
    [9950, '10 km', '10 км'],
    [12449, '12 km', '12 км'],
    [12450, '13 km', '13 км'],
    [1234567, '1 235 km', '1 235 км'],
  ])('%d metres', (metres, english, russian) => {
    // The language must be set before each call, since toHumanDistance takes nothing but the
    // distance.
    setCurrentLanguage('en');
    expect(toHumanDistance(metres)).toBe(english);
    setCurrentLanguage('ru');
    expect(toHumanDistance(metres)).toBe(russian);
  });
});

// The rows fix the order in which the wordings are tried. Under an hour the minutes win even
// across midnight: 23:50 seen at 00:30 is '40 minutes ago'. After that the calendar day decides,
// so 22:00 seen at 00:30 reads 'yesterday' although only two and a half hours have passed. Times
// further back get a date, and a time in the future counts as just now.
describe('getLastSeen', () => {
  // Midday leaves room on both sides: 11.5 hours earlier is 00:30 on the same day, so that row
  // stays in the hours wording, and its half hour is cut off to give 11.
  const noon = at(2024, 3, 15, 12, 0);
  test.each([
    ['30 seconds ago', noon - 30 * 1000, noon, 'last seen just now', 'был(а) только что'],
    ['a time in the future', noon + 5 * HOUR, noon, 'last seen just now', 'был(а) только что'],
    ['1 minute ago', noon - MIN, noon, 'last seen 1 minute ago', 'был(а) 1 минуту назад'],
    ['59 minutes ago', noon - 59 * MIN, noon, 'last seen 59 minutes ago', 'был(а) 59 минут назад'],
    ['61 minutes ago today', noon - 61 * MIN, noon, 'last seen 1 hour ago', 'был(а) 1 час назад'],
    ['11 hours ago today', noon - 11.5 * HOUR, noon, 'last seen 11 hours ago', 'был(а) 11 часов назад'],
    [
      'yesterday 22:00 seen at 00:30',
      at(2024, 3, 14, 22, 0),
      at(2024, 3, 15, 0, 30),
      'last seen yesterday at 10:00 PM',
      'был(а) вчера в 22:00',
    ],
    [
      '40 minutes ago, before midnight',
      at(2024, 3, 14, 23, 50),
      at(2024, 3, 15, 0, 30),
      'last seen 40 minutes ago',
      'был(а) 40 минут назад',
    ],
    [
      'yesterday morning',
      at(2024, 3, 14, 9, 7),
      noon,
      'last seen yesterday at 9:07 AM',
      'был(а) вчера в 9:07',
    ],
    ['three days ago', noon - 3 * DAY, noon, 'last seen 03/12/2024', 'был(а) 12.03.2024'],
    ['last year', at(2023, 12, 31, 23, 0), at(2024, 1, 2, 1, 0), 'last seen 12/31/2023', 'был(а) 31.12.2023'],
  ])('%s', (_name, time, now, english, russian) => {
    setCurrentLanguage('en');
    expect(getLastSeen(time, now)).toBe(english);
    setCurrentLanguage('ru');
    expect(getLastSeen(time, now)).toBe(russian);
  });

  // Zero is treated as having no time at all, not as the first moment of 1970, so it gives the
  // same empty text as undefined and null.
  test.each([[0], [undefined], [null]])('no text without a time (%p)', (time) => {
    expect(getLastSeen(time, at(2024, 3, 15))).toBe('');
  });

  test('a date text reads as its moment', () => {
    setCurrentLanguage('en');
    // toISOString writes the moment in UTC: 11:55 in the pinned zone becomes 10:55Z. Getting '5
    // minutes ago' back shows that the zone mark in the text is respected.
    expect(getLastSeen(new Date(noon - 5 * MIN).toISOString(), noon)).toBe('last seen 5 minutes ago');
  });

  // Values that are no usable time must give an empty text and not throw. The type arguments let
  // rows of such different types share one table.
  test.each<[string, unknown]>([
    ['an object', { at: noon }],
    ['a word', 'recently'],
    ['not a number', NaN],
  ])('no text for a time of another shape: %s', (_what, time) => {
    // The cast to never gets a deliberately mistyped value past the compiler, so the check made at
    // run time can be tested.
    expect(getLastSeen(time as never, noon)).toBe('');
  });
});

// The text gets longer with distance: a clock time for today, a weekday for less than seven days
// back, day and month within the year, and the full date otherwise. Two rows fall on the same
// Friday, 8 March: 13:00 is 6 days 23 hours ago and gives 'Fri', while 12:00 is exactly 7 days ago
// and gives '03/08'. A coming day gets a date, not a weekday.
describe('getDate', () => {
  const now = at(2024, 3, 15, 12, 0); // a Friday
  test.each([
    ['earlier today', at(2024, 3, 15, 15, 7) - 4 * HOUR, '11:07 AM', '11:07'],
    ['later today', at(2024, 3, 15, 15, 7), '3:07 PM', '15:07'],
    ['6 days 23 hours ago', now - 6 * DAY - 23 * HOUR, 'Fri', 'пт'],
    ['exactly 7 days ago', now - 7 * DAY, '03/08', '08.03'],
    ['tomorrow', now + DAY, '03/16', '16.03'],
    ['another year', at(2020, 3, 5, 10, 0), '03/05/2020', '05.03.2020'],
  ])('%s', (_name, time, english, russian) => {
    setCurrentLanguage('en');
    expect(getDate(time, now)).toBe(english);
    setCurrentLanguage('ru');
    expect(getDate(time, now)).toBe(russian);
  });

  // An absent time gives an empty text here, whereas getFullDate below answers 'Today' for the
  // same input.
  test('no text without a time', () => {
    expect(getDate(undefined, now)).toBe('');
  });
});

// Today is judged by calendar day and not by hours elapsed, so 00:05 still counts at noon. The
// year is written only when it differs from that of now.
describe('getFullDate', () => {
  const now = at(2024, 6, 15, 12, 0);
  test.each([
    ['today', at(2024, 6, 15, 0, 5), 'Today', 'Сегодня'],
    ['absent', undefined, 'Today', 'Сегодня'],
    ['earlier this year', at(2024, 3, 5, 10, 0), 'March 5', '5 марта'],
    ['another year', at(2020, 3, 5, 10, 0), 'March 5, 2020', '5 марта 2020 г.'],
  ])('%s', (_name, time, english, russian) => {
    setCurrentLanguage('en');
    expect(getFullDate(time, now)).toBe(english);
    setCurrentLanguage('ru');
    expect(getFullDate(time, now)).toBe(russian);
  });
});

// The same format name gives a different order and clock in each language: L is month first with
// slashes in English and day first with dots in Russian, and LT is a 12-hour or a 24-hour time.
describe('strftime', () => {
  const time = at(2020, 3, 2, 15, 7); // a Monday
  test.each([
    ['LT', '3:07 PM', '15:07'],
    ['L', '03/02/2020', '02.03.2020'],
    ['LL', 'March 2, 2020', '2 марта 2020 г.'],
    ['ddd', 'Mon', 'пн'],
  ])('%s', (fmt, english, russian) => {
    setCurrentLanguage('en');
    expect(strftime(time, fmt)).toBe(english);
    setCurrentLanguage('ru');
    expect(strftime(time, fmt)).toBe(russian);
  });
  // Both rows are input that date-fns refuses by throwing a RangeError, and the caller must get an
  // empty text instead of the exception.
  test.each([
    ['a pattern date-fns rejects', at(2020, 3, 2), 'YYYY'],
    ['an invalid time', Number.NaN, 'LT'],
  ])('%s gives no text', (_name, time, fmt) => {
    // Replaces console.warn with an empty function for the length of the call, so a warning about
    // the bad input doesn't end up in the test output. The test doesn't require that one is
    // written.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(strftime(time, fmt)).toBe('');
    warn.mockRestore();
  });
});

// Covers both directions of time, and also the Russian plural forms: 3 takes 'дня' and 5 takes
// 'минут'.
describe('fromNow', () => {
  const now = at(2024, 3, 15, 12, 0);
  test.each([
    [now + 3 * DAY, 'in 3 days', 'через 3 дня'],
    [now - 5 * MIN, '5 minutes ago', '5 минут назад'],
  ])('%d', (time, english, russian) => {
    setCurrentLanguage('en');
    expect(fromNow(time, now)).toBe(english);
    setCurrentLanguage('ru');
    expect(fromNow(time, now)).toBe(russian);
  });
});
