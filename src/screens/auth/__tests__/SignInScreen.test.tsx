/*
 * Checks how the sign-in page asks for the visitor's country and turns the reply into its
 * subtitle. A request waits for an open connection, carries the interface language, and writes its
 * result to the shared cache. The connection state, cache and language outlive a single test, so
 * each one sets up what it needs and `afterEach` puts the defaults back.
 */
import { screen } from '@testing-library/react-native';
import { act } from 'react';

import { cacheManager, optionStore } from '@/client/stores';
import { SignInScreen } from '../SignInScreen';
import { renderPages, setConnected } from './authHarness';

let page: Awaited<ReturnType<typeof renderPages>> | null = null;
// The page is unmounted first, so that resetting the connection, the cache and the language does
// not set off new requests from a page still on screen.
afterEach(async () => {
  await page?.cleanup();
  page = null;
  setConnected(false);
  cacheManager.country_code = undefined;
  cacheManager.in_country = undefined;
  act(() => optionStore.set('langCode', 'auto'));
});

/**
 * Reads the raw child rather than searching by text, so an empty subtitle can be compared with ''.
 */
const subtitle = () => screen.getByTestId('sign-in-subtitle').props.children;

test('without a connection: no request and no subtitle; once it opens, the country arrives', async () => {
  setConnected(false);
  page = await renderPages({ pages: { signIn: SignInScreen }, initial: 'signIn' });
  expect(page.client.getNearestDc).not.toHaveBeenCalled();
  expect(subtitle()).toBe('');
  setConnected(true);
  // An empty async `act` lets the reply's promise settle and the resulting render finish.
  await act(async () => {});
  expect(page.client.getNearestDc).toHaveBeenCalledWith({ lang: 'en' });
  expect(subtitle()).toBe('Dating in Russia');
  expect(cacheManager.country_code).toBe('RU');
  expect(cacheManager.in_country).toBe('in Russia');
  // The stored country moved from none to RU: asked once more, then it rests.
  expect(page.client.getNearestDc).toHaveBeenCalledTimes(2);
});

test('in Russian the request carries "ru"; a reply without a phrase stores the country alone', async () => {
  act(() => optionStore.set('langCode', 'ru'));
  // The stored country equals the one in the reply, so nothing changes and one request is enough.
  // In the test above the country moves from none to RU, which brings a second.
  cacheManager.country_code = 'BY';
  setConnected(true);
  page = await renderPages({ pages: { signIn: SignInScreen }, initial: 'signIn' }, (c) =>
    c.getNearestDc.mockResolvedValue({ country: 'BY', in_country: '' }),
  );
  expect(page.client.getNearestDc).toHaveBeenCalledWith({ lang: 'ru' });
  expect(page.client.getNearestDc).toHaveBeenCalledTimes(1);
  expect(cacheManager.country_code).toBe('BY');
  expect(subtitle()).toBe('');
});

test('a failed request keeps the stored country and shows no subtitle', async () => {
  cacheManager.country_code = 'DE';
  setConnected(true);
  page = await renderPages({ pages: { signIn: SignInScreen }, initial: 'signIn' }, (c) =>
    c.getNearestDc.mockRejectedValue({ error: 'timeout' }),
  );
  expect(cacheManager.country_code).toBe('DE');
  expect(subtitle()).toBe('');
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});
