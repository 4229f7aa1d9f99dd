/*
 * Tests how a text is found and filled in: plural form, gender variant, placeholders and the
 * answer for a missing key, then how the language itself is chosen from the option and the
 * device's tags. The expected texts come from the real English and Russian tables, so rewording a
 * text there can fail a test here. The current language is shared module state: tests that need
 * Russian set it first, and the others count on English.
 */
import { fakeLocale, locale } from '../../platform/locale';
import { pluralForm, resolveLanguage, setCurrentLanguage, translate } from '../lookup';
import { createLang } from '../useLang';
import { supportedLanguages, useDefaultLang } from '../useDefaultLang';

// Replaces the client's accessors with an option fixed at 'auto'; `virtual` lets Jest mock the
// path without resolving a real module.
jest.mock('../../client/accessors', () => ({ useOption: () => ['auto', () => undefined] }), {
  virtual: true,
});

// Puts the shared language back, or a Russian test would change the result of the next English
// one.
afterEach(() => setCurrentLanguage('en'));

describe('plural rules', () => {
  // The last digits decide: 21 and 101 end in 1 and take 'one', but 11 and 111 take 'many'; 22 is
  // 'few', while 12 and 112 are 'many'. Fractions and negative numbers fall to 'other'.
  test.each([
    [1, 'one'],
    [2, 'few'],
    [3, 'few'],
    [4, 'few'],
    [5, 'many'],
    [0, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [1.5, 'other'],
    [-3, 'other'],
  ])('Russian %p is %s', (count, form) => {
    expect(pluralForm('ru', count)).toBe(form);
  });

  test.each([
    [1, 'one'],
    [0, 'other'],
    [2, 'other'],
    [21, 'other'],
  ])('English %p is %s', (count, form) => {
    expect(pluralForm('en', count)).toBe(form);
  });

  // Here the whole path is the key and the scope is undefined; the English cases below split the
  // same path into scope and key.
  test.each([
    [1, 'был(а) 1 минуту назад'],
    [21, 'был(а) 21 минуту назад'],
    [22, 'был(а) 22 минуты назад'],
    [25, 'был(а) 25 минут назад'],
    [11, 'был(а) 11 минут назад'],
  ])('Russian minutes ago with %p', (count, text) => {
    setCurrentLanguage('ru');
    expect(translate(undefined, 'user.lastSeen.minutesAgo', { count })).toBe(text);
  });

  test.each([
    [1, 'last seen 1 minute ago'],
    [21, 'last seen 21 minutes ago'],
    [0, 'last seen 0 minutes ago'],
  ])('English minutes ago with %p', (count, text) => {
    expect(translate('user.lastSeen', 'minutesAgo', { count })).toBe(text);
  });

  // The Russian entry is not split by form, so the count only fills the placeholder; the English
  // one has a singular and a plural.
  test('a Russian single text serves every count', () => {
    setCurrentLanguage('ru');
    expect(translate('user.photos', 'more', { count: 3 })).toBe('ещё 3 фото');
    setCurrentLanguage('en');
    expect(translate('user.photos', 'more', { count: 1 })).toBe('1 more photo');
    expect(translate('user.photos', 'more', { count: 3 })).toBe('3 more photos');
  });

  // 1.5 takes 'other', which this Russian group does not have. The form is added to the path
  // shown, and the braces appear only when a scope was given.
  test('a count whose form the group lacks gives the missing text of that form', () => {
    setCurrentLanguage('ru');
    expect(translate('user.lastSeen', 'minutesAgo', { count: 1.5 })).toBe('{user.lastSeen.minutesAgo.other}');
    expect(translate(undefined, 'user.lastSeen.minutesAgo', { count: 1.5 })).toBe(
      'user.lastSeen.minutesAgo.other',
    );
  });
});

describe('lookup', () => {
  test('placeholders are filled everywhere they occur, numbers without grouping', () => {
    expect(translate('auth.phone.code.errors', 'invalidCode', { length: 6 })).toBe(
      'The verification code must contain 6 numbers',
    );
    // The key itself may hold dots and reach deeper than its scope.
    expect(translate('auth.phone', 'error.subject', { phoneNumber: 1234567 })).toBe(
      'Invalid phone number: 1234567',
    );
    const body = translate('auth.phone.code.help', 'body', { phoneNumber: '+7 900', platform: 'ios' });
    expect(body).toContain('My phone number is:\n+7 900.');
    expect(body).toContain('Platform: ios\n');
  });

  test('a placeholder without a value is left blank', () => {
    // The text around the blank is kept as it is, including the leading space.
    expect(translate('user', 'distance')).toBe(' from you');
  });

  // `t` is bound to 'user.photos', yet the title comes from 'mediaLibraryRequest', so `scope` is
  // an instruction here and not a placeholder value.
  test('a scope among the parameters replaces the caller scope', () => {
    const { t } = createLang(supportedLanguages[0]!, 'user.photos');
    expect(t('title', { scope: 'mediaLibraryRequest' })).toBe('Allow access');
  });

  // Unlike `scope`, `locale` is an ordinary value: the body stays Russian although 'en' is passed.
  test('the locale parameter fills the mail and does not pick the table', () => {
    setCurrentLanguage('ru');
    const body = translate('verification.help', 'body', { locale: 'en', userId: 7 });
    expect(body).toContain('Локаль: en');
    expect(body).toContain('ID пользователя: 7');
  });

  describe('gendered variants', () => {
    // English gives the same text for either gender, and an empty gender must still find it.
    test.each([
      ['en', 'male', 'Liked you'],
      ['en', 'female', 'Liked you'],
      ['ru', 'male', 'Ты ему нравишься'],
      ['ru', 'female', 'Ты ей нравишься'],
      ['en', '', 'Liked you'],
    ] as const)('%s %s', (code, gender, text) => {
      setCurrentLanguage(code);
      expect(translate('user', 'likedYou', { gender })).toBe(text);
    });

    test.each([
      ['en', 'female', 'Married'],
      ['ru', 'female', 'Замужем'],
      ['ru', 'male', 'Женат'],
    ] as const)('property value %s %s', (code, gender, text) => {
      setCurrentLanguage(code);
      expect(translate('user.props.relationship.values', 'married', { gender })).toBe(text);
    });

    // The missing key is shown without the gender, unlike a missing plural form, which is named in
    // the path.
    test('a missing variant falls back to the plain text, a missing key shows the plain key', () => {
      setCurrentLanguage('ru');
      expect(translate('user', 'title', { gender: 'female' })).toBe('Информация о пользователе');
      expect(translate('user', 'nothingHere', { gender: 'female' })).toBe('{user.nothingHere}');
    });

    // The group's first text is the male one, so the order of its entries matters.
    test('a Russian gendered group asked for with another gender gives its first text', () => {
      setCurrentLanguage('ru');
      expect(translate('user', 'likedYou', { gender: 'other' })).toBe('Ты ему нравишься');
    });
  });

  describe('missing keys', () => {
    // With a scope the joined path is shown in braces; without one the key comes back bare. Both
    // languages must answer alike.
    test.each([
      ['tasks.rewardedAd', 'nothingHere', '{tasks.rewardedAd.nothingHere}'],
      ['user.subtitle', 'dating', '{user.subtitle.dating}'],
      ['auth.phone.code.nextType', 'app.description', '{auth.phone.code.nextType.app.description}'],
      [undefined, 'nothingHere', 'nothingHere'],
      [undefined, 'tasks.rewardedAd.nothingHere', 'tasks.rewardedAd.nothingHere'],
    ])('scope %p key %s', (scope, key, text) => {
      expect(translate(scope, key)).toBe(text);
      setCurrentLanguage('ru');
      expect(translate(scope, key)).toBe(text);
    });

    // The English check proves that the key exists there, so the Russian result is a real gap and
    // not a mistyped path.
    test('lookups never fall back to the other language', () => {
      setCurrentLanguage('ru');
      expect(translate('user.basicProps', 'phone')).toBe('{user.basicProps.phone}');
      setCurrentLanguage('en');
      expect(translate('user.basicProps', 'phone')).not.toMatch(/^\{/);
    });
  });
});

describe('language choice', () => {
  // Starts as a no-op, so the hook can run even when no locale was installed; each install hands
  // back its own undo.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  // The first supported tag wins: 'uk-UA' is passed over and 'ru-RU' taken before 'en-US'. 'RU-ru'
  // gives English, so the match is case-sensitive, and an empty list ends at English too.
  test.each([
    [['uk-UA', 'ru-RU', 'en-US'], 'ru'],
    [['en-GB', 'ru-RU'], 'en'],
    [['de-DE'], 'en'],
    [['EN-us'], 'en'],
    [['RU-ru'], 'en'],
    [[], 'en'],
  ])('device %j gives %s', (tags, code) => {
    restore = locale.install(fakeLocale(tags));
    expect(useDefaultLang().code).toBe(code);
  });

  // The device is Russian, so 'en' shows that an explicit choice wins, while 'auto', an unknown
  // code and undefined all go to the device's language.
  test.each([
    ['auto', 'ru'],
    ['en', 'en'],
    ['ru', 'ru'],
    ['xx', 'ru'],
    [undefined, 'ru'],
  ])('option %p with a Russian device gives %s', (option, code) => {
    restore = locale.install(fakeLocale(['ru-RU']));
    expect(resolveLanguage(option, useDefaultLang).code).toBe(code);
  });

  test('neither language is right-to-left', () => {
    // `rtl` may be left out of a language record; the double negation turns that into false.
    expect(supportedLanguages.map((l) => [l.code, l.name, l.nativeName, !!l.rtl])).toEqual([
      ['en', 'English', 'English', false],
      ['ru', 'Russian', 'Русский', false],
    ]);
  });
});
