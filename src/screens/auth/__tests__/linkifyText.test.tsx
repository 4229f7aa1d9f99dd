/*
 * Checks how a text with `[label](address)` spans is cut into plain strings and link elements,
 * first on the real terms text and then on awkward input. One test presses a rendered link and
 * follows it to a fake in-app browser.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, isValidElement } from 'react';
import { Text } from 'react-native';

import { setCurrentLanguage, translate } from '@/i18n/lookup';
import { legalLinks } from '@/i18n/links';
import { fakeInAppBrowser } from '@/platform/fakes/inAppBrowser';
import { InAppBrowser } from '@/platform/inAppBrowser';
import { linkifyText } from '../linkifyText';

/**
 * The language is global, so it is put back to English once the text has been read.
 */
const tos = (code: 'en' | 'ru') => {
  setCurrentLanguage(code);
  const text = translate('auth.signIn', 'tosText', legalLinks(code));
  setCurrentLanguage('en');
  return text;
};

test('the terms text: plain pieces and two links, brackets and addresses gone', async () => {
  const pieces = linkifyText(tos('en'));
  expect(pieces.filter((p) => typeof p === 'string')).toEqual([
    'By signing up,\nyou agree to our ',
    ' and ',
    '.',
  ]);
  const links = pieces.filter(isValidElement) as React.ReactElement<{ label: string; url: string }>[];
  expect(links.map((l) => [l.props.label, l.props.url])).toEqual([
    ['Terms of Service', 'https://corvanta.app/tos'],
    ['Privacy Policy', 'https://corvanta.app/privacy'],
  ]);
  // The pieces are rendered as an array, so the two links need distinct keys for React to tell
  // them apart.
  expect(new Set(links.map((l) => l.key)).size).toBe(2);
});

test('a pressed link opens its page in the in-app browser; Russian pages lie under "ru"', async () => {
  const browser = fakeInAppBrowser();
  const restore = InAppBrowser.install(browser.adapter);
  await render(<Text>{linkifyText(tos('ru'))}</Text>);
  await act(async () => {
    fireEvent.press(screen.getByText('Политику конфидециальности', { exact: false }));
  });
  expect(browser.opened).toEqual(['https://corvanta.app/ru/privacy']);
  restore();
});

test.each([
  ['no spans at all', ['no spans at all']],
  ['[a]\n[b\n] c', ['', '\n[b\n] c']],
  ['x [label](http://u/a?b=(c) y', ['x ', ' y']],
])('%j splits into its plain pieces', (text, plain) => {
  const pieces = linkifyText(text);
  expect(pieces.filter((p) => typeof p === 'string').filter(Boolean)).toEqual(plain.filter(Boolean));
});
