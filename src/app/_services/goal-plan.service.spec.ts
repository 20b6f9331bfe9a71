/*
 * Drives the goal service through Angular's injector with a fake store and fake notifications, and
 * judges it largely by what is left in the store. The first group starts from values that are no
 * proper goal list and expects the old data to survive while the topic stays usable. The later
 * groups cover new ids, calls made before the store answers, and changes whose reminder call is
 * refused. Each test calls `start` once with the store's contents, then works on the `temple`
 * topic.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { FakeDatabaseStore } from '../../testing/fake-stores';
import { setTimeZone } from '../../testing/time-zone';
import { GoalPlanService } from './goal-plan.service';
import { Goal } from './goals';
import { NotificationPluginService } from './native/notification-plugin.service';
import { StorageService } from './storage.service';
import { TranslationService } from './translate.service';

setTimeZone('Pacific/Auckland');

const KEY = 'topic-temple-goals';
const FIELDS = { description: 'Visit the temple', focus: 1, date: '2027-05-20' };

/**
 * Each goal gets its own pair of reminder ids from its id: goal 0 has 100 and 101, goal 1 has 102
 * and 103. Pairs of different goals never overlap, and they stay clear of the low counter values
 * the tests store under `notificationIds`.
 */
const goal = (id: number, extra: Partial<Goal> = {}): Goal => ({
  id,
  notification: [100 + id * 2, 101 + id * 2],
  description: `Goal ${id}`,
  focus: 1,
  date: '2027-05-01',
  checked: false,
  deleted: false,
  ...extra,
});

function start(db: Record<string, unknown> = {}) {
  const storage = new FakeDatabaseStore(db);
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: storage },
      { provide: TranslateService, useValue: { get: () => of({}) } },
      { provide: TranslationService, useValue: { language: signal('en') } },
      {
        provide: NotificationPluginService,
        useValue: {
          ensurePermission: () => Promise.resolve(true),
          schedule: (notices: { id: number }[]) => {
            calls.push(`schedule ${notices.map((n) => n.id).join(',')}`);
            return Promise.resolve();
          },
          cancel: (ids: number[]) => {
            calls.push(`cancel ${ids.join(',')}`);
            return Promise.resolve();
          },
        },
      },
    ],
  });
  // Errors are expected in several tests, so they are kept off the console, and the spy is handed
  // back for counting and matching them.
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const plans = TestBed.inject(GoalPlanService);
  // Runs pending effects now, so that none is still waiting when the test makes its first call.
  TestBed.tick();
  return { plans, storage, calls, error };
}

