/*
 * Turns a date into a short English age by picking the largest unit that fits the elapsed
 * milliseconds. transform sorts out missing and unreadable values, then hands the parsed date and
 * the current time to timeDifference. Taking both dates as arguments, timeDifference never reads
 * the clock itself.
 */
import { Pipe, PipeTransform } from '@angular/core';
import { format } from 'date-fns/format';

import { parseBackendDate } from '../_services/dates';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
/**
 * A month is a flat 30 days and a year 365 days, whatever the calendar says.
 */
const MONTH = 2_592_000_000;
const YEAR = 31_536_000_000;

/** How long ago a date was, in English, up to a year; then the date itself. */
@Pipe({ name: 'relativeTime', standalone: false })
export class RelativeTime implements PipeTransform {
  transform(value: string | Date | null | undefined): string {
    if (value === null || value === undefined || value === '') {
      return 'NO_TIME';
    }
    const date = parseBackendDate(value);
    if (!date) {
      // Present but unreadable: show nothing rather than "NaN".
      return '';
    }
    return this.timeDifference(new Date(), date);
  }

  timeDifference(current: Date, previous: Date): string {
    const elapsed = current.getTime() - previous.getTime();
    // The checks must run from the smallest unit up, as each tests only its upper limit. A future
    // date is negative, lands here and reads "At the moment".
    if (elapsed < MINUTE) {
      const seconds = Math.round(elapsed / 1000);
      return seconds < 3 ? 'At the moment' : `${seconds} s ago`;
    }
    if (elapsed < HOUR) {
      return `${Math.round(elapsed / MINUTE)} min ago`;
    }
    if (elapsed < DAY) {
      return `${Math.round(elapsed / HOUR)} h ago`;
    }
    if (elapsed < MONTH) {
      const days = Math.round(elapsed / DAY);
      // Elapsed time decides this, not the calendar: 24 h up to just under 36 h rounds to 1.
      if (days === 1) {
        const minutes = String(previous.getMinutes()).padStart(2, '0');
        return `Yesterday at ${previous.getHours()}:${minutes}`;
      }
      return `${days} days ago`;
    }
    if (elapsed < YEAR) {
      return `about ${Math.round(elapsed / MONTH)} month ago`;
    }
    return this.dateFormat(previous);
  }

  /** "dd-MM-yyyy HH:mm" in local time. */
  dateFormat(value: Date): string {
    return format(value, 'dd-MM-yyyy HH:mm');
  }
}
