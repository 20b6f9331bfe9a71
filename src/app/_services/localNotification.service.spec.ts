/*
 * Checks when goal reminders fall due, how their ids are handed out, and in which order the device
 * is asked to act. buildNotices is tested directly with a given current time; the service runs
 * against a fake device, an in-memory store and fixed texts, wired up by start. The fake device
 * logs each request in one list, so the cases can compare the sequence of permission, schedule and
 * cancel calls.
 */
import { TestBed } from '@angular/core/testing';
import { LocalNotificationSchema } from '@capacitor/local-notifications';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Goal } from './goals';
import { LocalNotificationService, buildNotices } from './localNotification.service';
import { NotificationPluginService } from './native/notification-plugin.service';
import { StorageService } from './storage.service';

// The reminder moments below are Auckland clock times, whatever the machine's zone.
beforeAll(() => vi.stubEnv('TZ', 'Pacific/Auckland'));

/**
 * The titles begin with a space and are expected unchanged, while the text pieces have the goal's
 * description appended.
 */
const TEXTS = { due_title: ' is due today', due_text: 'Goal: ', week_title: ' is due in 1 week', week_text: 'Goal: ' };

/** The device side: records every request in order. */
class FakeNative {
  calls: string[] = [];
  scheduled: LocalNotificationSchema[][] = [];
  granted = true;
  /**
   * The granted flag is read when the call is made, so a test can refuse the permission after
   * start has built the service.
   */
  ensurePermission = vi.fn(async () => (this.calls.push('permission'), this.granted));
  schedule = vi.fn(async (notices: LocalNotificationSchema[]) => {
    this.calls.push(`schedule ${notices.map((n) => n.id).join(',')}`);
    this.scheduled.push(notices);
  });
  /**
   * void drops the number that push returns, so the fake resolves to nothing.
   */
  cancel = vi.fn(async (ids: number[]) => void this.calls.push(`cancel ${ids.join(',')}`));
}

/** A database store in memory, with the real store's per-key queue of updates. */
class FakeStorage {
  data = new Map<string, unknown>();
  private tail: Promise<unknown> = Promise.resolve();
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  set(value: unknown, key: string) {
    this.data.set(key, value);
  }
  /**
   * The current value is read only when the update's turn comes, not when it is requested.
   * Overlapping updates therefore see each other's results; all keys share the single tail.
   */
  update<T>(key: string, change: (current: T | null) => T): Promise<T> {
    const run = this.tail.then(async () => {
      const next = change((this.data.get(key) ?? null) as T | null);
      this.data.set(key, next);
      return next;
    });
    // The tail swallows a failure so that later updates still run, while the caller receives the
    // rejection through run.
    this.tail = run.catch(() => undefined);
    return run;
  }
}

function start({ stored = undefined as unknown, texts = TEXTS as unknown } = {}) {
  const native = new FakeNative();
  const storage = new FakeStorage();
  // Without a stored value the key stays absent, which get and update both present as null.
  if (stored !== undefined) {
    storage.data.set('notificationIds', stored);
  }
  // The same texts come back for any key, and of emits them synchronously on subscription.
  const translate = { get: vi.fn(() => of(texts)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationPluginService, useValue: native },
      { provide: StorageService, useValue: storage },
      { provide: TranslateService, useValue: translate },
    ],
  });
  return { service: TestBed.inject(LocalNotificationService), native, storage, translate };
}

/**
 * The first id belongs to the due-day notice and the second to the week-before notice.
 */
const goal = (date: string, notification = [0, 1], description = 'Walk to church'): Goal => ({
  id: 0,
  notification,
  description,
  focus: 1,
  date,
  checked: false,
  deleted: false,
});

