// The phone number entry with its country picker, in the browser.
import { openApp, type AppSession, typeInto } from './browser';

describe('phone input and country picker', () => {
  let app: AppSession;
  // `app` stays undefined when `openApp` fails, hence the optional call.
  afterEach(async () => app?.close());

  test('type a number, pick another country by search, type again and reach the code page', async () => {
    app = await openApp();
    const { page } = app;
    await page.getByTestId('screen-signIn').waitFor({ state: 'visible' });
    await page.getByText('Other options').click();
    await page.getByText('Use cell phone number').click();

    const code = page.getByTestId('phone-code');
    const national = page.getByTestId('phone-national');
    const country = page.getByTestId('phone-country-name');
    // The country name and the grouping are both checked against the typed digits: +375 gives
    // Belarus, and 291234567 is shown as 29 123 45 67.
    await typeInto(code, '+375');
    await typeInto(national, '291234567');
    await expect(country.innerText()).resolves.toBe('Belarus');
    await expect(national.inputValue()).resolves.toBe('29 123 45 67');

    await page.getByTestId('phone-country').click();
    await page.getByTestId('country-search').waitFor({ state: 'visible' });
    await typeInto(page.getByTestId('country-search'), 'kaz');
    await page.getByText('Kazakhstan').first().waitFor({ state: 'visible' });
    await page.getByTestId('country-KZ-7').click();

    await page.getByTestId('phone-country').waitFor({ state: 'visible' });
    // Picking a country replaces the calling code and empties the national number, so the
    // Belarusian digits must not carry over.
    await expect(code.inputValue()).resolves.toBe('+7');
    await expect(national.inputValue()).resolves.toBe('');
    await typeInto(national, '7012345678');
    await expect(national.inputValue()).resolves.toBe('701 234 5678');
    // Kazakhstan shares +7 with Russia, so the code alone can't settle the name; the picked
    // country has to survive typing.
    await expect(country.innerText()).resolves.toContain('Kazakhstan');

    await page.getByTestId('phone-submit').click();
    // `received` is read once below, without polling, so this wait must come first.
    await page.getByText('We have sent you an SMS with the code').waitFor({ state: 'visible' });
    await page.getByText('+7 701 234 5678').waitFor({ state: 'visible' });
    // String frames become undefined, which `f?.method` then passes over.
    const sent = app.server.received
      .map((r) => (typeof r.frame === 'string' ? undefined : r.frame))
      .find((f) => f?.method === 'auth.sendCode');
    // Calling code and number are sent joined as bare digits: 7 and 7012345678 make 77012345678,
    // without plus or spaces.
    expect(sent?.params).toEqual({ phone_number: '77012345678' });
  });
});
