/*
 * Checks the pages an account meets when it is being deleted, waits for permanent deletion or is
 * banned. Each page test seeds the own user in the stores, mounts one page with a mocked client,
 * presses or lets time pass, then reads the client calls and userStore. The mounted page sits in a
 * variable shared by the hooks, so cleanup also runs when an expectation throws. The ban tests
 * additionally swap in a fake clock, which has to happen before the ban date is computed and
 * before the page mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { EventBus } from '@/client/EventBus';
import { optionStore, userStore } from '@/client/stores';
import { AccountDeleteScreen } from '../AccountDeleteScreen';
import { BannedScreen } from '../BannedScreen';
import { RecoverAccountScreen, timeLeft } from '../RecoverAccountScreen';
import { OWN_ID, renderPage, resetStores, setAuthorized, setOwn } from './harness';

/**
 * Stays null until renderPage resolves, so the optional call in afterEach does nothing for a test
 * that mounts no page or fails while mounting.
 */
let page: Awaited<ReturnType<typeof renderPage>> | null = null;
beforeEach(async () => {
  await resetStores();
});
// The page is unmounted first, while the clock and spies it was mounted under are still in place.
// Authorization is switched off because the recovery test turns it on.
afterEach(async () => {
  await page?.cleanup();
  page = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
  await setAuthorized(false);
});

describe('account deletion page', () => {
  test('an empty reason gets the alert and no call', async () => {
    await setOwn({});
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    page = await renderPage(AccountDeleteScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-delete-button'));
    });
    expect(alert).toHaveBeenCalledWith(
      'Please write a reason for leaving. This will help make Corvanta better.',
      undefined,
      undefined,
      undefined,
    );
    expect(page.client.deleteAccount).not.toHaveBeenCalled();
  });

  // The single space marks the limit of the empty check: the text is not trimmed, so " " counts as
  // a reason and reaches the client unchanged.
  test.each([' ', 'found someone'])(
    'the reason %j is sent as typed and marks the account deleted',
    async (reason) => {
      await setOwn({});
      page = await renderPage(AccountDeleteScreen);
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('account-delete-reason'), reason);
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('account-delete-button'));
      });
      expect(page.client.deleteAccount).toHaveBeenCalledWith({ reason });
      expect(userStore.get(OWN_ID)?.deleted).toBe(true);
    },
  );

  test('a refused deletion keeps the reason and the button', async () => {
    await setOwn({});
    // The rejection is queued through prepare, ahead of the press that uses it up. It covers one
    // call only.
    page = await renderPage(AccountDeleteScreen, {
      prepare: (client) => client.deleteAccount.mockRejectedValueOnce({ error: 'timeout' }),
    });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('account-delete-reason'), 'bye');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-delete-button'));
    });
    // setOwn({}) gave the user no deleted field, so undefined, rather than false, shows that
    // nothing was written to the user at all.
    expect(userStore.get(OWN_ID)?.deleted).toBeUndefined();
    expect(screen.getByTestId('account-delete-reason').props.value).toBe('bye');
    expect(screen.getByTestId('account-delete-button')).toBeTruthy();
  });
});

describe('recover-account gate', () => {
  test.each([
    ['en', '29 days'],
    ['ru', '29 дней'],
  ])('names the span left in the app language (%s)', async (lang, span) => {
    // The extra 60000 ms keep the span above 29 full days (29 * 86400000 ms) while the page is
    // being rendered. With exactly 29 days, the few milliseconds spent mounting would already
    // leave less than that.
    await setOwn({ deleted: true, permanent_delete_date: Date.now() + 29 * 86400000 + 60000 });
    await act(async () => optionStore.set('langCode', lang as 'en' | 'ru'));
    page = await renderPage(RecoverAccountScreen);
    expect(screen.getByText(new RegExp(span))).toBeTruthy();
  });

  test('asks for a fresh profile and recovers the account', async () => {
    await setOwn({ deleted: true, banned: true, unban_date: Date.now() + 60000 }, {});
    // Authorized before mounting, so the profile request is expected from the mount itself, with
    // no press needed.
    await setAuthorized(true);
    page = await renderPage(RecoverAccountScreen);
    expect(page.client.getFullUser).toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('recover-account'));
    });
    expect(page.client.recoverAccount).toHaveBeenCalledTimes(1);
    // Still banned: the banned gate comes next.
    expect(userStore.get(OWN_ID)).toEqual(expect.objectContaining({ deleted: false, banned: true }));
  });

  test('a failed recovery changes nothing and shows the button again', async () => {
    await setOwn({ deleted: true });
    page = await renderPage(RecoverAccountScreen, {
      prepare: (client) => client.recoverAccount.mockRejectedValueOnce({ error: 'connection_not_ready' }),
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('recover-account'));
    });
    expect(userStore.get(OWN_ID)?.deleted).toBe(true);
    expect(screen.getByTestId('recover-account')).toBeTruthy();
  });

  test('no date, no span', () => {
    expect(timeLeft(undefined)).toBe('');
  });
});

