// A like told by the dating account, in the web build: under the light theme the liker's name, in the
// primary colour, reads on the service message's pill at 4.5 : 1 or better (the dark pill is the theme's
// border colour, as before).

import { like } from '../server/world/messaging';
import { mainPhoto } from '../server/world/render';
import {
  type AppSession,
  delay,
  drawnColour,
  HERE,
  openApp,
  PHONE_VIEW,
  signedIn,
  until,
  visible,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

/** The WCAG contrast ratio of two colours. */
function contrast(a: number[], b: number[]): number {
  const luminance = (rgb: number[]) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.each(['light'] as const)('the liker’s name reads on the pill (%s theme)', async (colorScheme) => {
  let dating = 0;
  let liker = '';
  app = await openApp('/chats', {
    geolocation: HERE,
    viewport: PHONE_VIEW,
    colorScheme,
    storage: (server) => {
      const storage = signedIn('79998880201')(server);
      const me = server.world.user(JSON.parse(storage.session).user_id as number)!;
      const resident = server.world
        .allUsers()
        .find((u) => u.bot && !u.deleted && u.gender !== me.gender && mainPhoto(server.world, u))!;
      like(server.world, resident, me);
      dating = server.world.systemUser('dating')!.id;
      liker = resident.first_name;
      return storage;
    },
  });
  const { page } = app;
  await visible(page, `dialog-${dating}`).click();
  const name = visible(page, 'service-liker');
  await name.waitFor();
  // The name, or "???" while the users store does not hold the liker: drawn the same way.
  expect([liker, '???']).toContain(await name.textContent());
  // Where the pill comes to rest: the day's chip drawn above it a moment later moves it down.
  const pillBox = () => name.locator('xpath=..').boundingBox();
  let pill = (await pillBox())!;
  await until(async () => {
    const before = pill;
    await delay(150);
    pill = (await pillBox())!;
    return pill.y === before.y && pill.x === before.x;
  }, 'the pill at rest');
  // The pill's own ground, inside its padding beside the text.
  const ground = await drawnColour(page, pill.x + 6, pill.y + pill.height / 2);
  const colour = await name.evaluate((el) => getComputedStyle(el).color);
  const ink = colour.match(/\d+/g)!.slice(0, 3).map(Number);
  expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
});
