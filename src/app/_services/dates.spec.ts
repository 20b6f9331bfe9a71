/*
 * Exercises the backend date parser, the live window and the due marks, with expected values
 * written as local calendar fields. The zone is pinned first, because the same text stands for
 * different instants in different zones. The parser cases lead, since the other functions build on
 * it.
 */
import { setTimeZone } from '../../testing/time-zone';
import { dueDay, isLive, parseBackendDate, weekMark } from './dates';

// Auckland is 13 hours ahead of UTC in March, so a bare 2027-03-20 misread as UTC would show 13:00
// instead of 00:00.
setTimeZone('Pacific/Auckland');

describe('parseBackendDate', () => {
  it.each([
    // [text, local year, month (1-12), day, hours, minutes]
    ['2027-03-20 14:05:09', 2027, 3, 20, 14, 5],
    ['2027-03-20T14:05', 2027, 3, 20, 14, 5],
    ['2027-03-20', 2027, 3, 20, 0, 0],
    ['0050-06-01', 50, 6, 1, 0, 0],
    ['0099-12-31 23:59:00', 99, 12, 31, 23, 59],
    ['0000-01-01', 0, 1, 1, 0, 0],
  ])('reads %s as written, in local time', (text, year, month, day, hours, minutes) => {
    const date = parseBackendDate(text);
    expect(
      date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()],
    ).toEqual([year, month, day, hours, minutes]);
  });

  // Date would roll 30 February over to 2 March; the parser compares the fields back and gives
  // null.
  it.each(['2027-02-30', '0050-02-30', 'soon', '', null, 7])('reads %j as no date', (text) => {
    expect(parseBackendDate(text)).toBeNull();
  });

  it('keeps a year below 100 in the due marks', () => {
    expect(dueDay('0050-06-01')?.getFullYear()).toBe(50);
    // 1 June less seven days is 25 May.
    expect(weekMark('0050-06-01')?.getDate()).toBe(25);
  });
});

describe('isLive', () => {
  const now = new Date(2027, 2, 10, 19, 30, 0, 0);
  it.each([
    ['from is this very moment', '2027-03-10 19:30:00', '2027-03-10 21:00:00', true],
    ['to is this very moment', '2027-03-10 18:00:00', '2027-03-10 19:30:00', true],
    ['ended a minute ago', '2027-03-10 18:00:00', '2027-03-10 19:29:00', false],
    ['starts in a second', '2027-03-10 19:30:01', '2027-03-10 21:00:00', false],
    ['from is missing', null, '2027-03-10 21:00:00', false],
    ['to is empty', '2027-03-10 18:00:00', '', false],
    ['a date is unreadable', '2027-03-10 18:00:00', 'tonight', false],
  ])('%s: %s', (_case, from, to, live) => {
    expect(isLive(from, to, now)).toBe(live);
  });
});
