/*
 * Checks the page where a phone code is typed: its countdown, the automatic resend at zero,
 * submitting, and the help mail. The route params drive it, since they carry the hash, the code
 * length, the next kind and the timeout, and a successful resend writes its reply back into them.
 * Fake timers move the countdown by hand. They are installed before each render and removed only
 * after the page is gone, so the page's timers never mix with real ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import * as toast from '@/app/showToast';
import { PhoneCodeScreen } from '../PhoneCodeScreen';
import { formatCountdown } from '@/screens/parts/phone/useCodeCountdown';
import { navRef, renderPages } from './authHarness';

const PHONE = '375291234567';
/**
 * Holds no timeout on purpose: a test adds one when it wants a countdown, and leaving it out is a
 * case of its own.
 */
const sent = { phone_code_hash: 'hash1', type: 'sms', next_type: 'flashcall', length: 5 };

let page: Awaited<ReturnType<typeof renderPages>> | null = null;
let toasts: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined as never);
});
afterEach(async () => {
  await page?.cleanup();
  page = null;
  jest.useRealTimers();
  toasts.mockRestore();
});

/**
 * Extra params are spread last, so they override the phone. The optional prepare callback can set
 * the client's replies before the page opens, which matters when a resend goes out at once.
 */
const open = async (params: Record<string, unknown>, prepare?: Parameters<typeof renderPages>[1]) => {
  page = await renderPages(
    { pages: { code: PhoneCodeScreen }, initial: 'code', params: { phone: PHONE, ...params } },
    prepare,
  );
  return page;
};
/**
 * Running the timers inside an async act lets the state updates and settled promises they cause
 * reach the screen before the next check.
 */
const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * Replaces the whole text of the field, so '12345' after '1234' stands for typing one more digit.
 */
const type = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('code-input'), text);
  });
/**
 * Null means that no countdown is shown, which differs from a countdown standing at zero.
 */
const footerText = () =>
  screen.queryByTestId('code-countdown') ? screen.getByTestId('code-countdown').props.children : null;

