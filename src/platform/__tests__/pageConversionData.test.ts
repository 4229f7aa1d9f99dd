/*
 * Puts a fake localStorage and document on the global object and reads the conversion data through
 * the adapter. Page storage wins when it holds text; an empty, missing or blocked entry falls
 * through to the cookie. When neither gives a usable value the result is null, not an error.
 */
import { PageConversionData } from '../pageConversionData';

function installPage(stored: string | null, cookie: string, { storageThrows = false } = {}) {
  Object.assign(globalThis, {
    localStorage: {
      // Answers for the one key the adapter should ask for, so reading under another name gives
      // null. The throw imitates a browser that blocks storage.
      getItem: (key: string) => {
        if (storageThrows) throw new Error('SecurityError');
        return key === 'conversion_data' ? stored : null;
      },
    },
    document: { cookie },
  });
}

afterEach(() => {
  delete (globalThis as any).localStorage;
  delete (globalThis as any).document;
});

const read = () => PageConversionData.get().read();

describe('the page\u2019s conversion data', () => {
  test('page storage comes first', () => {
    // Both sources are filled with different names, so the result shows which one was read.
    installPage('{"af_referrer_name":"Anna"}', 'conversion_data=%7B%22af_referrer_name%22%3A%22Oleg%22%7D');
    expect(read()).toBe('{"af_referrer_name":"Anna"}');
  });

  test.each([
    ['only the cookie is set', null, 'a=1; conversion_data=%7B%22af_referrer_name%22%3A%22Oleg%22%7D; b=2'],
    ['page storage is empty', '', 'conversion_data=%7B%22af_referrer_name%22%3A%22Oleg%22%7D'],
  ])('when %s the cookie is read, URI-decoded', (_name, stored, cookie) => {
    installPage(stored, cookie);
    expect(read()).toBe('{"af_referrer_name":"Oleg"}');
  });

  test('blocked page storage falls back to the cookie', () => {
    installPage(null, 'conversion_data=%7B%7D', { storageThrows: true });
    expect(read()).toBe('{}');
  });

  // The cookie name must match as a whole, not as the end of a longer one. The last value stops in
  // the middle of a percent escape, on which decodeURIComponent throws.
  test.each([
    ['no entry at all', ''],
    ['a cookie of a similar name', 'my_conversion_data=%7B%7D'],
    ['a cookie that is not valid URI encoding', 'conversion_data=%E0%A4%A'],
  ])('%s gives nothing', (_name, cookie) => {
    installPage(null, cookie);
    expect(read()).toBeNull();
  });
});
