/*
 * Checks which reminders a goal gets and in what order the service talks to the device, with fakes
 * in place of the plug-in, the store and the translations. The first suite passes its own current
 * time to `buildNotices`; the second builds the service through `start` and freezes the clock,
 * because the service reads the current time itself. Device requests end up in one ordered log,
 * `calls`, so a test can compare whole sequences such as cancel, permission, schedule. The time
 * zone is set before any date is built, since due days are read as local days.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LocalNotificationSchema } from '@capacitor/local-notifications';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Goal } from './goals';
import { LocalNotificationService, buildNotices } from './localNotification.service';
import { NotificationPluginService } from './native/notification-plugin.service';
import { StorageService } from './storage.service';
import { TranslationService } from './translate.service';
import { FakeDatabaseStore } from '../../testing/fake-stores';
import { setTimeZone } from '../../testing/time-zone';

// The dates below are local calendar days in New Zealand, with its daylight-saving change.
setTimeZone('Pacific/Auckland');

/**
 * The two titles differ, so an assertion on the title tells the due-day notice from the
 * week-before one.
 */
const TEXTS = { due_title: ' is due today', due_text: 'Goal: ', week_title: ' is due in 1 week', week_text: 'Goal: ' };

/** The device side: records every request in order. */
class FakeNative {
  calls: string[] = [];
  scheduled: LocalNotificationSchema[][] = [];
  /**
   * Read at the moment of the call, so a test can still refuse the permission after `start` has
   * built the service.
   */
  granted = true;
  ensurePermission = vi.fn(() => {
    this.calls.push('permission');
    return Promise.resolve(this.granted);
  });
  schedule = vi.fn((notices: LocalNotificationSchema[]) => {
    this.calls.push(`schedule ${notices.map((n) => n.id).join(',')}`);
    // The log line keeps only the ids; the full notices are kept here, one entry per request, for
    // tests that look at texts.
    this.scheduled.push(notices);
    return Promise.resolve();
  });
  cancel = vi.fn((ids: number[]) => {
    this.calls.push(`cancel ${ids.join(',')}`);
    return Promise.resolve();
  });
}

/** What a test changes from the usual start: the stored id counter, the loaded texts, the language in use. */
interface Start {
  /**
   * Left undefined, no counter is put into the store at all, which is the state of a first run.
   */
  stored?: unknown;
  texts?: unknown;
  /**
   * Null stands for no language loaded yet; it is not replaced by the default `en`, which applies
   * to undefined only.
   */
  language?: string | null;
}

function start({ stored, texts = TEXTS, language = 'en' }: Start = {}) {
  const native = new FakeNative();
  const storage = new FakeDatabaseStore();
  if (stored !== undefined) {
    storage.data.set('notificationIds', stored);
  }
  // Answers at once and with the same texts for whatever key is asked, so a test that cares about
  // the key has to check the call itself.
  const translate = { get: vi.fn(() => of(texts)) };
  const inUse = signal<string | null>(language);
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationPluginService, useValue: native },
      { provide: StorageService, useValue: storage },
      { provide: TranslateService, useValue: translate },
      { provide: TranslationService, useValue: { language: inUse } },
    ],
  });
  // Creating the service already subscribes to the language, so the store, the texts and the
  // signal must be in place before this line.
  const service = TestBed.inject(LocalNotificationService);
  // The language in use reaches the service as change detection runs.
  TestBed.tick();
  return { service, native, storage, translate, inUse };
}

