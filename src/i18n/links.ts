// Addresses of the product site's pages that the app opens in the in-app browser.
import type { LanguageCode } from './useDefaultLang';

// Expo inlines EXPO_PUBLIC_* only when each is read by its full name.
const DEFAULT_SITE_ORIGIN = 'https://corvanta.app';

/** The site's origin, without a trailing slash. */
export function siteOrigin(): string {
  const origin = process.env.EXPO_PUBLIC_SITE_ORIGIN || DEFAULT_SITE_ORIGIN;
  return origin.replace(/\/+$/, '');
}

// English pages sit right under the origin; other languages under their code.
function localised(code: LanguageCode, page: string): string {
  const prefix = code === 'en' ? '' : `${code}/`;
  return `${siteOrigin()}/${prefix}${page}`;
}

export function tosUrl(code: LanguageCode): string {
  return localised(code, 'tos');
}

export function privacyUrl(code: LanguageCode): string {
  return localised(code, 'privacy');
}

/** The terms and privacy addresses as the sign-in texts' placeholders want them. */
export function legalLinks(code: LanguageCode): { tosUrl: string; privacyUrl: string } {
  return { tosUrl: tosUrl(code), privacyUrl: privacyUrl(code) };
}

/** The photo guidelines exist as one page, the same path for every language. */
export function photoGuidelinesUrl(): string {
  return `${siteOrigin()}/ru/guidelines`;
}
