/*
 * Tests phone entry from the inside out: first the pure number state, then the country table with
 * its lookups and flags, and last the phone page inside a navigator. The state tests chain
 * normalizePhone calls as typing would, each starting from the state before. The page tests share
 * a cached country in a global store, which is why it is reset after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { cacheManager } from '@/client/stores';
import { CountryTable, countryByIsoCode, countryByPhoneCode } from '@/screens/parts/phone/CountryTable';
import { flagSymbol } from '@/screens/parts/phone/countryFlag';
import {
  cleanNational,
  INITIAL_PHONE,
  normalizePhone,
  type PhoneNumberState,
} from '@/screens/parts/phone/phoneNumberState';
import { PhoneScreen } from '../PhoneScreen';
import { navRef, renderPages } from './authHarness';

const DASH = '\u2012';

/** Types `code` into the code field, then each national text in turn. */
function typed(code: string | undefined, national: string[] = [], isProd = false): PhoneNumberState {
  // The empty change turns the initial constant into a normalized state, so a case without a code
  // shows what the field opens with.
  let state = normalizePhone(INITIAL_PHONE, {}, isProd).state;
  if (code !== undefined) state = normalizePhone(state, { code }, isProd).state;
  for (const text of national)
    state = normalizePhone(state, { nationalNumber: cleanNational(text) }, isProd).state;
  return state;
}

describe('the number state', () => {
  // The country depends on more than the code: +7 with 912 345-67-89 is Russian Federation, with
  // 701 234 5678 Kazakhstan. +1876 is split, leaving +1 as the code and moving 876 to the national
  // field, while the digits stay +1876.
  test.each([
    // code typed, national typed → code shown, country, national shown, digits
    [undefined, [], '+375', 'Belarus', '', '+375'],
    ['+7', [], '+7', 'Russian Federation', '', '+7'],
    ['7', [], '+7', 'Russian Federation', '', '+7'],
    ['+7', ['9123456789'], '+7', 'Russian Federation', '912 345-67-89', '+79123456789'],
    ['+7', ['7012345678'], '+7', 'Kazakhstan', '701 234 5678', '+77012345678'],
    ['+1', [], '+1', 'USA', '', '+1'],
    ['+1876', [], '+1', 'Jamaica', '876', '+1876'],
    ['+37', [], '+37', undefined, '', '+37'],
    ['+375', ['29 123-45-67'], '+375', 'Belarus', '29 123-45-67', '+375291234567'],
    ['+44', ['(20) 7946 0018'], '+44', 'United Kingdom', '20 7946 0018', '+442079460018'],
  ])('%j then %j: %s, %s, "%s"', (code, national, shownCode, country, shownNational, digits) => {
    const state = typed(code, national);
    expect(state.code).toBe(shownCode);
    expect(state.country?.name).toBe(country);
    // Hyphens and blanks are made equal on both sides, so the grouping is checked but not which of
    // the two separates the groups.
    expect(state.nationalNumber.replace(/-/g, ' ')).toBe(shownNational.replace(/-/g, ' '));
    expect(state.digits).toBe(digits);
  });

  test('letters, signs and brackets vanish from the national field; inner blanks stay', () => {
    expect(cleanNational(' +7 (912) 34-a5 ')).toBe('7 912 345');
  });

  test('full-width digits, as an input method types them, are kept as digits', () => {
    expect(cleanNational('２９ ５５５－０１０１')).toBe('29 5550101');
  });

  test('the template shows the places still to type', () => {
    // Of the nine places 29 fills two, which leaves dashes in groups of 3, 2 and 2.
    const state = typed('+375', ['29']);
    expect(state.template).toBe(`29 ${DASH}${DASH}${DASH} ${DASH}${DASH} ${DASH}${DASH}`);
  });

  // After +999 the national number takes seven digits, grouped 2, 1 and 4; the eighth digit of
  // 99123456 is dropped, so it ends like 9912345.
  test.each([
    [['99'], '99', `99 ${DASH} ${DASH}${DASH}${DASH}${DASH}`, '+99999'],
    [['9912345'], '99 1 2345', '99 1 2345', '+9999912345'],
    [['99123456'], '99 1 2345', '99 1 2345', '+9999912345'],
  ])('outside production +999 and %j shows %j', (national, shown, template, digits) => {
    const state = typed('+999', national);
    expect(state.nationalNumber).toBe(shown);
    expect(state.template).toBe(template);
    expect(state.digits).toBe(digits);
  });

  test('a bare +999 carries the focus on to the national field', () => {
    // `focusNational` stands beside the state in the result, so `typed`, which keeps only the
    // state, would lose it.
    const at = normalizePhone(INITIAL_PHONE, { code: '+999' }, false);
    expect(at.focusNational).toBe(true);
  });

  test('in production +999 is read like any other number', () => {
    const state = typed('+999', ['9912345'], true);
    expect(state.template).not.toBe('99 1 2345');
  });
});

