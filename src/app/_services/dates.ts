// One file per function: these files are part of the first bundle, and the package's index
// would draw every date function the screens use into it.
import { endOfDay } from 'date-fns/endOfDay';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

const BACKEND_FORM = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * Reads a backend date-time as local time: "YYYY-MM-DD HH:MM:SS", the same with "T", or a
 * bare date (its 00:00). `new Date()` reads some of these as UTC and older web views not
 * at all, hence the parser. Texts with an explicit zone go to the ISO reader.
 * Returns null for an absent or unreadable value.
 */
export function parseBackendDate(value: unknown): Date | null {
  if (value instanceof Date) {
    return isValid(value) ? value : null;
  }
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const text = value.trim();
  const m = BACKEND_FORM.exec(text);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(
      2000,
      0,
      1,
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
      Number((m[7] ?? '0').padEnd(3, '0')),
    );
    // Set apart: the Date constructor reads the years 0 to 99 as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const parsed = parseISO(text);
  return isValid(parsed) ? parsed : null;
}

/** Whether now lies inside a live window, both ends included; a missing end means not live. */
export function isLive(from: unknown, to: unknown, now: Date = new Date()): boolean {
  const start = parseBackendDate(from);
  const end = parseBackendDate(to);
  return !!start && !!end && start.getTime() <= now.getTime() && now.getTime() <= end.getTime();
}

/** The local calendar day on which a goal's due date falls (00:00). */
export function dueDay(date: unknown): Date | null {
  const parsed = parseBackendDate(date);
  return parsed ? startOfDay(parsed) : null;
}

/** 23:59:59.999 on the due day. */
export function dueDayEnd(date: unknown): Date | null {
  const day = dueDay(date);
  return day ? endOfDay(day) : null;
}

/** 23:59:59.999 on the calendar day seven days before the due day. */
export function weekMark(date: unknown): Date | null {
  const day = dueDay(date);
  return day ? endOfDay(subDays(day, 7)) : null;
}
