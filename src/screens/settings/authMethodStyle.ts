// How each login method's row is drawn: on the login-methods page and in the logout sheet.
import type { AuthMethods } from '@/shared/ClientFacade';

import { formatPhone } from './formatPhone';

export type AuthMethodType = keyof AuthMethods & ('phone' | 'apple' | 'google');

export type AuthMethodRowStyle = {
  showArrowIcon: true;
  iconComponentName: 'FontAwesome';
  iconName: string;
  iconBackgroundColor: string;
  iconColor: string;
};

const row = (iconName: string, iconBackgroundColor: string, iconColor: string): AuthMethodRowStyle => ({
  showArrowIcon: true,
  iconComponentName: 'FontAwesome',
  iconName,
  iconBackgroundColor,
  iconColor,
});

export const style = {
  phone: row('phone', '#3bdd55', 'white'),
  google: row('google', '#3f7ee7', 'white'),
  appleLight: row('apple', 'black', 'white'),
  appleDark: row('apple', 'white', 'black'),
} as const;

/** The Apple row follows the theme: white on black in the light theme, black on white in the dark one. */
export function methodStyle(type: AuthMethodType, dark: boolean): AuthMethodRowStyle {
  if (type === 'apple') return dark ? style.appleDark : style.appleLight;
  return style[type];
}

export const METHOD_ORDER: readonly AuthMethodType[] = ['phone', 'apple', 'google'];

/** The linked methods in the order the pages list them; a profile without the map has none. */
export function linkedMethods(methods: AuthMethods | null | undefined): AuthMethodType[] {
  return METHOD_ORDER.filter((type) => !!methods?.[type]);
}

/** The second line of a method's row: the number in international form, or the account's name or e-mail. */
export function methodDetail(type: AuthMethodType, methods: AuthMethods | null | undefined): string {
  if (type === 'phone') return formatPhone(methods?.phone?.phone_number);
  const entry = methods?.[type];
  return entry?.name || entry?.email || '';
}
