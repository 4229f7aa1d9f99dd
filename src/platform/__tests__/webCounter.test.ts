/*
 * Drives the web counter against a fake page whose head records scripts instead of loading them.
 * As the real tag never runs, commands stay in the queue on window.ym, where the tests read their
 * order and arguments. The cases cover a repeated start, commands sent before the start, unusable
 * account numbers and running with no page at all.
 */
import { createWebCounter } from '../webCounter';

type FakePage = {
  window: { ym?: (...args: unknown[]) => void };
  document: any;
  scripts: { src: string; async: boolean }[];
};

function installPage(): FakePage {
  const scripts: { src: string; async: boolean }[] = [];
  const page: FakePage = {
    window: {},
    scripts,
    document: {
      createElement: () => ({ src: '', async: false }),
      head: { appendChild: (el: { src: string; async: boolean }) => scripts.push(el) },
    },
  };
  Object.assign(globalThis, { window: page.window, document: page.document });
  return page;
}

afterEach(() => {
  delete (globalThis as any).window;
  delete (globalThis as any).document;
});

function queued(page: FakePage) {
  // The queue sits in the property `a` of the ym function itself, one argument list per command.
  return (page.window.ym as unknown as { a: unknown[][] }).a;
}

describe('web counter', () => {
  test('start loads the tag once and inits each account with the options', () => {
    const page = installPage();
    const counter = createWebCounter();
    counter.start([12345678], { clickmap: true, trackLinks: true, accurateTrackBounce: true }, '2');
    // Starting the same account again, even with other options, must add neither a second script
    // nor a second init.
    counter.start([12345678], { clickmap: true }, '2');
    expect(page.scripts).toEqual([{ src: 'https://mc.yandex.ru/metrika/tag.js', async: true }]);
    expect(queued(page)).toEqual([
      [12345678, 'init', { clickmap: true, trackLinks: true, accurateTrackBounce: true }],
    ]);
  });

  test('commands go to every started counter; those sent before the start wait for it', () => {
    const page = installPage();
    const counter = createWebCounter();
    // Sent before any account is known, so it has to be held back. It then comes out after that
    // account's init and before later commands.
    counter.ym('hit', '/dating');
    counter.start([11111111], {}, '2');
    counter.ym('setUserID', '5');
    expect(queued(page)).toEqual([
      [11111111, 'init', {}],
      [11111111, 'hit', '/dating'],
      [11111111, 'setUserID', '5'],
    ]);
  });

  // Each row wraps a whole account list, so the values passed are [0], [NaN], [-4] and []. With no
  // positive number in the list, not even the script may be requested.
  test.each([[[0]], [[Number.NaN]], [[-4]], [[]]])('an account list %p starts nothing', (accounts) => {
    const page = installPage();
    createWebCounter().start(accounts, {}, '2');
    expect(page.scripts).toEqual([]);
    expect(page.window.ym).toBeUndefined();
  });

  // No fake page is installed here, so window and document are undefined when both calls run.
  test('without a page (phones, Node) it does nothing', () => {
    const counter = createWebCounter();
    expect(() => {
      counter.start([12345678], {}, '2');
      counter.ym('hit', '/');
    }).not.toThrow();
  });
});