describe('reminder times', () => {
  // [now, due date, expected notices as id @ instant]; run with TZ=Pacific/Auckland.
  it.each([
    ['due today: none', '2027-03-10T09:00:00+13:00', '2027-03-10', []],
    [
      'due in 3 days: the due-day notice only',
      '2027-03-10T09:00:00+13:00',
      '2027-03-13',
      ['0 @ 2027-03-12T11:00:00.000Z'],
    ],
    [
      'due in exactly 7 days: tonight 23:59:59.999 and at 00:00 on the day',
      '2027-03-10T23:59:59.998+13:00',
      '2027-03-17',
      ['0 @ 2027-03-16T11:00:00.000Z', '1 @ 2027-03-10T10:59:59.999Z'],
    ],
    [
      'the week instant itself has passed',
      '2027-03-10T23:59:59.999+13:00',
      '2027-03-17',
      ['0 @ 2027-03-16T11:00:00.000Z'],
    ],
    [
      'a picker value with a time of day counts by its day',
      '2027-03-10T09:00:00+13:00',
      '2027-03-20T15:45:00',
      ['0 @ 2027-03-19T11:00:00.000Z', '1 @ 2027-03-13T10:59:59.999Z'],
    ],
    [
      'daylight saving ends between the two: both stay on local clock times',
      '2027-03-20T09:00:00+13:00',
      '2027-04-08',
      ['0 @ 2027-04-07T12:00:00.000Z', '1 @ 2027-04-01T10:59:59.999Z'],
    ],
    [
      'daylight saving starts between the two',
      '2027-09-01T09:00:00+12:00',
      '2027-09-30',
      ['0 @ 2027-09-29T11:00:00.000Z', '1 @ 2027-09-23T11:59:59.999Z'],
    ],
    ['an unreadable date: none', '2027-03-10T09:00:00+13:00', 'soon', []],
  ])('%s', (_case, now, date, expected) => {
    // For a due date of 2027-03-20 the first notice is local midnight that day, 11:00 UTC on the
    // 19th at +13:00, and the second is 23:59:59.999 on the 13th, 10:59:59.999 UTC. A moment must
    // lie strictly after now: at 23:59:59.998 the week notice is kept, one millisecond later it is
    // dropped. The daylight saving rows have different UTC offsets for the two notices, so
    // subtracting a fixed number of hours would miss one of them.
    const notices = buildNotices('temple', goal(date), TEXTS, new Date(now));
    expect(notices.map((n) => `${n.id} @ ${n.schedule!.at!.toISOString()}`)).toEqual(expected);
  });

  it('gives each notice its piece alone as title and the piece plus description as body', () => {
    // On 1 March both moments are still ahead, so both notices come back, the due-day one first.
    const [due, week] = buildNotices('temple', goal('2027-03-20'), TEXTS, new Date('2027-03-01T09:00:00+13:00'));
    expect(due).toMatchObject({
      title: ' is due today',
      body: 'Goal: Walk to church',
      extra: { type: 'goal', topic: 'temple', title: ' is due in 1 week', body: 'Goal: Walk to church' },
    });
    expect(week).toMatchObject({
      title: ' is due in 1 week',
      body: 'Goal: Walk to church',
      extra: { type: 'goal', topic: 'temple', title: ' is due in 1 week', body: 'Goal: Walk to church' },
    });
  });
});

