/*
 * Checks how login sessions are grouped and described, and when the page loads them. The pure
 * helpers are tested with fixed sessions; the page tests fill authorizationStore, switch the
 * connection's authorization and count the client calls. Loading depends on being authorized, so
 * the point at which a test calls setAuthorized decides which load it counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { authorizationStore } from '@/client/stores';
import { SessionsScreen, sessionLines, sessionSections } from '../SessionsScreen';
import { renderPage, resetStores, setAuthorized, setOwn } from './harness';

const CURRENT = {
  id: 1,
  current: true,
  app_name: 'Corvanta',
  app_version: '1.0.0',
  device_model: 'Pixel 7',
  platform: 'android',
  system_version: '14',
  ip: '10.0.0.1',
  country: 'Russia',
  region: 'Moscow',
  date_active: Date.now(),
};
/**
 * Copies CURRENT and changes what tells the two apart. The id matters most, since the row keys and
 * test ids are built from it.
 */
const OTHER = { ...CURRENT, id: 2, current: false, device_model: 'Chrome', ip: '10.0.0.2' };

/**
 * Reduces the sections to their keys, so the cases compare grouping and order without the wording,
 * dates or colours.
 */
const sectionsOf = (sessions: (typeof CURRENT)[]) =>
  sessionSections({
    sessions,
    t: (k) => k,
    getDate: () => 'date',
    authorized: true,
    loading: false,
    onTerminateAll: () => {},
    onlineColor: 'blue',
    wide: false,
  }).map((s) => [s.key, s.data.map((row) => row.key)]);

describe('sessions sections', () => {
  // The terminateAll row belongs to the current session's section: it is there even with no other
  // session and missing when the current one is unknown. In the last case the input has the other
  // session first, yet the current one leads.
  test.each([
    ['none', [], []],
    ['only the current one', [CURRENT], [['current', ['session-1', 'terminateAll']]]],
    ['no current one', [OTHER], [['other', ['session-2']]]],
    [
      'both, the current first',
      [OTHER, CURRENT],
      [
        ['current', ['session-1', 'terminateAll']],
        ['other', ['session-2']],
      ],
    ],
  ])('%s', (_name, sessions, expected) => {
    expect(sectionsOf(sessions as (typeof CURRENT)[])).toEqual(expected);
  });

  // An absent country or region leaves no stray comma, and with both absent the dash goes too,
  // leaving just the address.
  test.each([
    [{ country: 'Russia', region: 'Moscow' }, '10.0.0.1 — Russia, Moscow'],
    [{ country: '', region: 'Moscow' }, '10.0.0.1 — Moscow'],
    [{ country: undefined, region: undefined }, '10.0.0.1'],
  ])('the place line of %j', (place, line) => {
    expect(sessionLines({ ...CURRENT, ...place })).toEqual(['Corvanta 1.0.0', 'Pixel 7, android 14', line]);
  });
});

describe('sessions page', () => {
  let page: Awaited<ReturnType<typeof renderPage>> | null = null;
  beforeEach(async () => {
    await resetStores();
    await setOwn({});
  });
  // Authorization is switched off again because the first page test expects no load until it turns
  // it on.
  afterEach(async () => {
    await page?.cleanup();
    page = null;
    await setAuthorized(false);
  });

  test('loads on an authorized connection and reloads after each termination', async () => {
    // The store is filled before mounting, so the list has something to show while no load has
    // been made.
    await act(async () => authorizationStore.setItems([CURRENT, OTHER]));
    page = await renderPage(SessionsScreen);
    expect(page.client.getAuthorizations).not.toHaveBeenCalled();
    // Offline the stored list shows and nothing can be terminated.
    expect(screen.getByText('Terminate')).toBeTruthy();
    expect(screen.getByTestId('session-terminate-2')).toBeDisabled();
    // Becoming authorized triggers the first load. Each termination then adds one more, so the
    // count goes from 1 to 2 after the single session and to 3 after all the others.
    await setAuthorized(true);
    expect(page.client.getAuthorizations).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('session-terminate-2'));
    });
    expect(page.client.resetAuthorization).toHaveBeenCalledWith(2);
    expect(page.client.getAuthorizations).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.press(screen.getByText('Terminate all other sessions'));
    });
    expect(page.client.resetAuthorizations).toHaveBeenCalledTimes(1);
    expect(page.client.getAuthorizations).toHaveBeenCalledTimes(3);
  });

  test('a refused termination still reloads the list', async () => {
    await act(async () => authorizationStore.setItems([CURRENT, OTHER]));
    // Authorized before mounting this time, so the mount makes the first load and the reload after
    // the refusal is the second.
    await setAuthorized(true);
    page = await renderPage(SessionsScreen, {
      prepare: (client) => client.resetAuthorization.mockRejectedValueOnce({ error: 'session_not_found' }),
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('session-terminate-2'));
    });
    expect(page.client.getAuthorizations).toHaveBeenCalledTimes(2);
    // The row must leave its busy state after an error as well, or the spinner would keep turning.
    expect(screen.queryByTestId('session-terminate-2-spinner')).toBeNull();
  });
});
