// Browser permissions refused, revoked or granted while the app is open, in the web build.
import { type AppSession, HERE, openApp, PHONE_VIEW, signedInWithPhoto, until, visible } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

// The browser has no page of the app's system settings: the notice's button says where to go instead.
test.each([
  ['en-US', '79990002911', 'Turn ON in Settings', 'Please enable this permission in your browser settings.'],
  [
    'ru-RU',
    '79990002912',
    'Включить в настройках',
    'Пожалуйста, включите это разрешение в настройках браузера.',
  ],
])(
  '%s: notifications not allowed, the notice button tells where to allow them',
  async (locale, phone, button, alert) => {
    app = await openApp('/settings/notifications', {
      storage: signedInWithPhoto(phone),
      viewport: PHONE_VIEW,
      geolocation: HERE,
      locale,
    });
    const { page, context, server } = app;
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.accept().catch(() => {});
    });
    // Refused in the browser's site settings.
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting: 'denied',
      origin: server.httpUrl,
      browserContextId: targetInfo.browserContextId,
    });

    await visible(page, 'notifications-no-access').waitFor();
    await page.getByText(button, { exact: true }).click();
    await until(() => dialogs.length > 0, 'the alert');
    expect(dialogs).toEqual([alert]);
    // The page stays as it was, its switch at hand.
    await visible(page, 'screen-notifications').waitFor();
  },
);

// A link to the location page (or a reload on it) once location is allowed: nothing is left to ask, so the
// page gives way to the tabs; it stayed an empty page with no way on.
test.each([['/permissions/location'], ['/permissions/notifications'], ['/permissions']])(
  'location allowed, %s opens on the tabs',
  async (path) => {
    app = await openApp(path, {
      storage: signedInWithPhoto('7999000296' + path.length),
      viewport: PHONE_VIEW,
      geolocation: HERE,
    });
    const { page } = app;
    await visible(page, 'screen-dating').waitFor();
    await until(() => new URL(page.url()).pathname === '/dating', "the Dating tab's address");
    expect(await page.getByText('Geolocation services').count()).toBe(0);
  },
);
