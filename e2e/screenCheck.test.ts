// The screen check itself: each fault it stands for, drawn into a real page, fails the next step; a sound
// page passes.
import { type AppSession, checkScreen, HERE, openApp, signedIn } from './kit';

let app: AppSession;
afterEach(async () => app?.close());

// Each case draws one fault over the Dating tab.
const FAULTS: [string, string, RegExp][] = [
  ['a missing-key text', `el.textContent = '{dating.nothing}';`, /missing text "\{dating\.nothing\}"/],
  ['a bare text key', `el.textContent = 'dating.title';`, /bare text key "dating\.title"/],
  [
    'a text cut by its box',
    `el.style.cssText = 'position:absolute;top:100px;left:10px;width:40px;height:16px;overflow:hidden;';
     el.textContent = 'A sentence far too long for forty pixels';`,
    /text cut by its box "A sentence far too long/,
  ],
  [
    'a text cut by the box around it',
    `const box = document.createElement('div');
     box.style.cssText = 'position:absolute;top:100px;left:10px;width:60px;height:30px;overflow:hidden;';
     el.style.cssText = 'white-space:nowrap;';
     el.textContent = 'Longer than its clipping box';
     box.appendChild(el); el = box;`,
    /text cut off "Longer than its clipping box"/,
  ],
  [
    'a back button on a tab root',
    `el.setAttribute('aria-label', 'Go back'); el.setAttribute('role', 'button');
     el.style.cssText = 'position:absolute;top:0;left:0;width:30px;height:30px;';`,
    /back button "Go back" on the root page of datingTab/,
  ],
  ['a console error', `console.error('drawn wrong');`, /console error: drawn wrong/],
];

describe('the screen check', () => {
  beforeEach(async () => {
    app = await openApp('/', { storage: signedIn('79990004901'), geolocation: HERE });
    await app.page.getByTestId('screen-dating').first().waitFor();
  });

  test('passes the Dating tab as it is', async () => {
    await expect(checkScreen(app)).resolves.toBeUndefined();
  });

  test.each(FAULTS)('fails the next step on %s', async (_name, draw, message) => {
    await app.page.evaluate(
      `(() => { let el = document.createElement('div'); ${draw} document.body.appendChild(el); })()`,
    );
    await expect(app.page.getByTestId('tab-dating').click()).rejects.toThrow(message);
  });

  test('fails a step on a named element that is drawn outside the window or with no size', async () => {
    await app.page.evaluate(`(() => {
      for (const [id, css] of [['far', 'left:2000px;width:20px;height:20px'], ['flat', 'left:0;width:20px;height:0']]) {
        const el = document.createElement('div');
        el.dataset.testid = id;
        el.textContent = ' ';
        el.style.cssText = 'position:fixed;top:10px;' + css;
        document.body.appendChild(el);
      }
    })()`);
    await expect(app.page.getByTestId('far').waitFor({ state: 'attached' })).resolves.toBeUndefined();
    await expect(app.page.getByTestId('far').click({ timeout: 2000 })).rejects.toThrow(/outside the/);
    await expect(app.page.getByTestId('flat').hover({ timeout: 2000 })).rejects.toThrow();
  });

  test('fails on a route twice in one stack', async () => {
    await app.page.evaluate(`(() => {
      const real = window.__corvantaNavigation;
      window.__corvantaNavigation = () => {
        const state = real();
        return { ...state, routes: [...state.routes, { ...state.routes[0], key: 'again' }], index: 1 };
      };
    })()`);
    await expect(checkScreen(app)).rejects.toThrow(/route twice in one stack \(\): main > main/);
  });
});
