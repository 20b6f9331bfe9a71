/*
 * Checks the rules behind a goal's due style, the award level, the progress bar, the picker's
 * range, the due date text and the verse rotation, each as a table of inputs and expected results.
 * Cases that depend on the present moment pass it in with an explicit offset, while the zone set
 * once at load decides which local day it falls on. The due cases go from date to marks to state,
 * so a shifted day boundary and a changed comparison both fail here.
 */
import { dueDayEnd, weekMark } from './dates';
import { awardLevel, dueStateAt, nextVerseIndex, progressPercent, storedVerseIndex } from './goals';
import { longDate, pickerLimits } from './goal-dates';
import { setTimeZone } from '../../testing/time-zone';

// The dates below are local calendar days in New Zealand, with its daylight-saving change.
setTimeZone('Pacific/Auckland');

// NZDT (+13) ends on 4 April 2027, NZST (+12) until 26 September.
describe('due rules', () => {
  const marks = (date: string) => ({
    end: dueDayEnd(date)?.getTime() ?? null,
    week: weekMark(date)?.getTime() ?? null,
  });

  // Pairs one millisecond apart pin both marks. For 17 March the week mark is the last millisecond
  // of 10 March, so the style starts with 11 March. A checked goal never gets `due`, however late
  // it is. 2027-03-16T11:30:00Z is 00:30 on 17 March at +13.
  it.each([
    // [due date, checked, now, expected]
    ['2027-03-17', false, '2027-03-10T23:59:59.999+13:00', ''],
    ['2027-03-17', false, '2027-03-11T00:00:00.000+13:00', 'due-week'],
    ['2027-03-17', true, '2027-03-11T00:00:00.000+13:00', 'due-week'],
    ['2027-03-10', false, '2027-03-10T09:00:00+13:00', 'due-week'],
    ['2027-03-10', false, '2027-03-10T23:59:59.999+13:00', 'due-week'],
    ['2027-03-10', false, '2027-03-11T00:00:00.000+13:00', 'due'],
    ['2027-03-10', true, '2027-03-11T00:00:00.000+13:00', 'due-week'],
    ['2027-03-10', true, '2027-06-01T00:00:00.000+12:00', 'due-week'],
    // A picker value with a time, and one with a zone, fall on the same local day.
    ['2027-03-17T09:00:00', false, '2027-03-11T00:00:00.000+13:00', 'due-week'],
    ['2027-03-16T11:30:00Z', false, '2027-03-10T23:59:59.999+13:00', ''],
    // Across the end of daylight saving: the marks stay on local midnight.
    ['2027-04-08', false, '2027-04-01T23:59:59.999+13:00', ''],
    ['2027-04-08', false, '2027-04-02T00:00:00.000+13:00', 'due-week'],
    ['2027-04-08', false, '2027-04-08T23:59:59.999+12:00', 'due-week'],
    ['2027-04-08', false, '2027-04-09T00:00:00.000+12:00', 'due'],
    // And across its start.
    ['2027-09-30', false, '2027-09-23T23:59:59.999+12:00', ''],
    ['2027-09-30', false, '2027-09-24T00:00:00.000+12:00', 'due-week'],
    ['2027-09-30', false, '2027-10-01T00:00:00.000+13:00', 'due'],
    ['not a date', false, '2027-03-11T00:00:00+13:00', ''],
  ])('due %s, checked %s, at %s: "%s"', (date, checked, now, expected) => {
    expect(dueStateAt(marks(date), checked, new Date(now).getTime())).toBe(expected);
  });
});

describe('award level', () => {
  // Having every goal checked is not enough below three: 2 of 2 stays at level 1, while 3 of 3
  // reaches 3.
  it.each([
    [1, 4, 1],
    [2, 2, 1],
    [3, 4, 2],
    [3, 3, 3],
    [5, 5, 3],
    [4, 6, 2],
  ])('%i checked of %i live: level %i', (checked, live, level) => {
    expect(awardLevel(checked, live)).toBe(level);
  });
});

describe('progress bar', () => {
  // 0 of 0 must give 0, not the NaN of a division by zero.
  it.each([
    [0, 0, 0],
    [1, 4, 25],
    [3, 3, 100],
  ])('%i of %i: %i %', (progress, count, percent) => {
    expect(progressPercent(progress, count)).toBe(percent);
  });
});

describe('date picker limits', () => {
  // The upper limit is the same day a year on; 29 February has none in 2029 and falls back to the
  // 28th.
  it.each([
    // Just after local midnight the UTC date is still yesterday's.
    ['2027-03-10T00:30:00+13:00', '2027-03-10', '2028-03-10'],
    ['2027-03-10T23:30:00+13:00', '2027-03-10', '2028-03-10'],
    ['2028-02-29T12:00:00+13:00', '2028-02-29', '2029-02-28'],
  ])('at %s: %s to %s', (now, min, max) => {
    expect(pickerLimits(new Date(now))).toEqual({ min, max });
  });
});

describe('due date text', () => {
  it.each([
    ['2027-03-07', 'en', 'March 7, 2027'],
    ['2027-03-07T00:00:00', 'fr', '7 mars 2027'],
    ['2027-03-07', 'to', 'March 7, 2027'],
    ['2027-03-07', null, 'March 7, 2027'],
  ])('%s in %s', (date, lang, text) => {
    expect(longDate(date, lang)).toBe(text);
  });
});

describe('verse rotation', () => {
  it.each([
    [null, -1],
    ['2', -1],
    [1.5, -1],
    [3, 3],
  ])('stored %j counts as %i', (stored, index) => {
    expect(storedVerseIndex(stored)).toBe(index);
  });

  // -1 stands for no verse shown yet, so the first comes next. An index past the end, 9 of 5, also
  // restarts at 0.
  it.each([
    [-1, 5, 0],
    [0, 5, 1],
    [3, 5, 4],
    [4, 5, 0],
    [9, 5, 0],
  ])('after %i of %i verses comes %i', (visible, length, next) => {
    expect(nextVerseIndex(visible, length)).toBe(next);
  });
});