describe('GoalPlanService reading', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers and promises go on as usual, so awaited store answers still
    // arrive.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This is 9 in the morning of 10 March in Auckland but still 9 March in UTC, so a mix-up of
    // local and UTC days could show. The goals' due dates in May lie ahead of it.
    vi.setSystemTime(new Date('2027-03-10T09:00:00+13:00'));
  });
  afterEach(() => vi.useRealTimers());

  // Two of these come close to a list: a record with the key 0, and text that would parse to an
  // array. Neither is converted; both are set aside like the number.
  it.each([
    ['a record', { 0: goal(0) }],
    ['JSON text', JSON.stringify([goal(0)])],
    ['a number', 3],
  ])('keeps %s that is not a list aside, untouched, and starts a fresh list that takes goals', async (_c, value) => {
    const { plans, storage, error } = start({ [KEY]: value });
    expect(await plans.load('temple')).toEqual({ goals: [], keptAside: `${KEY}-unreadable` });
    expect(storage.stored(`${KEY}-unreadable`)).toEqual(value);
    // Said once: the next load finds the fresh list.
    expect(await plans.load('temple')).toEqual({ goals: [], keptAside: null });
    const { goal: added } = await plans.add('temple', FIELDS);
    expect(storage.stored(KEY)).toEqual([added]);
    expect(storage.stored(`${KEY}-unreadable`)).toEqual(value);
    // Two loads and an add together log one error, because the first load already replaced the
    // unreadable value with a fresh list.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('never writes over a value kept aside before', async () => {
    // Both the topic's key and the first spare key are taken, so the value has to go to a numbered
    // one, `-unreadable-2`.
    const { plans, storage } = start({ [KEY]: 'second', [`${KEY}-unreadable`]: 'first' });
    expect((await plans.load('temple')).keptAside).toBe(`${KEY}-unreadable-2`);
    expect(storage.stored(`${KEY}-unreadable`)).toBe('first');
    expect(storage.stored(`${KEY}-unreadable-2`)).toBe('second');
  });

  it('a change that meets an unreadable value keeps it aside too, then succeeds', async () => {
    const { plans, storage } = start({ [KEY]: { broken: true } });
    // No `load` comes first: the add has to set the value aside by itself, and the new goal gets
    // id 0 as in an empty list.
    const { goal: added } = await plans.add('temple', FIELDS);
    expect(added.id).toBe(0);
    expect(storage.stored(`${KEY}-unreadable`)).toEqual({ broken: true });
  });

  // A missing value is not an unreadable one: nothing is reported as kept aside, yet the load
  // itself writes the empty list.
  it('stores an empty list for a topic without one', async () => {
    const { plans, storage } = start();
    expect(await plans.load('temple')).toEqual({ goals: [], keptAside: null });
    expect(storage.stored(KEY)).toEqual([]);
  });

  it('skips entries that are not goals, and keeps them as they are when a goal changes', async () => {
    const odd = [null, 'note', [1, 2], { id: 'x', focus: 1 }, { id: 9 }];
    const { plans, storage } = start({ [KEY]: [goal(0), ...odd, goal(1)] });
    expect((await plans.load('temple')).goals.map((g) => g.id)).toEqual([0, 1]);
    // Goal 1 sits at index 6, after the five odd entries, while index 1 holds null. The change
    // must therefore find its goal by id and write the whole list back in the same order.
    await plans.setChecked('temple', 1, true);
    expect(storage.stored(KEY)).toEqual([goal(0), ...odd, goal(1, { checked: true })]);
  });

  it('reads fields of the wrong type the sound way, so the goal can be edited, ticked and deleted', async () => {
    // Number texts are read as numbers, 'yes' as ticked and a reminder list that is no list as
    // empty. The text 'false' must read as not deleted, although as a plain condition it would be
    // true.
    const stored = { ...goal(0), id: '0', focus: '4', checked: 'yes', notification: 'none', deleted: 'false' };
    const { plans, storage } = start({ [KEY]: [stored], notificationIds: 20 });
    const [shown] = (await plans.load('temple')).goals;
    expect(shown).toEqual(goal(0, { focus: 4, checked: true, notification: [] }));
    await plans.setChecked('temple', 0, false);
    // Unticking gives the goal the pair 20 and 21 from the stored counter; the edit that follows
    // keeps that pair instead of taking another.
    expect(storage.stored<Goal[]>(KEY)![0]).toMatchObject({ id: 0, checked: false, notification: [20, 21] });
    const edited = await plans.edit('temple', 0, { ...FIELDS, focus: 4 });
    expect(edited.goal).toMatchObject({ description: 'Visit the temple', notification: [20, 21] });
    expect((await plans.remove('temple', 0)).goal.deleted).toBe(true);
  });

  it('gives a goal stored without reminder ids a pair of its own when it is edited', async () => {
    // One id is not a pair, so the 3 is dropped for 8 and 9, and the counter moves on by two to
    // 10.
    const { plans, storage } = start({ [KEY]: [{ ...goal(0), notification: [3] }], notificationIds: 8 });
    expect((await plans.edit('temple', 0, FIELDS)).goal.notification).toEqual([8, 9]);
    expect(storage.stored('notificationIds')).toBe(10);
  });
});

