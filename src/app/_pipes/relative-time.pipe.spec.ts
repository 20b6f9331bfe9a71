/*
 * Pins the wording and the rounding of the relative time at the edges of each unit. Most cases
 * pass both dates to timeDifference; the ones that go through transform read the clock, so fake
 * timers hold it at `now`. Dates are built from local parts, which keeps the expected hours
 * independent of the machine's time zone.
 */
import { RelativeTime } from './relative-time.pipe';

describe('relativeTime', () => {
  const pipe = new RelativeTime();
  // 15 June 2026, 12:00 local time.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const S = 1000;
  const H = 3_600_000;
  const D = 86_400_000;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // The unit is chosen before rounding, so 59.6 s stays in seconds and reads 60. 36 h is 1.5 days
  // and rounds up to 2, past "Yesterday"; 45 days is 1.5 months of 30 days, hence 2.
  it.each([
    ['2.4 s', ago(2.4 * S), 'At the moment'],
    ['2.5 s', ago(2.5 * S), '3 s ago'],
    ['59.6 s', ago(59.6 * S), '60 s ago'],
    ['1 min', ago(60 * S), '1 min ago'],
    ['59.5 min', ago(59.5 * 60 * S), '60 min ago'],
    ['1 h', ago(H), '1 h ago'],
    ['23.6 h', ago(23.6 * H), '24 h ago'],
    ['36 h', ago(36 * H), '2 days ago'],
    ['29.6 days', ago(29.6 * D), '30 days ago'],
    ['45 days', ago(45 * D), 'about 2 month ago'],
    ['364 days', ago(364 * D), 'about 12 month ago'],
    ['in the future', new Date(now.getTime() + 5 * H), 'At the moment'],
  ])('%s ago', (_label, date, text) => {
    expect(pipe.timeDifference(now, date)).toBe(text);
  });

  it('says "Yesterday at" with the hour and minute of the date from 24 up to 36 hours ago', () => {
    expect(pipe.timeDifference(now, ago(30 * H))).toBe('Yesterday at 6:00');
    // 26 h 55 min still rounds to one day; the hour is unpadded, the minute padded.
    expect(pipe.timeDifference(now, new Date(2026, 5, 14, 9, 5))).toBe('Yesterday at 9:05');
  });

  it('gives the full date from 365 days on', () => {
    expect(pipe.timeDifference(now, ago(365 * D))).toBe(pipe.dateFormat(ago(365 * D)));
    expect(pipe.dateFormat(new Date(2019, 2, 5, 14, 7))).toBe('05-03-2019 14:07');
  });

  // Missing values and unreadable ones differ: the first give NO_TIME, the second an empty text.
  it.each([
    ['the backend form', '2026-06-15 11:59:30', '30 s ago'],
    ['the "T" form', '2026-06-15T11:00:00', '1 h ago'],
    ['an old date', '2019-03-05 14:07:00', '05-03-2019 14:07'],
    ['an empty text', '', 'NO_TIME'],
    ['no value', null, 'NO_TIME'],
    ['an unreadable text', 'soon', ''],
    ['a date that does not exist', '2026-02-30 10:00:00', ''],
  ])('reads %s as local time', (_label, value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