// Last: the fake clock of these tests leaves the renderer waiting on work the real clock never runs.
describe('banned gate', () => {
  // Moves the fake clock inside act, so the state changes made by the timers are rendered before
  // the next expectation reads the screen or the store.
  const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  test('"Log Out" signs out', async () => {
    await setOwn({ banned: true });
    page = await renderPage(BannedScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('banned-logout'));
    });
    expect(page.client.logOut).toHaveBeenCalled();
  });

  test('counts down each second and lifts the gate at the end, without asking the server', async () => {
    // Comes before setOwn and renderPage: the ban date is counted from the fake Date.now(), and
    // the page's timer must belong to the clock that tick moves.
    jest.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z') });
    await setOwn({ banned: true, unban_date: Date.now() + 3 * 60 * 1000 });
    page = await renderPage(BannedScreen);
    expect(screen.getByTestId('banned-unban-time')).toHaveTextContent(
      'Your account will be unblocked \nin 3 minutes',
    );
    // Of the 180 seconds, 120 pass and 60 remain, hence the singular "in 1 minute". The match is
    // inexact because the element also holds the sentence before it.
    await tick(2 * 60 * 1000);
    expect(screen.getByTestId('banned-unban-time')).toHaveTextContent('in 1 minute', { exact: false });
    expect(userStore.get(OWN_ID)?.banned).toBe(true);
    // The last 60 seconds bring the clock exactly to unban_date, and the page itself then sets
    // banned to false in the store.
    await tick(60 * 1000);
    expect(userStore.get(OWN_ID)?.banned).toBe(false);
    expect(page.client.logOut).not.toHaveBeenCalled();
  });

  test('a date already past lifts the gate on the first check, a second after mounting', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z') });
    await setOwn({ banned: true, unban_date: Date.now() - 5000 });
    page = await renderPage(BannedScreen);
    // 999 ms is just short of the first check, so even an expired ban is still in the store; the
    // one further millisecond completes the second.
    await tick(999);
    expect(userStore.get(OWN_ID)?.banned).toBe(true);
    await tick(1);
    expect(userStore.get(OWN_ID)?.banned).toBe(false);
  });

  test('a new ban from the server restarts the countdown', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z') });
    await setOwn({ banned: true, unban_date: Date.now() + 60 * 60 * 1000 });
    page = await renderPage(BannedScreen);
    await act(async () => {
      // Replaces an end one hour away with one 2000 ms away. After the first second 1000 ms remain
      // and the ban holds; after the next it ends. A page still counting to the old date would
      // stay banned at that point.
      EventBus.emit('update', {
        '@type': 'updateUserBanned',
        user_id: OWN_ID,
        banned: true,
        unban_date: Date.now() + 2000,
      });
    });
    await tick(1000);
    expect(userStore.get(OWN_ID)?.banned).toBe(true);
    await tick(1000);
    expect(userStore.get(OWN_ID)?.banned).toBe(false);
  });

  test('a ban without an end date shows no time and stays', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T12:00:00Z') });
    await setOwn({ banned: true });
    page = await renderPage(BannedScreen);
    expect(screen.getByTestId('banned-unban-time')).toHaveTextContent('');
    // Five seconds cover several of the one-second checks, so a missing date is shown not to be
    // taken for one that has passed.
    await tick(5000);
    expect(userStore.get(OWN_ID)?.banned).toBe(true);
  });
});
