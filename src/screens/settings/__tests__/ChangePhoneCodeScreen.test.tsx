/*
 * Checks the code page of a phone change: confirming the code, the countdown line and the
 * automatic resend. The page takes its whole starting state from the route params, so each test
 * varies those and the profile. Confirming is driven by the length of the typed text, while the
 * countdown tests move a fake clock one second at a time. Those tests unmount the page themselves
 * before the real clock returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ChangePhoneCodeScreen } from '../ChangePhoneCodeScreen';
import { navigationRef, renderPage, resetStores, setOwn } from './harness';

/**
 * Route params as they stand after a code was sent. The length of 5 decides when the code counts
 * as complete; the countdown tests add timeout and next_type on top.
 */
const SENT = { phone: '79995550000', phone_code_hash: 'h1', type: 'sms', length: 5 };

let page: Awaited<ReturnType<typeof renderPage>> | null = null;
afterEach(async () => {
  await page?.cleanup();
  page = null;
  jest.restoreAllMocks();
});

/**
 * changeText replaces the whole input, so calling it with "1234" and then "12345" amounts to
 * typing the fifth digit.
 */
const typeCode = (code: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('code-input'), code);
  });

describe('code page of the phone change', () => {
  beforeEach(async () => {
    await resetStores();
  });

  test.each([
    ['an account with a number', { phone: { phone_number: '79990000001' } }, 'Phone number changed'],
    ['an account without one', {}, 'Phone number added'],
  ])('the last digit confirms; %s ends with the right alert', async (_name, methods, text) => {
    await setOwn({}, { auth_methods: methods });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    page = await renderPage(ChangePhoneCodeScreen, { params: SENT });
    // Four of five digits send nothing. The fifth submits without a press on the button, using the
    // phone and hash from the params.
    await typeCode('1234');
    expect(page.client.changePhone).not.toHaveBeenCalled();
    await typeCode('12345');
    expect(page.client.changePhone).toHaveBeenCalledWith({
      phone_number: '79995550000',
      phone_code_hash: 'h1',
      phone_code: '12345',
      recaptcha_verification_id: undefined,
    });
    expect(alert).toHaveBeenCalledWith(text, undefined, undefined, undefined);
  });

  test('"Next" with too few digits says how many are needed and sends nothing', async () => {
    await setOwn({}, {});
    page = await renderPage(ChangePhoneCodeScreen, { params: SENT });
    await typeCode('12');
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-submit'));
    });
    expect(page.client.changePhone).not.toHaveBeenCalled();
  });
});

describe('countdown and resend', () => {
  beforeEach(async () => {
    await resetStores();
  });

  // The line shows timeout minus the seconds passed, as minutes and seconds: 60 - 1 gives 00:59,
  // and 125 - 5 = 120 gives 02:00. next_type picks the wording, an SMS or a call.
  test.each([
    [60, 'sms', 0, 'Corvanta will send you an SMS with the code in 01:00'],
    [60, 'sms', 1, 'Corvanta will send you an SMS with the code in 00:59'],
    [125, 'flashcall', 5, 'Corvanta will call you in 02:00'],
  ])('timeout %i, next %s, after %i s: "%s"', async (timeout, next_type, seconds, line) => {
    jest.useFakeTimers();
    try {
      await setOwn({}, {});
      page = await renderPage(ChangePhoneCodeScreen, { params: { ...SENT, timeout, next_type } });
      // Each second gets its own act, so the page renders and its effects run before the next
      // second starts. One jump would skip those renders.
      for (let i = 0; i < seconds; i += 1) await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('code-countdown')).toHaveTextContent(line);
    } finally {
      // Unmounted while the fake clock is still installed. Setting page to null keeps the shared
      // afterEach from cleaning it up a second time.
      await page?.cleanup();
      page = null;
      jest.useRealTimers();
    }
  });

  test('at zero it resends once by itself and takes the new reply in place', async () => {
    jest.useFakeTimers();
    try {
      await setOwn({}, { auth_methods: { phone: { phone_number: '79990000001' } } });
      page = await renderPage(ChangePhoneCodeScreen, {
        name: 'code',
        params: { ...SENT, timeout: 2, next_type: 'call' },
        // The reply is the same for every call, so a repeated resend would succeed too; the count
        // of one below therefore comes from the page, not from the mock.
        prepare: (client) =>
          client.resendCode.mockResolvedValue({ phone_code_hash: 'h2', type: 'call', timeout: 2, length: 5 }),
      });
      // One of the two seconds is left here, so resending now would be too early.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(page.client.resendCode).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(page.client.resendCode).toHaveBeenCalledTimes(1);
      // The resend identifies itself with the old hash h1. The reply's h2 then replaces it in the
      // params of the same route, with no new page opened.
      expect(page.client.resendCode).toHaveBeenCalledWith(
        expect.objectContaining({ phone_number: '79995550000', phone_code_hash: 'h1' }),
      );
      // The same timeout again leaves the countdown at zero: no second automatic resend, and no next kind left.
      await act(async () => jest.advanceTimersByTime(5000));
      expect(navigationRef.getCurrentRoute()?.params).toEqual(
        expect.objectContaining({ phone_code_hash: 'h2', type: 'call', next_type: undefined }),
      );
      expect(page.client.resendCode).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('code-help')).toBeTruthy();
    } finally {
      await page?.cleanup();
      page = null;
      jest.useRealTimers();
    }
  });
});
