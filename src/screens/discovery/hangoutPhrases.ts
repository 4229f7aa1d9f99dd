// The suggested statuses of the hangout status editor, per interface language.

export const HANGOUT_PHRASES: Record<'en' | 'ru', readonly string[]> = {
  en: [
    "Let's go for a drink! \u{1F37B}",
    "Let's go out as a group \u{1F46F}\u200D\u2640\uFE0F",
    "Let's go clubbing! \u{1F483}",
    'I need nightlife tips! \u{1F918}',
    "What's good tonight? \u{1F603}",
    "Let's go crazy! \u{1F37B}\u{1F942}\u{1F389}\u{1F483}\u{1F61C}\u{1F984}\u{1F918}",
  ],
  ru: [
    'Хочу чего-нибудь выпить! \u{1F37B}',
    'Ищу компанию \u{1F46F}\u200D\u2640\uFE0F',
    'Хочу в клуб! \u{1F483}',
    'Схожу на свидание! \u{1F469}\u200D\u2764\uFE0F\u200D\u{1F48B}\u200D\u{1F468}',
    'Кто тусить? \u{1F918}',
    'Куда сходить сегодня вечером? \u{1F603}',
    'Давайте сходить с ума! \u{1F37B}\u{1F942}\u{1F389}\u{1F483}\u{1F61C}\u{1F984}\u{1F918}',
  ],
};

/** The longest status the editor takes. */
export const STATUS_MAX_LENGTH = 120;