describe('GoalPlanService ids', () => {
  // The list's length is the first choice: ids 0 and 5 give 2, not 6. When 2 is taken the new id
  // is 3, even if the entry holding 2 is no goal, since that entry stays in the list.
  it.each([
    ['ids matching their places', [goal(0), goal(1)], 2],
    ['a free length among ids that do not match their places', [goal(0), goal(5)], 2],
    ['a length that is taken', [goal(2), goal(0)], 3],
    ['a length taken by an entry that is no goal', [goal(0), { id: 2 }], 3],
    ['no goals', [], 0],
  ])('gives the new goal of a list with %s the id %i', async (_c, goals, id) => {
    const { plans } = start({ [KEY]: goals });
    expect((await plans.add('temple', FIELDS)).goal.id).toBe(id);
  });

  it('adds goals started at the same time one after another, with unique ids and reminder ids', async () => {
    const { plans, storage } = start();
    // Holding the store lets all three adds start before any gets an answer. If they did not wait
    // for each other, each could read the same empty list and choose id 0.
    storage.hold();
    const adds = [plans.add('temple', FIELDS), plans.add('temple', FIELDS), plans.add('temple', FIELDS)];
    storage.release();
    const goals = (await Promise.all(adds)).map((change) => change.goal);
    expect(goals.map((g) => g.id)).toEqual([0, 1, 2]);
    // With no stored counter the reminder ids start at 0, and each goal takes two, giving 0 to 5
    // without a gap or repeat.
    expect(goals.flatMap((g) => g.notification)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(storage.stored<Goal[]>(KEY)!.map((g) => g.id)).toEqual([0, 1, 2]);
  });
});

describe('GoalPlanService quick ticks', () => {
  // Only the net result counts. Taps that end where they began take no ids, and neither does a
  // tick. The last row goes from ticked to unticked and takes one pair, moving the counter from 50
  // to 52, although the goal already had 100 and 101.
  it.each([
    // [taps, final state, reminder ids taken]
    [[true, false, true, false, true], true, 0],
    [[true, false, true, false], false, 0],
    [[true, false], false, 0],
    [[false, true, false], false, 2],
  ])('taps %j before the store answers: ends %s, taking %i reminder ids', async (taps, final, taken) => {
    // The goal starts in the opposite state of the first tap, so that tap asks for a real change.
    const start0 = taps[0] ? goal(0) : goal(0, { checked: true });
    const { plans, storage } = start({ [KEY]: [start0], notificationIds: 50 });
    storage.hold();
    const results = taps.map((checked) => plans.setChecked('temple', 0, checked));
    storage.release();
    // A tap that saved nothing resolves to an empty value, so counting the filled results counts
    // the saved changes.
    const changes = await Promise.all(results);
    expect(storage.stored<Goal[]>(KEY)![0].checked).toBe(final);
    expect(storage.stored('notificationIds')).toBe(50 + taken);
    // At most one saved change, so at most one award.
    expect(changes.filter(Boolean).length).toBeLessThanOrEqual(1);
  });
});

describe('GoalPlanService reminders', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-10T09:00:00+13:00'));
  });
  afterEach(() => vi.useRealTimers());

  type Plans = GoalPlanService;
  // Each row names the plugin method that will reject, and `as const` keeps that name a literal
  // type, which `vi.spyOn` needs to accept it as a method. Unticking is tried with a refused
  // `cancel`, not `schedule`.
  it.each([
    ['added', 'schedule', [goal(0)], (p: Plans) => p.add('temple', FIELDS), { id: 1, checked: false }],
    ['edited', 'schedule', [goal(0)], (p: Plans) => p.edit('temple', 0, FIELDS), { id: 0, date: FIELDS.date }],
    ['ticked', 'cancel', [goal(0)], (p: Plans) => p.setChecked('temple', 0, true), { id: 0, checked: true }],
    [
      'unticked',
      'cancel',
      [goal(0, { checked: true })],
      (p: Plans) => p.setChecked('temple', 0, false),
      { id: 0, checked: false },
    ],
    ['deleted', 'cancel', [goal(0)], (p: Plans) => p.remove('temple', 0), { id: 0, deleted: true }],
  ] as const)(
    'a goal %s is saved when the device refuses its reminders, and the failure is logged',
    async (_case, refused, goals, change, expected) => {
      const { plans, storage, error } = start({ [KEY]: goals, notificationIds: 50 });
      // The injector hands out the same object the service holds, so replacing the method here,
      // before the change runs, reaches the service too.
      vi.spyOn(TestBed.inject(NotificationPluginService), refused).mockRejectedValue(new Error('unavailable'));
      expect((await change(plans))?.goal).toMatchObject(expected);
      expect(storage.stored<Goal[]>(KEY)!.find((g) => g.id === expected.id)).toMatchObject(expected);
      // The change may resolve before the refusal has been logged, so the test polls for the
      // message instead of checking once.
      await vi.waitFor(() =>
        expect(error).toHaveBeenCalledWith(expect.stringContaining('could not be handed over'), expect.any(Error)),
      );
    },
  );
});
