// Distances, last-seen times and dates as the screens word them, in the current language.
import { format } from 'date-fns/format';
import { formatDistance } from 'date-fns/formatDistance';
import { isSameDay } from 'date-fns/isSameDay';
import { isSameYear } from 'date-fns/isSameYear';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import { getCurrentLanguage, translate } from './lookup';
import type { LanguageCode } from './useDefaultLang';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const WEEK = 7 * 24 * HOUR;

/** The named formats the screens use, as date-fns patterns per language. */
const patterns: Record<LanguageCode, Record<'LT' | 'L' | 'LL' | 'ddd' | 'shortDate' | 'longDate', string>> = {
  en: {
    LT: 'h:mm a',
    L: 'MM/dd/yyyy',
    LL: 'MMMM d, yyyy',
    ddd: 'EEE',
    shortDate: 'MM/dd',
    longDate: 'MMMM d',
  },
  ru: {
    LT: 'H:mm',
    L: 'dd.MM.yyyy',
    LL: "d MMMM yyyy 'г.'",
    ddd: 'EEEEEE',
    shortDate: 'dd.MM',
    longDate: 'd MMMM',
  },
};

function pattern(name: keyof (typeof patterns)['en']): string {
  return patterns[getCurrentLanguage()][name];
}

/** Formats a time with a named pattern (LT, L, LL, ddd) or a date-fns pattern of its own. */
export function strftime(time: number, fmt: string): string {
  const named = (patterns[getCurrentLanguage()] as Record<string, string>)[fmt];
  try {
    return format(time, named ?? fmt);
  } catch {
    // date-fns rejects some patterns (moment-style YYYY, a bad time); a text in a row must not stop the draw.
    return '';
  }
}

function groupThousands(whole: number): string {
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** 850 m, 1.1 km below ten kilometres, whole kilometres above, thousands grouped with a blank. */
export function toHumanDistance(metres: number): string {
  if (metres < 1000) {
    return `${groupThousands(Math.round(metres))} ${translate(undefined, 'distance_units.m')}`;
  }
  const tenths = Math.round(metres / 100);
  let value: string;
  if (metres < 10000) {
    const whole = Math.floor(tenths / 10);
    const tenth = tenths % 10;
    value = tenth === 0 ? groupThousands(whole) : `${groupThousands(whole)}.${tenth}`;
  } else {
    value = groupThousands(Math.round(tenths / 10));
  }
  return `${value} ${translate(undefined, 'distance_units.km')}`;
}

/** "last seen ..." for a user's was_online (milliseconds, or a date text); no text without a time. */
export function getLastSeen(was: number | string | null | undefined, now: number = Date.now()): string {
  // A value of another shape (an object from another server version) is no time, not "last seen" and a gap.
  const time = typeof was === 'string' && was !== '' ? new Date(was).getTime() : was;
  if (!time || typeof time !== 'number' || !Number.isFinite(time)) return '';
  const elapsed = now - time;
  if (elapsed < MINUTE) return translate(undefined, 'user.lastSeen.justNow');
  if (elapsed < HOUR) {
    return translate(undefined, 'user.lastSeen.minutesAgo', { count: Math.floor(elapsed / MINUTE) });
  }
  if (isSameDay(time, now)) {
    return translate(undefined, 'user.lastSeen.hoursAgo', { count: Math.floor(elapsed / HOUR) });
  }
  if (isSameDay(time, subDays(startOfDay(now), 1))) {
    return translate(undefined, 'user.lastSeen.yesterdayAt', { time: strftime(time, 'LT') });
  }
  return translate(undefined, 'user.lastSeen.atDate', { date: strftime(time, 'L') });
}

/** The date of a list row: time today, weekday this week, then the date. */
export function getDate(time: number | null | undefined, now: number = Date.now()): string {
  if (!time) return '';
  if (isSameDay(time, now)) return strftime(time, 'LT');
  const elapsed = now - time;
  if (elapsed >= 0 && elapsed < WEEK) return strftime(time, 'ddd');
  if (isSameYear(time, now)) return format(time, pattern('shortDate'));
  return strftime(time, 'L');
}

/** The date of a day chip or a photo: "Today", the day and month, or the full date. */
export function getFullDate(time?: number | null, now: number = Date.now()): string {
  const moment = time ?? now;
  if (isSameDay(moment, now)) return translate(undefined, 'date.today');
  if (isSameYear(moment, now)) return format(moment, pattern('longDate'));
  return strftime(moment, 'LL');
}

/** A moment relative to now ("5 minutes ago", "in 3 days"), as notification rows and the banned gate show it. */
export function fromNow(time: number, now: number = Date.now()): string {
  if (!Number.isFinite(time)) return '';
  return formatDistance(time, now, { addSuffix: true });
}
