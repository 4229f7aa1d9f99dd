// What the app tells a person when the server refuses: the titled error toast is seen above whatever is open
// (the photo gallery, the report form), not hidden behind it or dimmed under its backdrop, and once it has
// gone what it stood over takes clicks again.
import type { Page } from 'playwright-core';

import {
  type AppSession,
  calls,
  errorToastSeen,
  HERE,
  openApp,
  residentsFor,
  typeInto,
  until,
  visible,
  withPhoto,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** The shown error toast's box, or null once it has gone out of the window. */
function toastBox(page: Page) {
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-testid="toast-error"]')) {
      const { x, y, width, height, bottom } = el.getBoundingClientRect();
      if (bottom > 0 && width > 0) return { x, y, width, height };
    }
    return null;
  });
}

type Case = {
  name: string;
  phone: string;
  method: string;
  /** Opens what stands over the profile and makes the call the server refuses. */
  act: (page: Page, them: number) => Promise<void>;
  /** What still stands there afterwards, and a control of it that must take a click once the toast is gone. */
  after: (page: Page) => Promise<void>;
};

const profileOf = (page: Page) => page.getByTestId('user-profile').filter({ visible: true });

const cases: Case[] = [
  {
    name: 'a request for a private photo refused in the gallery',
    phone: '+15550001703',
    method: 'messages.sendMessage',
    act: async (page) => {
      await profileOf(page).getByTestId('main-photo').click();
      const gallery = page.getByTestId('photo-gallery');
      await gallery.getByTestId('gallery-title').waitFor();
      // Page on to the first locked photo.
      for (;;) {
        const lock = gallery.locator('[data-testid^="photo-request-"]').filter({ visible: true });
        if ((await lock.count()) > 0) {
          await lock.first().click();
          return;
        }
        const title = await gallery.getByTestId('gallery-title').textContent();
        await gallery.getByTestId('gallery-next').click();
        await page.waitForFunction(
          (was) => document.querySelector('[data-testid="gallery-title"]')?.textContent !== was,
          title,
        );
      }
    },
    after: async (page) => {
      await visible(page, 'gallery-back').click();
      await page.getByTestId('photo-gallery').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a report refused',
    phone: '+15550001702',
    method: 'account.reportPeer',
    act: async (page) => {
      await profileOf(page).getByTestId('profile-menu').click();
      await page.getByText('Report', { exact: true }).click();
      await page.getByText('Spam', { exact: true }).click();
      await typeInto(page.getByTestId('report-text'), 'Sends links');
      await page.getByTestId('report-submit').click();
    },
    after: async (page) => {
      // The form stays open with its text, and its Cancel closes it.
      expect(await page.getByTestId('report-text').inputValue()).toBe('Sends links');
      await page.getByTestId('report-cancel').click();
      await page.getByTestId('report-text').waitFor({ state: 'detached' });
    },
  },
];

describe.each(cases)('$name', ({ phone, method, act, after }) => {
  test('shows its error toast above what is open, which takes clicks again once it has gone', async () => {
    let them = 0;
    app = await openApp('/', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: (server) => {
        const made = withPhoto(server, phone);
        them =
          residentsFor(server, made.me).find((u) =>
            u.photos.some((id) => server.world.data.photos[String(id)]?.album === 'private'),
          )?.id ?? 0;
        return made.storage;
      },
    });
    const { page, server } = app;
    page.on('dialog', (d) => void d.accept());
    await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
    await page.goto(`${server.httpUrl}/id/${them}`);
    await profileOf(page).getByTestId('profile-name').waitFor();

    server.scriptNext(method, { error: 'internal_error', message: 'Try later' });
    await act(page, them);
    await until(() => calls(server, method).length === 1, 'the call sent');
    const toast = visible(page, 'toast-error');
    await toast.getByText(method).waitFor();
    expect(await toast.getByText('internal_error: Try later').count()).toBe(1);
    await until(() => errorToastSeen(page), 'the toast drawn on top', 10000);

    // It leaves by itself.
    await until(async () => (await toastBox(page)) === null, 'the toast gone', 20000);
    await after(page);
    expect(app.consoleErrors).toEqual([]);
  }, 90000);
});
