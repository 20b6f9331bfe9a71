// The goal dates in words: the long due date and the picker's limits. Kept apart from the goal
// rules so the screens that only count goals don't load the date formatting and its locales.
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { fr } from 'date-fns/locale/fr';

import { dueDay } from './dates';
import { localDay } from './local-day';

/** The picker's limits: today's local date to the same day next year, as local date texts. */
export function pickerLimits(now: Date = new Date()): { min: string; max: string } {
  return { min: localDay(now), max: localDay(addYears(now, 1)) };
}

/**
 * The due date in the long form of the language: French "17 mars 2027", and the English
 * "March 17, 2027" for every language without date texts of its own.
 */
export function longDate(date: unknown, lang: string | null | undefined): string {
  const day = dueDay(date);
  if (!day) {
    return '';
  }
  return lang === 'fr' ? format(day, 'd MMMM yyyy', { locale: fr }) : format(day, 'MMMM d, yyyy');
}

/** The locale a date picker writes its months in: the languages longDate has, else English. */
export function dateLocale(lang: string | null | undefined): string {
  return lang === 'fr' ? 'fr-FR' : 'en-US';
}
