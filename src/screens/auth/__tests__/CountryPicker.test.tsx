/*
 * Checks the country list behind a phone number: how rows are grouped and ordered, what a search
 * finds, and how a choice travels back. Most cases call the section builder or the name matcher
 * directly. The last one renders the picker in a navigator, presses a row and reads the resulting
 * route.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { CountryPicker } from '@/screens/parts/phone/CountryPicker';
import { countrySections, nameMatches } from '@/screens/parts/phone/useSections';
import { navRef, renderPages } from './authHarness';

/**
 * Flattens the sections in the order they are shown, so the expected lists below check order as
 * well as content.
 */
const names = (search: string) => countrySections(search).flatMap((s) => s.data.map((r) => r.name));

test('the empty search: 232 rows in 25 sections, A to Z without X', () => {
  const sections = countrySections('');
  expect(sections.flatMap((s) => s.data)).toHaveLength(232);
  expect(sections.map((s) => s.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWYZ');
  const section = (letter: string) => sections.find((s) => s.letter === letter)!.data.map((r) => r.name);
  expect(section('A')[0]).toBe('Afghanistan');
  expect(section('Z').at(-1)).toBe('Zimbabwe');
  // Accented names come last in their letter because the order follows character codes, where 'ô'
  // lies after 'z'. The same rule puts 'US Virgin Islands' before 'USA' (blank before 'A') and
  // 'USA' before 'Uganda' (capital 'S' before small 'g').
  expect(section('C').at(-1)).toBe('Côte d`Ivoire');
  expect(section('C').at(-2)).toBe('Czech Republic');
  expect(section('R').at(-1)).toBe('Réunion');
  expect(section('S').at(-1)).toBe('São Tomé & Príncipe');
  const u = section('U');
  expect(u.indexOf('US Virgin Islands')).toBeLessThan(u.indexOf('USA'));
  expect(u.indexOf('USA')).toBeLessThan(u.indexOf('Uganda'));
  // One name may stand in two rows with different calling codes, so a name alone does not identify
  // a row.
  const helena = sections.flatMap((s) => s.data).filter((r) => r.name === 'Saint Helena');
  expect(helena.map((r) => r.phoneCode)).toEqual(['290', '247']);
});

// Search text is taken literally, without regard to case, so 'rep.' does not find 'Czech Republic'
// and '[a-z]*' finds nothing. A match must begin at a word boundary, and 'é' counts as no word
// character, which is why 'union' finds 'Réunion'.
test.each([
  ['gui', ['Equatorial Guinea', 'French Guiana', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
  ['bissau', ['Guinea-Bissau']],
  ['union', ['Réunion']],
  ['kin', ['United Kingdom']],
  ['KIN', ['United Kingdom']],
  ['rep.', ['Central African Rep.', 'Congo (Dem. Rep.)', 'Congo (Rep.)', 'Dominican Rep.']],
  ['(', []],
  // A dot is a sign of its own: it matches where it follows a letter.
  ['.', ['Central African Rep.', 'Congo (Dem. Rep.)', 'Congo (Rep.)', 'Dominican Rep.']],
  ['+', []],
  ['[a-z]*', []],
  ['zzz', []],
  ['international', []],
])('search %j lists %j', (search, expected) => {
  expect(names(search)).toEqual(expected);
});

test('a search that matches nothing gives no sections', () => {
  expect(countrySections('qqq')).toEqual([]);
});

// Between a blank and '(' there is no word boundary, so '(rep' fails. With the blank included the
// match starts right after the 'o' of 'Congo', which is a boundary.
test.each([
  ['Congo (Rep.)', '(rep', false],
  ['Congo (Rep.)', ' (rep', true],
  ['Anguilla', 'gui', false],
])('%j matches %j: %s', (name, search, result) => {
  expect(nameMatches(name, search)).toBe(result);
});

describe('the screen', () => {
  let page: Awaited<ReturnType<typeof renderPages>> | null = null;
  afterEach(async () => {
    await page?.cleanup();
    page = null;
  });

  test('choosing a row goes back to the route that opened it with the country code', async () => {
    const Back = () => null;
    page = await renderPages({
      pages: { phoneIndex: Back, countries: CountryPicker },
      initial: 'phoneIndex',
    });
    // The picker learns from backRoute where to return. The row's testID joins country code and
    // calling code, as in 'country-AF-93'.
    await act(async () => navRef.navigate('countries', { backRoute: 'phoneIndex' }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('country-AF-93'));
    });
    expect(navRef.getCurrentRoute()).toMatchObject({ name: 'phoneIndex', params: { countryCode: 'AF' } });
  });
});
