// Names a screen reader gives the controls and pictures that show no words of their own. Kept apart from
// the interface text tables, which stay as given; same keys in both languages.
import { useMemo } from 'react';

import { useLang } from './useLang';

/**
 * This table defines the set of keys: the type below is derived from it, so a new name is added
 * here first. It is left without an annotation because a wider type would lose the exact key
 * names. There are no plural forms, so a text with a count must read properly for any number, as
 * 'Likes: %{count}' does.
 */
const en = {
  back: 'Back',
  backTo: 'Back to %{title}',
  loading: 'Loading',
  close: 'Close',
  more: 'More actions',
  like: 'Like',
  pass: 'Pass',
  previous: 'Previous profile',
  unblock: 'Unblock',
  chat: 'Write a message',
  addPhoto: 'Add a photo',
  editProfile: 'Edit profile',
  filters: 'Filters',
  extraShows: 'More shows',
  likes: 'Likes: %{count}',
  favorite: 'Favourite',
  favorites: 'Favourites',
  search: 'Search',
  send: 'Send',
  settings: 'Settings',
  previousPhoto: 'Previous photo',
  nextPhoto: 'Next photo',
  photoOf: 'Photo of %{name}',
  yourPhoto: 'Your photo',
  minAge: 'Youngest age',
  maxAge: 'Oldest age',
  hangoutsSwitch: 'Show me in hangouts',
  callingCode: 'Calling code',
  flash: 'Flash',
  takePicture: 'Take a picture',
  switchCamera: 'Switch camera',
  cancel: 'Cancel',
  logoutDialog: 'Log out',
  mainNavigation: 'Main sections',
  openProfile: 'Profile of %{name}',
  removePhoto: 'Remove photo',
  editPhoto: 'Edit photo',
  incoming: '%{name}: %{text}',
  markSending: 'Sending',
  markFailed: 'Not sent',
  markSent: 'Sent',
  markRead: 'Read',
  next: 'Next',
  done: 'Done',
  unread: '%{count} unread',
  lineBy: '%{name}: %{text}',
};

/**
 * Taken from the English table, so a misspelt key is a compile error wherever a name is asked for.
 */
export type A11yKey = keyof typeof en;

/**
 * The Record type makes the compiler reject a key that is missing here or unknown in English. It
 * doesn't look inside the texts, so the placeholder names have to be kept equal by hand: a renamed
 * %{count} would find no value and come out blank. Counts stand after the word, as in
 * 'Непрочитанных: %{count}', which avoids the Russian plural forms.
 */
const ru: Record<A11yKey, string> = {
  back: 'Назад',
  backTo: 'Назад: %{title}',
  loading: 'Загрузка',
  close: 'Закрыть',
  more: 'Другие действия',
  like: 'Нравится',
  pass: 'Пропустить',
  previous: 'Предыдущая анкета',
  unblock: 'Разблокировать',
  chat: 'Написать сообщение',
  addPhoto: 'Добавить фото',
  editProfile: 'Изменить профиль',
  filters: 'Фильтры',
  extraShows: 'Больше показов',
  likes: 'Симпатии: %{count}',
  favorite: 'В избранном',
  favorites: 'Избранное',
  search: 'Поиск',
  send: 'Отправить',
  settings: 'Настройки',
  previousPhoto: 'Предыдущее фото',
  nextPhoto: 'Следующее фото',
  photoOf: 'Фото: %{name}',
  yourPhoto: 'Ваше фото',
  minAge: 'Возраст от',
  maxAge: 'Возраст до',
  hangoutsSwitch: 'Показывать меня во встречах',
  callingCode: 'Код страны',
  flash: 'Вспышка',
  takePicture: 'Сделать снимок',
  switchCamera: 'Сменить камеру',
  cancel: 'Отмена',
  logoutDialog: 'Выход',
  mainNavigation: 'Основные разделы',
  openProfile: 'Профиль: %{name}',
  removePhoto: 'Удалить фото',
  editPhoto: 'Изменить фото',
  incoming: '%{name}: %{text}',
  markSending: 'Отправляется',
  markFailed: 'Не отправлено',
  markSent: 'Отправлено',
  markRead: 'Прочитано',
  next: 'Далее',
  done: 'Готово',
  unread: 'Непрочитанных: %{count}',
  lineBy: '%{name}: %{text}',
};

/**
 * The property names double as the language codes that a11yName accepts, so another language is
 * added by adding its table here.
 */
export const a11yTexts = { en, ru } as const;

/**
 * The signature of a11yName without the language, which useA11y has already filled in.
 */
export type A11yNames = (key: A11yKey, params?: Record<string, string | number | undefined | null>) => string;

/**
 * Takes the language as an argument and uses no hook, so it can also be called outside a
 * component.
 */
export function a11yName(
  code: keyof typeof a11yTexts,
  key: A11yKey,
  params?: Record<string, string | number | undefined | null>,
): string {
  // Each placeholder is replaced by its value as text with outer spaces removed: photoOf with the
  // name ' Ann ' gives 'Photo of Ann'. A missing, null or undefined value becomes an empty text,
  // while 0 stays '0' because ?? passes over only null and undefined. Using a function as the
  // replacement keeps signs such as $& in a name literal, and the single pass means that a value
  // containing %{text} is not expanded again.
  return a11yTexts[code][key].replace(/%\{(\w+)\}/g, (_, name: string) =>
    String(params?.[name] ?? '').trim(),
  );
}

/** The accessible names in the language of the interface. */
export function useA11y(): A11yNames {
  const { lang } = useLang();
  // The returned function stays the same object until the language code changes, so components can
  // list it as a dependency without needless reruns. A change of language produces a new function,
  // which makes those dependents pick up the new names.
  return useMemo<A11yNames>(() => (key, params) => a11yName(lang.code, key, params), [lang.code]);
}
