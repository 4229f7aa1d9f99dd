/*
 * Drives the phone number page through a real two-page stack, with a scripted client behind it,
 * and checks what reaches the server and what the person sees. Each test goes through `open`, then
 * `typeNumber` if needed, then `next`, and reads the results from the client mock, the current
 * route, the screen or the toast and alert spies. The spies and the rendered page live in module
 * variables, so `afterEach` can undo them even when an assertion fails midway.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import * as toast from '@/app/showToast';
import { AppBuild } from '@/platform/appBuild';
import * as alert from '@/ui/showAlert';
import { PhoneCodeScreen } from '../PhoneCodeScreen';
import { PhoneScreen } from '../PhoneScreen';
import { navRef, renderPages } from './authHarness';

/**
 * The support mail quotes the version and build, so both are fixed here. A null build number is
 * what puts "n/a" in the body checked by the last test.
 */
let restoreBuild = () => {};
beforeAll(() => {
  restoreBuild = AppBuild.install({ version: () => '1.0.0', buildNumber: () => null });
});
afterAll(() => restoreBuild());

let page: Awaited<ReturnType<typeof renderPages>> | null = null;
let toasts: jest.SpyInstance;
let alerts: jest.SpyInstance;
beforeEach(() => {
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined as never);
  alerts = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
});
afterEach(async () => {
  await page?.cleanup();
  page = null;
  toasts.mockRestore();
  alerts.mockRestore();
});

/**
 * `prepare` gets the client before anything is rendered, so a test can script `sendCode` ahead of
 * the first press.
 */
const open = async (prepare?: Parameters<typeof renderPages>[1]) => {
  page = await renderPages(
    { pages: { phoneIndex: PhoneScreen, code: PhoneCodeScreen }, initial: 'phoneIndex' },
    prepare,
  );
  return page;
};
/**
 * Without `code` the country code field keeps its preset 375, so typing "29 123-45-67" makes
 * 375291234567 once the separators are dropped. When a code is given it is entered first, and the
 * national part follows it.
 */
const typeNumber = (national: string, code?: string) =>
  act(async () => {
    if (code !== undefined) fireEvent.changeText(screen.getByTestId('phone-code'), code);
    fireEvent.changeText(screen.getByTestId('phone-national'), national);
  });
/**
 * The async `act` also lets the promise of the request settle, so a test can look at the route or
 * the toast straight after the press.
 */
const next = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('phone-submit'));
  });

test('Next sends the digits and opens the code page with the number and the reply', async () => {
  const { client } = await open();
  await typeNumber('29 123-45-67');
  await next();
  expect(client.sendCode).toHaveBeenCalledTimes(1);
  expect(client.sendCode.mock.calls[0]![0]).toMatchObject({ phone_number: '375291234567' });
  expect(client.sendCode.mock.calls[0]![0]).not.toHaveProperty('type');
  expect(navRef.getCurrentRoute()?.name).toBe('code');
  // `toEqual` treats a key holding undefined as absent, so only the fields that carry a value have
  // to be listed.
  expect(navRef.getCurrentRoute()?.params).toEqual({
    phone: '375291234567',
    phone_code_hash: 'hash1',
    type: 'sms',
    next_type: 'flashcall',
    timeout: 60,
    length: 5,
  });
});

test('nothing typed after the preset code sends the code digits alone', async () => {
  const { client } = await open();
  await next();
  expect(client.sendCode.mock.calls[0]![0]).toMatchObject({ phone_number: '375' });
});

test('two quick taps send one request', async () => {
  // The mock hands its `resolve` out through `settle`, which holds the request open while the
  // second tap lands.
  let settle: (v: Record<string, unknown>) => void = () => {};
  const { client } = await open((c) =>
    c.sendCode.mockImplementation(() => new Promise((resolve) => (settle = resolve))),
  );
  await next();
  await next();
  expect(client.sendCode).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('phone-submit').props.accessibilityState).toMatchObject({
    disabled: true,
    busy: true,
  });
  // Settling inside `act` lets the page finish its state updates before cleanup unmounts it.
  await act(async () => settle({ phone_code_hash: 'h', type: 'sms', length: 5 }));
});

test('a failed send keeps the number, shows its message at 110 and leaves no spinner', async () => {
  await open((c) => c.sendCode.mockRejectedValue({ error: 'connection_not_ready', message: '' }));
  await typeNumber('291234567');
  await next();
  expect(toasts).toHaveBeenCalledWith('connection_not_ready', { position: 110 });
  expect(alerts).not.toHaveBeenCalled();
  // The field shows the number regrouped: 291234567 was typed without spaces and reads 29 123 45
  // 67 afterwards.
  expect(screen.getByTestId('phone-national').props.value).toBe('29 123 45 67');
  expect(screen.getByTestId('phone-submit').props.accessibilityState).toMatchObject({
    disabled: false,
    busy: false,
  });
  expect(navRef.getCurrentRoute()?.name).toBe('phoneIndex');
});

test('phone_invalid: the alert with OK and Help, and Help writes to support', async () => {
  const { mail } = await open((c) =>
    c.sendCode.mockRejectedValue({ error: 'phone_invalid', message: 'bad' }),
  );
  await typeNumber('29');
  await next();
  expect(toasts).not.toHaveBeenCalled();
  expect(alerts).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alerts.mock.calls[0]!;
  expect(title).toBe('Invalid phone number. Please try again.');
  expect(message).toBeUndefined();
  expect(options).toEqual({ cancelable: false });
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['OK', 'cancel'],
    ['Help', undefined],
  ]);
  // `showAlert` is mocked and draws nothing, so the Help handler is taken from the recorded call
  // and run by hand. Its position, 1, is pinned by the button list checked just above.
  await act(async () => buttons[1].onPress());
  expect(mail.drafts).toHaveLength(1);
  expect(mail.drafts[0]).toMatchObject({
    recipients: ['support@corvanta.app'],
    subject: 'Invalid phone number: 37529',
  });
  expect(mail.drafts[0]!.body).toBe(
    "I'm tryng to use my mobile phone number: 37529\nBut Corvanta says it's invalid. Please help.\n\n" +
      'Platform: ios\nApp version: 1.0.0\nApp build: n/a\nLocale: en',
  );
});