/**
 * The position in `notification` matters: the first id belongs to the due-day notice, the second
 * to the week-before one.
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

// Expected instants are in UTC, 13 hours behind local time during daylight saving and 12 hours
// otherwise. For a due day of 2027-04-08, midnight falls after the change and becomes 12:00Z on 7
// April, while the week mark, 23:59:59.999 on 1 April, still falls before it and becomes
// 10:59:59.999Z. A moment must be strictly ahead: at 23:59:59.998 the week notice is kept, at
// 23:59:59.999 it is dropped.
describe('reminder times', () => {
  // [now, due date, expected notices as id @ instant].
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
    const notices = buildNotices('temple', goal(date), TEXTS, new Date(now));
    expect(notices.map((n) => `${n.id} @ ${n.schedule!.at!.toISOString()}`)).toEqual(expected);
  });

  it('gives each notice its piece alone as title and the piece plus description as body', () => {
    // On 1 March both moments are ahead, so the list holds two notices, the due-day one first.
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
    // Only `Date` is faked; real timers keep running, so nothing that waits on one gets stuck.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Seen from this morning, a goal due on 20 March has both notices ahead, one due on 11 March
    // only the due-day notice, and one due today none.
    vi.setSystemTime(new Date('2027-03-10T09:00:00+13:00'));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['no counter', undefined, [0, 1], [2, 3], 4],
    ['a stored counter', 6, [6, 7], [8, 9], 10],
    // Goals of two topics hold ids up to 9: a counter that is not a whole number resumes above them.
    ['a counter that is no number', 'x', [10, 11], [12, 13], 14],
    ['the counter "7"', '7', [10, 11], [12, 13], 14],
    ['the counter 1.5', 1.5, [10, 11], [12, 13], 14],
    ['the counter -4', -4, [10, 11], [12, 13], 14],
  ])('with %s takes ids two at a time and stores the next free one', async (_case, stored, first, second, next) => {
    const { service, storage } = start({ stored });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    storage.data.set('topic-temple-goals', [{ ...goal('2027-03-20', [8, 9]), id: 0 }]);
    // The null entry and the record with nothing but ids 40 and 41 must not count: the highest id
    // held is 9, so numbering resumes at 10, not 42. The text "7" gives 10 as well, being lower
    // than that.
    storage.data.set('topic-serve-goals', [{ ...goal('2027-03-20', [2, 3]), id: 0 }, null, { notification: [40, 41] }]);
    expect(await service.takeIds()).toEqual(first);
    // By now a whole number is stored again, so this call continues from the counter without
    // searching the goals.
    expect(await service.takeIds()).toEqual(second);
    expect(storage.data.get('notificationIds')).toBe(next);
  });

  it('never hands out the same ids to two goals taken at the same time', async () => {
    const { service } = start();
    // The three calls start before any has finished. Without the queue around reading and storing
    // the counter, they could all read the same value and return the same pair.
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
    // A refusal is not an error: the promise resolves and the goal simply has no reminders.
    await service.schedule('temple', goal('2027-03-20'));
    expect(native.schedule).not.toHaveBeenCalled();
  });

  it('does not ask for the permission when no moment is ahead', async () => {
    const { service, native } = start();
    // Midnight of the current day has passed and the week mark lies further back, so the list of
    // notices is empty and the user is not prompted for nothing.
    await service.schedule('temple', goal('2027-03-10'));
    expect(native.calls).toEqual([]);
  });

  it('update cancels the old notices, then schedules at the same ids', async () => {
    const { service, native, storage } = start({ stored: 12 });
    const ids = await service.update('temple', goal('2027-03-22', [4, 5]));
    expect(ids).toEqual([4, 5]);
    expect(native.calls).toEqual(['cancel 4,5', 'permission', 'schedule 4,5']);
    // The counter stays at 12 because an update keeps the goal's ids and takes no new ones.
    expect(storage.data.get('notificationIds')).toBe(12);
  });

  it('update to tomorrow cancels the week-before notice and hands over the due-day one only', async () => {
    const { service, native } = start();
    await service.update('temple', goal('2027-03-11', [4, 5]));
    // Both ids are cancelled although only 4 is scheduled again; otherwise the week-before notice
    // of the earlier date would stay pending under 5.
    expect(native.calls).toEqual(['cancel 4,5', 'permission', 'schedule 4']);
  });

  it('reschedule cancels the old ids before the new notices go out', async () => {
    const { service, native } = start();
    await service.reschedule('temple', goal('2027-03-20', [8, 9]), [2, 3]);
    expect(native.calls).toEqual(['cancel 2,3', 'permission', 'schedule 8,9']);
  });

  it('runs the device requests in the order they were made', async () => {
    const { service, native } = start();
    // Deliberately not awaited, so the cancel is requested while the schedule is still under way;
    // awaiting the cancel is enough, as it runs last.
    void service.schedule('temple', goal('2027-03-20'));
    await service.cancel(goal('2027-03-20'));
    expect(native.calls).toEqual(['permission', 'schedule 0,1', 'cancel 0,1']);
  });

  it.each([
    ['schedule', 'schedule', (s: LocalNotificationService) => s.schedule('temple', goal('2027-03-20'))],
    ['update', 'schedule', (s: LocalNotificationService) => s.update('temple', goal('2027-03-20'))],
    ['cancel', 'cancel', (s: LocalNotificationService) => s.cancel(goal('2027-03-20'))],
  ] as const)(
    'a refused %s reaches the caller, and the requests after it still go out in order',
    async (_case, refused, request) => {
      const { service, native } = start();
      // Fails one call only, and that call bypasses the recording function, so it leaves no entry
      // in `calls`.
      native[refused].mockRejectedValueOnce(new Error('unavailable'));
      const failed = request(service);
      // Requested before the failure is awaited, so it really waits in the queue behind the
      // failing request.
      const after = service.reschedule('temple', goal('2027-03-21', [2, 3]), [0, 1]);
      await expect(failed).rejects.toThrow('unavailable');
      await after;
      // The last three entries belong to the second request; an update may have logged its own
      // cancel and permission before failing.
      expect(native.calls.slice(-3)).toEqual(['cancel 0,1', 'permission', 'schedule 2,3']);
    },
  );

  it('reads the texts once, at creation', async () => {
    const { service, translate, native } = start();
    await service.schedule('temple', goal('2027-03-20'));
    await service.schedule('temple', goal('2027-03-21', [2, 3]));
    expect(translate.get).toHaveBeenCalledTimes(1);
    expect(translate.get).toHaveBeenCalledWith('TOPICS.NOTIFICATIONS');
    expect(native.scheduled[1][0].title).toBe(' is due today');
  });

  it('made before any language file has arrived, reads the texts of the first language in use', async () => {
    const { service, translate, native, inUse } = start({ language: null });
    // Stays pending, since handing over waits for the texts and those wait for a language.
    const scheduled = service.schedule('temple', goal('2027-03-20'));
    expect(translate.get).not.toHaveBeenCalled();
    inUse.set('fr');
    // The signal reaches the service only when effects run. Without a tick between the two
    // changes, `fr` would be overwritten unseen and the test would not show that the second
    // language is ignored.
    TestBed.tick();
    inUse.set('en');
    TestBed.tick();
    await scheduled;
    expect(translate.get).toHaveBeenCalledTimes(1);
    expect(native.scheduled[0][0].title).toBe(' is due today');
  });

  it('shows the key path of a missing piece', async () => {
    // A plain string in place of the record, as when the whole group of texts is missing; each
    // piece then falls back to its own key path.
    const { service, native } = start({ texts: 'TOPICS.NOTIFICATIONS' });
    await service.schedule('temple', goal('2027-03-20'));
    expect(native.scheduled[0][0].title).toBe('TOPICS.NOTIFICATIONS.due_title');
  });
});
