/*
 * Checks the goal counting behind the plan tiles, the width of their progress fill and the split
 * of topics into plans. Goal lists and the clock are passed in as arguments, so no storage or
 * component is needed. The zone is set before any date is built, because the badge cases depend on
 * local midnights.
 */
import { EMPTY_TILE, PLAN_2021, CURRENT_PLAN, PLAN_2022, PLAN_TOPICS, countGoals, fillPercent } from './plan-tiles';
import { setTimeZone } from '../../../testing/time-zone';

// The dates below are local calendar days in New Zealand, with its daylight-saving change.
setTimeZone('Pacific/Auckland');

/**
 * Months count from 0, so 2 is March. With this clock a goal due on 16 March has its badge and one
 * due on 17 March does not.
 */
const NOW = new Date(2027, 2, 10, 9, 0); // 10 March 2027, 09:00

let nextId = 0;
/**
 * Builds an unchecked, live goal unless told otherwise; the second argument checks it and the
 * third deletes it. The running id keeps goals with equal dates distinct.
 */
const goal = (date: string, checked = false, deleted = false) => ({
  id: nextId++,
  notification: [1, 2],
  description: 'x',
  focus: 0,
  date,
  checked,
  deleted,
});

describe('countGoals', () => {
  it.each([
    ['no stored list', null, EMPTY_TILE],
    ['a value that is not a list', { broken: true }, EMPTY_TILE],
    ['an empty list', [], EMPTY_TILE],
    ['only deleted goals', [goal('2027-03-01', false, true), goal('2027-04-01', true, true)], EMPTY_TILE],
    [
      'three live goals, one checked, and a deleted one',
      [goal('2027-05-01', true), goal('2027-05-01'), goal('2027-05-02'), goal('2027-03-01', true, true)],
      { due: false, count: 3, progress: 1 },
    ],
    ['due in 7 days: no badge yet', [goal('2027-03-17')], { due: false, count: 1, progress: 0 }],
    ['due in 6 days: badge', [goal('2027-03-16')], { due: true, count: 1, progress: 0 }],
    [
      'due in 6 days as a picker text with a zone',
      [goal('2027-03-16T23:30:00+13:00')],
      { due: true, count: 1, progress: 0 },
    ],
    ['overdue and unchecked: badge', [goal('2027-02-01')], { due: true, count: 1, progress: 0 }],
    ['overdue but checked: no badge', [goal('2027-02-01', true)], { due: false, count: 1, progress: 1 }],
    ['overdue but deleted: nothing', [goal('2027-02-01', false, true)], EMPTY_TILE],
    [
      'a goal without a readable date counts but raises no badge',
      [goal('soon')],
      { due: false, count: 1, progress: 0 },
    ],
    // Read as the topic screen reads them, so the tile counts exactly the goals it shows.
    [
      'fields of the wrong type, read the sound way',
      [
        { ...goal('2027-05-01'), focus: '4', checked: 'yes' },
        { ...goal('2027-05-01'), checked: 'true', deleted: 'false' },
        { ...goal('2027-05-01'), focus: 'four' },
        { ...goal('2027-05-01'), deleted: 1 },
      ],
      { due: false, count: 2, progress: 2 },
    ],
    [
      'entries that are not records are skipped',
      [null, 7, goal('2027-05-01', true)],
      { due: false, count: 1, progress: 1 },
    ],
  ])('%s', (_, goals, expected) => {
    // Compares by fields, since countGoals fills a fresh copy of EMPTY_TILE and never returns that
    // shared object itself.
    expect(countGoals(goals, NOW)).toEqual(expected);
  });

  it('raises the badge from 00:00 of the sixth day before the due day, not a moment earlier', () => {
    const goals = [goal('2027-03-16')];
    // countGoals raises the badge only when the mark is strictly before now. For both checks to
    // hold, the mark must be 9 March 23:59:59.999, the last millisecond before the sixth day.
    expect(countGoals(goals, new Date(2027, 2, 9, 23, 59, 59, 999)).due).toBe(false);
    expect(countGoals(goals, new Date(2027, 2, 10, 0, 0, 0, 0)).due).toBe(true);
  });

  it('counts calendar days across the start of daylight saving (26 September 2027 in Auckland)', () => {
    // Seven days of 24 h before 30 September 00:00 land on 22 September 23:00.
    const goals = [goal('2027-09-30')];
    // A mark on 22 September at 23:00 would be past by now, so plain 24-hour arithmetic fails
    // here.
    expect(countGoals(goals, new Date(2027, 8, 23, 23, 59)).due).toBe(false);
    expect(countGoals(goals, new Date(2027, 8, 24, 0, 0)).due).toBe(true);
  });
});

describe('fillPercent', () => {
  it.each([
    [{ due: false, count: 0, progress: 0 }, 0],
    [{ due: false, count: 3, progress: 1 }, 100 / 3],
    [{ due: false, count: 2, progress: 2 }, 100],
    [{ due: false, count: 2, progress: 5 }, 100],
    [{ due: false, count: 0, progress: 2 }, 0],
  ])('%o fills %d %%', (state, percent) => {
    // Compared to six decimals because 100 / 3 has no exact value. Five checked of two stays at
    // 100, and a zero count gives 0 instead of a division by zero.
    expect(fillPercent(state)).toBeCloseTo(percent, 6);
  });
});

describe('plan groups', () => {
  it('hold all twelve topics once, with temple2 on the temple picture and the 2021 plan on .jpg pictures', () => {
    const tiles = [...CURRENT_PLAN.tiles, ...PLAN_2022.tiles, ...PLAN_2021.tiles];
    // Sorting removes the order of the groups from the comparison, while a topic missing or listed
    // twice still breaks it. PLAN_TOPICS is copied first because sort works in place.
    expect(tiles.map((t) => t.topic).sort()).toEqual([...PLAN_TOPICS].sort());
    expect(CURRENT_PLAN.tiles.find((t) => t.topic === 'temple2')?.icon).toBe('/assets/icon/temple.svg');
    expect(PLAN_2021.tiles.every((t) => t.icon === `/assets/icon/${t.topic}.jpg`)).toBe(true);
  });
});