describe('countdown text', () => {
  // Minutes are not carried over into hours: 3660 seconds are 61 full minutes and read '61:00'.
  test.each([
    [65, '01:05'],
    [5, '00:05'],
    [3660, '61:00'],
    [60, '01:00'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  test('the footer counts down with the next kind\u2019s text', async () => {
    await open({ ...sent, timeout: 65 });
    expect(footerText()).toBe('Corvanta will call you in 01:05');
    await tick(1000);
    expect(footerText()).toBe('Corvanta will call you in 01:04');
  });
});

describe('automatic resend', () => {
  // With a timeout of 2 the first second leaves 1 and sends nothing, and the second reaches 0 and
  // sends once. The request must carry the old hash 'hash1'; the reply then puts 'hash2' into the
  // params. Five more seconds must add no call.
  test('at zero the resend goes out once, and not again while it stays at zero', async () => {
    const { client } = await open({ ...sent, timeout: 2 }, (c) => {
      // The same timeout as before: seconds left stays at 0.
      c.resendCode.mockResolvedValue({ phone_code_hash: 'hash2', type: 'flashcall', timeout: 2, length: 5 });
    });
    await tick(1000);
    expect(client.resendCode).not.toHaveBeenCalled();
    await tick(1000);
    expect(client.resendCode).toHaveBeenCalledTimes(1);
    expect(client.resendCode.mock.calls[0]![0]).toMatchObject({
      phone_number: PHONE,
      phone_code_hash: 'hash1',
    });
    await tick(5000);
    expect(client.resendCode).toHaveBeenCalledTimes(1);
    // The new kind came, with no further one: Help.
    expect(navRef.getCurrentRoute()?.params).toMatchObject({
      phone: PHONE,
      phone_code_hash: 'hash2',
      type: 'flashcall',
    });
    expect(screen.getByTestId('code-help')).toBeTruthy();
  });

  // Zero is a real timeout and not a missing one: the resend is due at once. Compare the case
  // without a timeout, which never resends by itself.
  test('a timeout of 0 resends as soon as the page opens', async () => {
    const { client } = await open({ ...sent, timeout: 0 });
    await tick(0);
    expect(client.resendCode).toHaveBeenCalledTimes(1);
  });

  // The reply names a next kind and 120 seconds, so the footer switches from the call text to the
  // SMS text and starts again at 02:00.
  test('a new timeout restarts the countdown', async () => {
    await open({ ...sent, timeout: 1 }, (c) => {
      c.resendCode.mockResolvedValue({
        phone_code_hash: 'h2',
        type: 'flashcall',
        next_type: 'sms',
        timeout: 120,
        length: 5,
      });
    });
    await tick(1000);
    // The reply brought 120 s: counting again.
    expect(footerText()).toBe('Corvanta will send you an SMS with the code in 02:00');
    await tick(1000);
    expect(footerText()).toMatch(/01:59$/);
  });

  // Giving the same values as initialParams makes the old ones show through wherever a new param
  // is merely absent. If the page did not clear them explicitly, next_type 'flashcall' and timeout
  // 1 would survive the reply and start another countdown.
  test('fields the new reply lacks are cleared, even where the stack merges params', async () => {
    const first = { phone: PHONE, ...sent, timeout: 1 };
    page = await renderPages(
      { pages: { code: PhoneCodeScreen }, initial: 'code', params: first, initialParams: first },
      (c) => c.resendCode.mockResolvedValue({ phone_code_hash: 'h2', type: 'flashcall', length: 5 }),
    );
    await tick(1000);
    await tick(0);
    expect(page.client.resendCode).toHaveBeenCalledTimes(1);
    const params = navRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({ phone_code_hash: 'h2', type: 'flashcall' });
    expect(params.next_type).toBeUndefined();
    expect(params.timeout).toBeUndefined();
    // No further kind and no countdown: Help, and nothing more goes out by itself.
    expect(screen.queryByTestId('code-countdown')).toBeNull();
    expect(screen.getByTestId('code-help')).toBeTruthy();
    await tick(5000);
    expect(page.client.resendCode).toHaveBeenCalledTimes(1);
  });

  // The next kind is 'flashcall', so its button reads 'Call your number' and is there from the
  // start instead of appearing after a wait.
  test('without timeout: no countdown, the next-kind button at once, and no resend', async () => {
    const { client } = await open({ ...sent });
    expect(screen.queryByTestId('code-countdown')).toBeNull();
    expect(screen.getByText('Call your number')).toBeTruthy();
    expect(screen.getByTestId('code-resend')).toBeTruthy();
    await tick(5000);
    expect(client.resendCode).not.toHaveBeenCalled();
  });

  // The first tick brings the countdown to zero and sends the request, and the second lets the
  // rejection settle. The button must then be neither disabled nor busy, or the user could not ask
  // again.
  test('a failed resend leaves the next-kind button usable, with no spinner', async () => {
    await open({ ...sent, timeout: 1 }, (c) => {
      c.resendCode.mockRejectedValue({ error: 'flood_wait', message: 'Too many attempts' });
    });
    await tick(1000);
    await tick(0);
    expect(toasts).toHaveBeenCalledWith('Too many attempts', { position: 110 });
    const button = screen.getByTestId('code-resend');
    expect(button.props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('submit', () => {
  // Five digits do not fill a length of 6, so nothing is sent until the button is pressed, and
  // then the check refuses it. This toast gets no position argument, unlike the ones for failed
  // requests.
  test('a code of the wrong length: the centred toast, and no call', async () => {
    const { client } = await open({ ...sent, length: 6 });
    await type('12345');
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-submit'));
    });
    expect(toasts).toHaveBeenCalledWith('The verification code must contain 6 numbers');
    expect(client.signInWithPhone).not.toHaveBeenCalled();
  });

  // The params set a length of 5, so four digits send nothing and the fifth triggers the sign-in.
  // The verification id from the params is passed along with the code.
  test('the last digit signs in without a tap', async () => {
    const { client } = await open({ ...sent, recaptcha_verification_id: 'v1' });
    await type('1234');
    expect(client.signInWithPhone).not.toHaveBeenCalled();
    await type('12345');
    expect(client.signInWithPhone).toHaveBeenCalledWith({
      phone_number: PHONE,
      phone_code_hash: 'hash1',
      phone_code: '12345',
      recaptcha_verification_id: 'v1',
    });
  });

  // Known error codes get their own sentence, so the server's message 'x' is not shown. An error
  // that has neither its own sentence nor a message, like 'timeout', is shown as it is.
  test.each([
    [{ error: 'code_invalid', message: 'x' }, 'You have entered an invalid code. Please try again.'],
    [{ error: 'code_expired', message: 'x' }, 'The code has expired. Get a new code.'],
    [{ error: 'timeout' }, 'timeout'],
  ])('a failed sign-in %j keeps the code and shows %s', async (failure, text) => {
    const { client } = await open({ ...sent }, (c) => c.signInWithPhone.mockRejectedValue(failure));
    await type('12345');
    // An empty async act gives the rejected sign-in time to settle before the toast and the field
    // are checked.
    await act(async () => {});
    expect(toasts).toHaveBeenCalledWith(text, { position: 110 });
    expect(screen.getByTestId('code-input').props.value).toBe('12345');
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Nothing goes again until the code changes or Next is tapped.
    await act(async () => {});
    expect(client.signInWithPhone).toHaveBeenCalledTimes(1);
  });
});

describe('help', () => {
  // The explicit undefined overrides the next_type from the shared params. With no further way to
  // send a code, Help takes the place of the resend button.
  test('without a next kind the footer offers the help mail', async () => {
    const { mail } = await open({ ...sent, next_type: undefined });
    await act(async () => {
      fireEvent.press(screen.getByTestId('code-help'));
    });
    expect(mail.drafts).toEqual([
      expect.objectContaining({ subject: `${PHONE}: no code`, recipients: ['support@corvanta.app'] }),
    ]);
    expect(mail.drafts[0]!.body).toContain('Platform: ios\nApp version: ');
    expect(mail.drafts[0]!.body).toContain('Locale: en');
  });
});