describe('LocalNotificationService', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so nothing has to be advanced by hand. With
    // the clock at 09:00 on 10 March, a goal due on the 20th has both moments ahead.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-10T09:00:00+13:00'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no counter', undefined, [0, 1], [2, 3], 4],
    ['a stored counter', 6, [6, 7], [8, 9], 10],
    ['a counter that is no number', 'x', [0, 1], [2, 3], 4],
  ])('with %s takes ids two at a time and stores the next free one', async (_case, stored, first, second, next) => {
    const { service, storage } = start({ stored });
    // Each take reserves two ids: a counter of 6 gives [6, 7] and then [8, 9], leaving 10. A
    // missing or non-numeric counter starts from 0.
    expect(await service.takeIds()).toEqual(first);
    expect(await service.takeIds()).toEqual(second);
    expect(storage.data.get('notificationIds')).toBe(next);
  });

  it('never hands out the same ids to two goals taken at the same time', async () => {
    const { service } = start();
    // The three takes overlap on purpose; if each read the counter before the others wrote it, all
    // would get 0 and 1 and the set would hold 2 ids instead of 6.
    const all = (await Promise.all([service.takeIds(), service.takeIds(), service.takeIds()])).flat();
    expect(new Set(all).size).toBe(6);
  });

  it('asks for the permission before the first schedule', async () => {
    const { service, native } = start();
    await service.schedule('temple', goal('2027-03-20'));
    expect(native.calls).toEqual(['permission', 'schedule 0,1']);
  });

  it('schedules nothing when the permission is refused', async () => {
    const { service, native } = start();
    native.granted = false;
    await service.schedule('temple', goal('2027-03-20'));
    expect(native.schedule).not.toHaveBeenCalled();
  });

  it('does not ask for the permission when no moment is ahead', async () => {
    const { service, native } = start();
    // Due today means midnight has passed nine hours ago and the week-before moment long since, so
    // there is nothing to schedule and no reason to prompt the user.
    await service.schedule('temple', goal('2027-03-10'));
    expect(native.calls).toEqual([]);
  });

  it('update cancels the old notices, then schedules at the same ids', async () => {
    const { service, native, storage } = start({ stored: 12 });
    const ids = await service.update('temple', goal('2027-03-22', [4, 5]));
    expect(ids).toEqual([4, 5]);
    expect(native.calls).toEqual(['cancel 4,5', 'permission', 'schedule 4,5']);
    // The goal keeps its own ids, so the counter of free ids must not move.
    expect(storage.data.get('notificationIds')).toBe(12);
  });

  it('update to tomorrow cancels the week-before notice and hands over the due-day one only', async () => {
    const { service, native } = start();
    // The week-before moment fell on 4 March and is dropped, yet both old ids are cancelled;
    // otherwise notice 5 from the earlier date would still fire.
    await service.update('temple', goal('2027-03-11', [4, 5]));
    expect(native.calls).toEqual(['cancel 4,5', 'permission', 'schedule 4']);
  });

  it('reschedule cancels the old ids before the new notices go out', async () => {
    const { service, native } = start();
    // Here the goal already carries its new ids, so the old ones have to be passed separately to
    // be cancelled.
    await service.reschedule('temple', goal('2027-03-20', [8, 9]), [2, 3]);
    expect(native.calls).toEqual(['cancel 2,3', 'permission', 'schedule 8,9']);
  });

  it('runs the device requests in the order they were made', async () => {
    const { service, native } = start();
    // Deliberately not awaited: the cancel is requested while the schedule is still in progress.
    // If it overtook the schedule, the notices would be set after their cancellation and stay.
    void service.schedule('temple', goal('2027-03-20'));
    await service.cancel(goal('2027-03-20'));
    expect(native.calls).toEqual(['permission', 'schedule 0,1', 'cancel 0,1']);
  });

  it('keeps going after a refused request', async () => {
    const { service, native } = start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The one-time rejection replaces the logging implementation for that call, so the refused
    // schedule is absent from calls. The awaited schedule still resolves, and the cancel after it
    // goes through.
    native.schedule.mockRejectedValueOnce(new Error('unavailable'));
    await service.schedule('temple', goal('2027-03-20'));
    await service.cancel(goal('2027-03-20'));
    expect(native.calls.at(-1)).toBe('cancel 0,1');
  });

  it('reads the texts once, at creation', async () => {
    const { service, translate, native } = start();
    await service.schedule('temple', goal('2027-03-20'));
    await service.schedule('temple', goal('2027-03-21', [2, 3]));
    expect(translate.get).toHaveBeenCalledTimes(1);
    expect(translate.get).toHaveBeenCalledWith('TOPICS.NOTIFICATIONS');
    // Index 1 is the second request and index 0 its due-day notice, so the texts read at creation
    // still serve later goals.
    expect(native.scheduled[1][0].title).toBe(' is due today');
  });

  it('shows the key path of a missing piece', async () => {
    // A translation lookup that finds nothing returns the key itself as a string, so there are no
    // pieces to pick and each falls back to its path.
    const { service, native } = start({ texts: 'TOPICS.NOTIFICATIONS' });
    await service.schedule('temple', goal('2027-03-20'));
    expect(native.scheduled[0][0].title).toBe('TOPICS.NOTIFICATIONS.due_title');
  });
});
