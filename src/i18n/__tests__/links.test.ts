/*
 * Checks the addresses built for the legal and guidelines pages, per language and per site origin.
 * The origin is set after the import, so the link functions have to read it when called.
 */
import { legalLinks, photoGuidelinesUrl, privacyUrl, tosUrl } from '../links';

describe('site links', () => {
  const saved = process.env.EXPO_PUBLIC_SITE_ORIGIN;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SITE_ORIGIN;
    else process.env.EXPO_PUBLIC_SITE_ORIGIN = saved;
  });

  test.each([
    ['en', 'https://example.test/tos', 'https://example.test/privacy'],
    ['ru', 'https://example.test/ru/tos', 'https://example.test/ru/privacy'],
  ] as const)('%s pages', (code, tos, privacy) => {
    // The trailing slash must not be doubled in the results.
    process.env.EXPO_PUBLIC_SITE_ORIGIN = 'https://example.test/';
    expect(tosUrl(code)).toBe(tos);
    expect(privacyUrl(code)).toBe(privacy);
    expect(legalLinks(code)).toEqual({ tosUrl: tos, privacyUrl: privacy });
  });

  test('the guidelines page has one path in every language, and the origin has a default', () => {
    delete process.env.EXPO_PUBLIC_SITE_ORIGIN;
    expect(photoGuidelinesUrl()).toMatch(/^https:\/\/[^/]+\/ru\/guidelines$/);
  });
});