describe('the table', () => {
  test('235 rows, 232 visible, the shapes the lookups rely on', () => {
    expect(CountryTable).toHaveLength(235);
    expect(CountryTable.filter((r) => !r.hidden)).toHaveLength(232);
    const lengths = CountryTable.reduce<Record<number, number>>((n, r) => {
      n[r.phoneCode.length] = (n[r.phoneCode.length] ?? 0) + 1;
      return n;
    }, {});
    // 6 + 44 + 164 + 21 makes up the 235 rows, so every code has one to four digits.
    expect(lengths).toEqual({ 1: 6, 2: 44, 3: 164, 4: 21 });
    expect(CountryTable.slice(-3).map((r) => [r.isoCode, r.phoneCode, r.hidden])).toEqual([
      ['XG', '881', true],
      ['XV', '882', true],
      ['XV', '883', true],
    ]);
  });

  // Several rows can share a code, and the lookup has to settle on one: 7 gives RU although KZ has
  // it too.
  test.each([
    ['1', 'US', 'USA'],
    ['7', 'RU', 'Russian Federation'],
    ['599', 'BQ', 'Bonaire, Sint Eustatius & Saba'],
    ['881', 'XG', 'Global Mobile Satellite System'],
    ['247', 'SH', 'Saint Helena'],
  ])('calling code %s finds %s', (code, iso, name) => {
    expect(countryByPhoneCode(code)).toMatchObject({ isoCode: iso, name });
  });

  // Only a whole code matches: 18 does not fall back to the row for 1.
  test.each(['18', '0', '', '9999'])('calling code %j finds nothing', (code) => {
    expect(countryByPhoneCode(code)).toBeUndefined();
  });

  // Not the reverse of the lookup by calling code: 247 finds SH, but SH finds 290. XV has two
  // rows, and the one listed first, 882, is returned.
  test.each([
    ['SH', '290'],
    ['XV', '882'],
    ['KZ', '7'],
  ])('country code %s finds the row with %s', (iso, code) => {
    expect(countryByIsoCode(iso)?.phoneCode).toBe(code);
  });

  test.each([
    ['BY', ''],
    ['XG', '\u{1F6F0}\uFE0F'],
    ['XV', '\u{1F30D}'],
    ['DE', '\u{1F1E9}\u{1F1EA}'],
  ])('the flag of %s is %j', (iso, symbol) => {
    expect(flagSymbol(iso)).toBe(symbol);
  });
});

describe('the input on the phone page', () => {
  let page: Awaited<ReturnType<typeof renderPages>> | null = null;
  afterEach(async () => {
    await page?.cleanup();
    page = null;
    // The store outlives a test; a country left in it would decide what the next page opens with.
    cacheManager.country_code = undefined;
  });
  const open = () =>
    renderPages({
      pages: { phoneIndex: PhoneScreen, countries: () => null, code: () => null },
      initial: 'phoneIndex',
    });
  const countryName = () => screen.getByTestId('phone-country-name').props.children;

  test('first opening: +375, the picture and Belarus; the number reports "375"', async () => {
    page = await open();
    expect(screen.getByTestId('phone-code').props.value).toBe('+375');
    expect(countryName()).toBe('Belarus');
    expect(screen.getByTestId('countries-picture')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('phone-submit'));
    });
    expect(page.client.sendCode.mock.calls[0]![0]).toMatchObject({ phone_number: '375' });
  });

  // QQ matches no country, so the page falls back to what it opens with when nothing is cached.
  test.each([
    ['RU', '+7', `${flagSymbol('RU')}  Russian Federation`],
    ['QQ', '+375', 'Belarus'],
  ])('a cached country %s opens with %s', async (cached, code, name) => {
    cacheManager.country_code = cached;
    page = await open();
    expect(screen.getByTestId('phone-code').props.value).toBe(code);
    expect(countryName()).toBe(name);
  });

  test('the country row opens the picker; a chosen country sets its code, clears the number and the param', async () => {
    page = await open();
    await act(async () => fireEvent.changeText(screen.getByTestId('phone-national'), '291234567'));
    await act(async () => fireEvent.press(screen.getByTestId('phone-country')));
    expect(navRef.getCurrentRoute()).toMatchObject({
      name: 'countries',
      params: { backRoute: 'phoneIndex' },
    });
    await act(async () => navRef.navigate('phoneIndex', { countryCode: 'KZ' }));
    expect(screen.getByTestId('phone-code').props.value).toBe('+7');
    expect(screen.getByTestId('phone-national').props.value).toBe('');
    // +7 with an empty national field reads as Russian Federation, as in the number state cases.
    expect(countryName()).toBe(`${flagSymbol('RU')}  Russian Federation`);
    // toEqual ignores keys whose value is undefined, so this holds whether the param is cleared or
    // removed.
    expect(navRef.getCurrentRoute()?.params).toEqual({ countryCode: undefined });
  });
});
