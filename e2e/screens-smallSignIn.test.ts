// Signing up on a short window: a phone held sideways, or a desktop window zoomed to 200 %. The pages with
// a footer (the number, the code, the name, the birthday) keep their fields clear of it: a person taps each
// field where they see it and types.
import { type AppSession, HERE, openApp, typeInto, until, visible } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

const SHORT = [
  ['a phone held sideways', { width: 740, height: 360 }, true],
  ['a 1280x800 window at 200 %', { width: 640, height: 400 }, false],
] as const;

describe('signing up on a short window', () => {
  test.each(SHORT)(
    '%s: the number, the code, the name and the birthday are typed',
    async (_w, viewport, touch) => {
      const national = touch ? '9990058201' : '9990058202';
      app = await openApp('/', { viewport, touch, geolocation: HERE });
      const { page, server } = app;
      await visible(page, 'sign-in-other-options').click();
      await visible(page, 'sign-in-option-phone').click();
      await typeInto(visible(page, 'phone-code'), '7');
      await typeInto(visible(page, 'phone-national'), national);
      await visible(page, 'phone-submit').click();
      await typeInto(visible(page, 'code-input'), server.testCode);
      await visible(page, 'gender-female').click();
      await typeInto(visible(page, 'name-input'), 'Vera');
      await visible(page, 'name-continue').click();
      await visible(page, 'birthday-box-0').click();
      await page.keyboard.type('12041994');
      await visible(page, 'birthday-continue').click();
      await visible(page, 'photo-complete').waitFor();
      const me = server.world.allUsers().find((u) => u.phone === `7${national}`);
      expect(me).toMatchObject({ first_name: 'Vera', gender: 'female' });
      await until(() => !!server.world.user(me!.id)!.bdate, 'the birthday saved');
      expect(server.world.user(me!.id)!.bdate).toBe('1994-04-12');
    },
  );
});
