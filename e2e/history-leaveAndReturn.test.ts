// Leaving the app for a page of the product's site and coming back: the page opens on its own, with no
// handle on the app's window (which it could send elsewhere behind the person's back), and once it is
// closed the app is as it was and takes the next tap. A mail to support leaves with its words as written.
import type { Locator, Page } from 'playwright-core';

import {
  type AppSession,
  calls,
  control,
  HERE,
  openApp,
  opened,
  pathOf,
  PHONE_VIEW,
  RECORD_OPENED,
  signedIn,
  text,
  typeInto,
  until,
  userIdOf,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const SITE = 'https://corvanta.app';

type Case = {
  locale: string;
  banned: boolean;
  /** The control that leaves for the site, once its page is drawn. */
  opener: (page: Page) => Locator;
  url: string;
  /** The app's page after coming back, and a tap it takes there. */
  back: (page: Page) => Promise<void>;
};

const signInTakesTaps = async (page: Page) => {
  await text(page, 'Other options').click();
  await visible(page, 'sign-in-options').waitFor();
};

const CASES: [string, Case][] = [
  [
    'the sign-in page’s Terms of Service',
    {
      locale: 'en-US',
      banned: false,
      opener: (page) => page.getByRole('link', { name: 'Terms of Service', exact: true }),
      url: `${SITE}/tos`,
      back: signInTakesTaps,
    },
  ],
  [
    'the sign-in page’s privacy policy, in Russian',
    {
      locale: 'ru-RU',
      banned: false,
      opener: (page) =>
        page.getByRole('link', {
          name: 'Политику конфидециальности',
          exact: true,
        }),
      url: `${SITE}/ru/privacy`,
      back: async (page) => {
        await text(page, 'Другие способы').click();
        await visible(page, 'sign-in-options').waitFor();
      },
    },
  ],
  [
    'the ban gate’s photo guidelines',
    {
      locale: 'en-US',
      banned: true,
      opener: (page) => control(page, 'See photo guidelines'),
      url: `${SITE}/ru/guidelines`,
      back: async (page) => {
        await visible(page, 'screen-banned').filter({ hasText: 'Account blocked' }).waitFor();
        await control(page, 'Log Out').click();
        await text(page, 'Other options').waitFor();
      },
    },
  ],
];

test.each(CASES)('%s opens on its own and the app is as it was', async (_name, c) => {
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    locale: c.locale,
    geolocation: HERE,
    ...(c.banned
      ? {
          storage: (server) => {
            const storage = signedIn('79990095201')(server);
            server.ban(userIdOf(storage), 3600000);
            return storage;
          },
        }
      : {}),
  });
  const { page, context } = app;
  // The site's pages are answered here: nothing leaves the machine.
  await context.route(
    (url) => url.origin === SITE,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<title>Corvanta</title><h1>Page</h1>',
      }),
  );
  await c.opener(page).waitFor();
  const appPath = pathOf(page);
  const [site] = await Promise.all([context.waitForEvent('page'), c.opener(page).click()]);
  await site.waitForURL(c.url);
  // The site's page cannot reach back into the app's window.
  expect(await site.evaluate(() => window.opener === null)).toBe(true);
  await site.close();

  // Back in the app's tab: the same page, which takes the next tap.
  expect(pathOf(page)).toBe(appPath);
  await c.back(page);
  expect(context.pages()).toHaveLength(1);
  expect(app.consoleErrors).toEqual([]);
});

test('the phone page’s Help writes to support with the subject and the text as the app put them', async () => {
  app = await openApp('/', {
    viewport: PHONE_VIEW,
    geolocation: HERE,
    initScript: RECORD_OPENED,
  });
  const { page, server } = app;
  // The refusal's alert: its second button, Help.
  page.on('dialog', (dialog) => void dialog.accept());
  await visible(page, 'sign-in-other-options').click();
  await visible(page, 'sign-in-option-phone').click();
  await typeInto(visible(page, 'phone-national'), '12');
  await visible(page, 'phone-submit').click();
  await until(async () => (await opened(page)).length === 1, 'the help mail');
  const number = calls(server, 'auth.sendCode')[0]!.params.phone_number as string;

  // Read as a mail program reads the address: percent-escapes alone, a "+" being a plus.
  const address = new URL((await opened(page))[0]!);
  expect(address.protocol).toBe('mailto:');
  expect(address.pathname).toBe('support@corvanta.app');
  const fields = Object.fromEntries(
    address.search
      .slice(1)
      .split('&')
      .map((field) => field.split('=').map(decodeURIComponent)),
  );
  expect(fields.subject).toBe(`Invalid phone number: ${number}`);
  expect(fields.body).toContain(
    `I'm tryng to use my mobile phone number: ${number}\nBut Corvanta says it's invalid. Please help.`,
  );
  expect(fields.body).toContain('\nPlatform: web\n');
  expect(app.consoleErrors).toEqual([]);
});
