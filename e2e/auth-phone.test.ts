// Signing in with a phone number and the local server's code, as a person would in the browser.
import type { Page } from 'playwright-core';

import { openApp, type AppSession, typeInto } from './browser';

/**
 * Signs in by typing a number and a code into the real pages, then checks both the screen reached
 * and the frames the server received. The number's first space-separated part goes into the
 * calling code field and the rest into the national field. The tests differ in what the server is
 * given beforehand: nothing, a seeded account, or scripted replies. One of them also records the
 * page's addresses throughout, to show that private values stay out of them.
 */
async function signInByPhone(page: Page, number: string, code: string) {
  // '+375 29 555 01 01' gives '+375' and, joined again, '29 555 01 01'; the server is later
  // expected to receive the bare digits 375295550101.
  const [callingCode = '', ...national] = number.split(' ');
  await page.getByText('Other options').click();
  await page.getByText('Use cell phone number').click();
  await page.getByText('Your phone').waitFor({ state: 'visible' });
  await typeInto(page.getByTestId('phone-code'), callingCode);
  await typeInto(page.getByTestId('phone-national'), national.join(' '));
  await page.getByTestId('phone-submit').click();
  await page.getByText('We have sent you an SMS with the code').waitFor({ state: 'visible' });
  await typeInto(page.getByTestId('code-input'), code);
}

describe('phone sign-in', () => {
  let app: AppSession;
  // Shared by the two helpers below and emptied when watching starts, so addresses from an earlier
  // test cannot count.
  const addresses: string[] = [];
  afterEach(async () => app?.close());

  const watchAddresses = (page: Page) => {
    addresses.length = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    // History entries pushed by the app do not navigate the frame: read the address after every step.
    const timer = setInterval(() => {
      // The read can fail while the page is navigating or closing. That failure is dropped, and
      // the next tick tries again 50 ms later.
      page
        .evaluate(() => location.href)
        .then(
          (href) => addresses.push(href),
          () => {},
        );
    }, 50);
    page.on('close', () => clearInterval(timer));
  };
  // The last recorded address may be one tick old, so the current one is read as well before
  // answering no.
  const historyHolds = async (page: Page, text: string) =>
    addresses.some((a) => a.includes(text)) || (await page.evaluate(() => location.href)).includes(text);

  test('a new number: the sign-in page, the phone and code pages, then the onboarding gate', async () => {
    app = await openApp();
    const { page } = app;
    watchAddresses(page);
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    // The server located the device (its phrase follows the language) and the terms carry their links.
    await page.getByText('Dating in the USA').waitFor({ state: 'visible' });
    await expect(page.getByRole('link', { name: 'Terms of Service' }).count()).resolves.toBe(1);
    await expect(page.getByRole('link', { name: 'Privacy Policy' }).count()).resolves.toBe(1);

    await signInByPhone(page, '+375 29 555 01 01', app.server.testCode);
    await page.getByTestId('screen-gender').waitFor({ state: 'visible', timeout: 15000 });

    const sent = app.server.received.filter((r) => typeof r.frame !== 'string');
    // The filter above does not narrow the type of r.frame, hence the repeated typeof test.
    const methods = sent.map((r) => (typeof r.frame === 'string' ? '' : r.frame.method));
    // Other calls may be present and the order is not checked.
    expect(methods).toEqual(
      expect.arrayContaining(['help.getNearestDc', 'auth.sendCode', 'auth.signInWithPhone']),
    );
    const sendCode = sent.find((r) => typeof r.frame !== 'string' && r.frame.method === 'auth.sendCode');
    // toEqual rejects further defined parameters, and a call that was not found fails here too.
    expect(sendCode && typeof sendCode.frame !== 'string' && sendCode.frame.params).toEqual({
      phone_number: '375295550101',
    });
    // Neither the number nor the code hash ever stood in the address.
    expect(await historyHolds(page, '375295550101')).toBe(false);
    expect(await historyHolds(page, 'phone_code_hash')).toBe(false);
    expect(addresses.some((a) => a.includes('?'))).toBe(false);
    // This positive match shows that the watcher did see the code page; without it the checks for
    // absence could pass on a list that missed it.
    expect(addresses.some((a) => a.endsWith('/auth/phone/code'))).toBe(true);
  });

  test('a seeded account lands on the tabs', async () => {
    app = await openApp('/', {
      // Location allowed, so no permission page opens over the tabs once they load.
      geolocation: { latitude: 55.75, longitude: 37.61 },
      prepare: (server) => {
        // The account must exist before the page signs in, and its digits must equal the typed
        // code and number joined. With props set, the questionnaire does not open over the tabs.
        server.signUp('375295550202', { props: { langs: ['en'] } });
      },
    });
    const { page } = app;
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    await signInByPhone(page, '+375 295550202', app.server.testCode);
    await page.getByTestId('screen-dating').waitFor({ state: 'visible', timeout: 15000 });
  });

  test('the flash call, the last kind: Help at once, whatever seconds the reply names', async () => {
    app = await openApp();
    const { page, server } = app;
    await page.getByText('Other options').click();
    await page.getByText('Use cell phone number').click();
    await page.getByTestId('phone-code').click();
    await page.keyboard.type('375');
    await page.getByTestId('phone-national').click();
    await page.keyboard.type('295550177');
    // The SMS counts down one second; the flash call after it names seconds but no next kind.
    server.scriptNext('auth.sendCode', {
      data: { phone_code_hash: 'h1', type: 'sms', next_type: 'flashcall', timeout: 1, length: 5 },
    });
    // Both replies are queued before the submit click that triggers the first request. This one
    // has a timeout of 120 but no next_type, so a page that counted down on timeout alone would
    // show the countdown and fail below.
    server.scriptNext('auth.resendCode', {
      data: { phone_code_hash: 'h2', type: 'flashcall', timeout: 120, length: 4 },
    });
    await page.getByTestId('phone-submit').click();
    // The test clicks nothing to get here: the resend follows from the one-second countdown, well
    // within the 15 seconds allowed.
    await page.getByTestId('code-explanation-flashcall').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText("Haven't received the code?", { exact: true }).waitFor({ state: 'visible' });
    await expect(page.getByTestId('code-countdown').count()).resolves.toBe(0);

    expect(await page.evaluate(() => document.body.innerText)).not.toContain('{auth.');
  });

  test('a wrong code: the message, and the page stays with the code entered', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    // The code must differ from server.testCode, or the sign-in would go through.
    await signInByPhone(page, '+375 295550303', '99999');
    await page.getByText('You have entered an invalid code. Please try again.').waitFor({ state: 'visible' });
    await expect(page.getByTestId('code-input').inputValue()).resolves.toBe('99999');
  });
});
