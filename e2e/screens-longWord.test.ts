// An about text of one long word (a pasted link) wraps inside its box: on the own edit page and on the profile
// others see. The screen check after each step fails a line that runs out of its box or the window.
import { type AppSession, HERE, openApp, residentsFor, visible, withPhoto } from './kit';

const ABOUT = `https://example.com/${'a'.repeat(70)}`;

let app: AppSession;
afterEach(async () => app?.close());

test.each([
  ['the own edit page', 'edit-about', (_: number) => '/me/edit'],
  ['a resident’s profile', 'props-about', (resident: number) => `/id/${resident}`],
])('%s at 390 wide', async (_name, testID, path) => {
  let residentId = 0;
  app = await openApp('/', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: (server) => {
      const { me, storage } = withPhoto(server, '+15550001077', { about: ABOUT });
      const resident = residentsFor(server, me)[0]!;
      resident.about = ABOUT;
      residentId = resident.id;
      return storage;
    },
  });
  const { page, server } = app;
  await page.getByTestId('screen-dating').waitFor({ state: 'attached' });
  await page.goto(`${server.httpUrl}${path(residentId)}`);
  const box = visible(page, testID);
  await box.getByText(ABOUT).waitFor();
  const [outer, line] = [await box.boundingBox(), await box.getByText(ABOUT).boundingBox()];
  expect(line!.x + line!.width).toBeLessThanOrEqual(outer!.x + outer!.width + 0.5);
  // Broken over lines, not cut.
  expect(line!.height).toBeGreaterThan(30);
});
