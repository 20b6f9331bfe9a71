/*
 * Tests the goal plan screen through the state object its page exposes, with the template emptied
 * and the services behind it replaced by doubles. start() builds the page over a seeded store,
 * lets its first load finish and hands back the recorders; a test then acts on page.state and
 * compares stored goals, reminder calls, modals, toasts and events. The clock stands at a fixed
 * New Zealand morning until a test advances it, so the delayed award can be caught before and
 * after it opens. The store can be held, made to fail or made unavailable.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LocalNotificationSchema } from '@capacitor/local-notifications';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { signal } from '@angular/core';
import { of } from 'rxjs';

import { AnalyticsService } from '../../_services/analytics.service';
import { Goal } from '../../_services/goals';
import { Modals } from '../../_services/modals';
import { NotificationPluginService } from '../../_services/native/notification-plugin.service';
import { StorageService } from '../../_services/storage.service';
import { TranslationService } from '../../_services/translate.service';
import { FakeDatabaseStore } from '../../../testing/fake-stores';
import { AwardsPage } from './awards/awards.page';
import { formComplete } from './goal-form/goal-form.model';
import { TopicPage } from './topic.page';
import { VideoPage } from './video/video.page';
import { setTimeZone } from '../../../testing/time-zone';

// The dates below are local calendar days in New Zealand, with its daylight-saving change.
setTimeZone('Pacific/Auckland');

/**
 * The entry whose always_on is 2020 instead of true must not be offered under the clock set below;
 * the other three are, in this order: 4, 1, -1.
 */
const FOCUSES = [
  { id: 4, always_on: true, description: 'Attend every Sunday.' },
  { id: 1, always_on: true, description: 'Prepare on Saturday.' },
  { id: -1, always_on: true, description: 'Other Sabbath Day Goals' },
  { id: 2, always_on: 2020, description: 'Old focus.' },
];

/**
 * Keys are full dotted paths, because the lookup below reads them flat and does not walk into
 * nested blocks; that is why TOPICS.GOALS and TOPICS.GOALS.due are separate entries. A path left
 * out counts as well: jesusChrist has no goals entry, so its goals come back as the key's own
 * text.
 */
const LANGUAGE: Record<string, unknown> = {
  'TOPICS.sabbath_day.goals': FOCUSES,
  'TOPICS.doctrine.goals': [{ id: 0, always_on: true, description: 'Learn the Doctrine' }],
  'TOPICS.doctrine.video': false,
  'TOPICS.NOTIFICATIONS': {
    due_title: ' is due today',
    due_text: 'Goal: ',
    week_title: ' in 1 week',
    week_text: 'Goal: ',
  },
  'TOPICS.GOALS.due': 'Due date',
  'TOPICS.GOALS.due_line': '{{due}}: {{date}}',
  'TOPICS.GOALS': { delete_confirm: 'Confirm', delete_message: 'Sure?', delete_cancel: 'Cancel', delete_ok: 'Delete' },
};

/**
 * Both kinds of call go into one list as text, so a test can compare their order as well as their
 * ids, as in cancel 102,103 before schedule 102,103.
 */
class FakeNative {
  calls: string[] = [];
  ensurePermission = () => Promise.resolve(true);
  schedule = (notices: LocalNotificationSchema[]) => {
    this.calls.push(`schedule ${notices.map((n) => n.id).join(',')}`);
    return Promise.resolve();
  };
  cancel = (ids: number[]) => {
    this.calls.push(`cancel ${ids.join(',')}`);
    return Promise.resolve();
  };
}

/**
 * The ids start from 100 so they cannot be taken for ones the counter hands out in these tests:
 * goal(0) holds 100 and 101, goal(1) holds 102 and 103. Fields in extra are spread last and win
 * over the defaults.
 */
const goal = (id: number, extra: Partial<Goal> = {}): Goal => ({
  id,
  notification: [100 + id * 2, 101 + id * 2],
  description: `Goal ${id}`,
  focus: 4,
  date: '2027-05-01',
  checked: false,
  deleted: false,
  ...extra,
});

/**
 * Moves the clock by nothing, but runs timers that are due and lets pending promise callbacks
 * finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Mimics the checkbox's change event. The target is a throwaway object unless a test passes its
 * own box to see the tick put back.
 */
const checkEvent = (checked: boolean, target: { checked: boolean } = { checked }) =>
  ({ detail: { checked }, target }) as unknown as Event;

/** What a test changes from the usual screen: its topic and route, the stored values, the answers it gets. */
interface Start {
  topic?: string;
  routeVideo?: boolean;
  /**
   * Raw store entries by key; they are spread over the default first-visit mark and can replace
   * it, even with null.
   */
  db?: Record<string, unknown>;
  alertRole?: string;
  language?: string | null;
  texts?: Record<string, unknown>;
}

async function start({
  topic = 'sabbath_day',
  routeVideo = false,
  db = {},
  alertRole = 'confirm',
  language = 'en',
  texts = LANGUAGE,
}: Start = {}) {
  const native = new FakeNative();
  // The topic counts as already visited by default, so its videos stay shut unless the route or a
  // test's own mark asks for them.
  const storage = new FakeDatabaseStore({ ['first_time_' + topic]: 'true', ...db });
  const inUse = signal<string | null>(language);
  const views: string[] = [];
  const events: [string, object][] = [];
  const modals: { component: unknown; componentProps: Record<string, unknown>; cssClass: unknown }[] = [];
  const toasts: string[] = [];
  const alerts: { header: string; message: string }[] = [];
  // onDidDismiss does not settle, so an opened modal stays open for the whole test and code
  // waiting for it to close does not go on. Alerts replace it below with an answer that comes at
  // once.
  const overlay = () => ({
    present: async () => {},
    dismiss: () => Promise.resolve(true),
    onDidDismiss: () => new Promise(() => {}),
    remove: () => {},
  });
  /** A missing key gives its path, as the real service does. */
  const lookup = (key: string) => (key in texts ? texts[key] : key);
  // Fills the double-brace slots from params, so due_line with a due label and a date gives a text
  // such as Due date: March 7, 2027.
  const instant = (key: string, params?: Record<string, unknown>) => {
    const value = lookup(key);
    return typeof value === 'string' && params
      ? value.replace(/{{(\w+)}}/g, (_all, name: string) => String(params[name]))
      : value;
  };
  TestBed.configureTestingModule({
    declarations: [TopicPage],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { data: { topic, ...(routeVideo ? { video: true } : {}) } } } },
      { provide: TranslateService, useValue: { get: (key: string) => of(lookup(key)), instant } },
      { provide: TranslationService, useValue: { language: inUse } },
      { provide: StorageService, useValue: storage },
      { provide: NotificationPluginService, useValue: native },
      {
        provide: AnalyticsService,
        useValue: {
          trackView: (name: string) => {
            views.push(name);
            return Promise.resolve();
          },
          logEvent: (name: string, data: object) => {
            events.push([name, data]);
            return Promise.resolve();
          },
        },
      },
      {
        provide: Modals,
        useValue: {
          create: (options: (typeof modals)[0]) => {
            modals.push(options);
            return Promise.resolve(overlay());
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: (options: (typeof alerts)[0]) => {
            alerts.push(options);
            return Promise.resolve({ ...overlay(), onDidDismiss: () => Promise.resolve({ role: alertRole }) });
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: (o: { message: string }) => {
            toasts.push(o.message);
            return Promise.resolve(overlay());
          },
        },
      },
    ],
  });
  // An empty template keeps child components and elements out, so declaring TopicPage alone is
  // enough; it also means the tests cover state and not what is drawn.
  TestBed.overrideComponent(TopicPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(TopicPage);
  const page = fixture.componentInstance;
  /** Runs the screen's effects, as a change detection pass does, and lets the store answer. */
  const settle = async () => {
    // Effects need this explicit pass, since the tests do not run change detection otherwise; the
    // flush after it lets the loads they start complete.
    TestBed.tick();
    await flush();
  };
  await settle();
  // Drops reminder calls made while the screen loaded, so expectations see those of the test's own
  // action. Views, events and modals from loading are kept.
  native.calls.length = 0;
  const stored = () => storage.stored<Goal[]>(`topic-${topic}-goals`)!;
  return { page, fixture, storage, native, views, events, modals, toasts, alerts, stored, inUse, settle };
}

/**
 * Opens the add form on a focus and sets the other two required fields, which leaves it complete
 * and unsaved. The default date is ten days after the clock's start, so a notice one week ahead,
 * on 13 March, still lies in the future.
 */
function fill(page: TopicPage, focus: number, description = 'Walk to church', date = '2027-03-20') {
  page.state.show(focus);
  page.state.setField('description', description);
  page.state.setField('date', date);
}

describe('TopicPage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2027-03-10T09:00:00+13:00'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the stored goals and keeps an empty list under the key on a first visit', async () => {
    const { page, stored, views } = await start();
    expect(views[0]).toBe('Topic_sabbath_day');
    expect(page.state.goals()).toEqual([]);
    // Nothing was seeded under this key, so the empty list was written by the visit itself.
    expect(stored()).toEqual([]);
    expect(page.state.offered().map((f) => f.id)).toEqual([4, 1, -1]);
  });

  it('reads no goals for a topic without a block in the language', async () => {
    const { page, storage } = await start({ topic: 'jesusChrist', db: { 'topic-jesusChrist-goals': [goal(0)] } });
    expect(page.state.focuses()).toEqual([]);
    expect(page.state.goals()).toEqual([]);
    // The seeded goal must survive: a topic the language does not describe shows nothing, but its
    // stored list is not overwritten.
    expect(storage.data.get('topic-jesusChrist-goals')).toEqual([goal(0)]);
  });

  it('adds a goal after two deleted ones with the next id, then schedules its reminders', async () => {
    // Deleted goals keep their places in the list and still use up ids, so the next goal is number
    // 2 at index 2.
    const deleted = [goal(0, { deleted: true }), goal(1, { deleted: true })];
    const { page, stored, native, storage, events } = await start({ db: { 'topic-sabbath_day-goals': deleted } });
    fill(page, 1, 'Cook on Saturday\nso Sunday stays free');
    await page.state.save();
    await flush();
    expect(stored()[2]).toEqual({
      id: 2,
      notification: [0, 1],
      description: 'Cook on Saturday\nso Sunday stays free',
      focus: 1,
      date: '2027-03-20',
      checked: false,
      deleted: false,
    });
    // The counter had no value, so the pair took 0 and 1 and the next free id is 2.
    expect(storage.data.get('notificationIds')).toBe(2);
    expect(native.calls).toEqual(['schedule 0,1']);
    expect(events).toContainEqual(['topic_sabbath_day_goal', { action: 'new' }]);
    expect(page.state.open()).toBe(false);
    expect(page.state.goals_count()).toBe(1);
  });

  it('adds one goal for a double tap on confirm, the second tap coming while the first save waits', async () => {
    const { page, stored, storage } = await start();
    fill(page, 4);
    // With the store held, neither save can finish, so the second call surely comes while the
    // first is pending. The release must come before the await, or the promises would not settle.
    storage.hold();
    const first = page.state.save();
    const second = page.state.save();
    expect(page.state.canConfirm()).toBe(false);
    storage.release();
    await Promise.all([first, second]);
    expect(stored().map((g) => g.id)).toEqual([0]);
    expect(storage.stored('notificationIds')).toBe(2);
  });

  it('adds goals tapped in quick succession one after another, none lost', async () => {
    const { page, stored } = await start();
    fill(page, 4, 'first');
    const first = page.state.save();
    await first;
    fill(page, 1, 'second');
    await page.state.save();
    expect(stored().map((g) => [g.id, g.description])).toEqual([
      [0, 'first'],
      [1, 'second'],
    ]);
  });

  it('shows a toast, keeps the form and leaves no reminder when the write fails', async () => {
    const { page, storage, native, toasts } = await start();
    // Set after start(), because opening the screen writes the empty list and that write would
    // fail too.
    storage.failWrites = true;
    fill(page, 4);
    await page.state.save();
    expect(toasts).toEqual(['Your change could not be saved. Please try again.']);
    expect(native.calls).toEqual([]);
    expect(page.state.open()).toBe(true);
    expect(page.state.saving()).toBe(false);
  });

  // The level depends on goals done and on goals still open: two done give 1 even when nothing is
  // left, three done give 2 with one open and 3 with none. The last case has three live goals, as
  // the deleted one does not count as open.
  it.each([
    // [case, goal checked, award level, goals before]
    ['the first of four', 0, 1, [goal(0), goal(1), goal(2), goal(3)]],
    ['the second of two', 1, 1, [goal(0, { checked: true }), goal(1)]],
    ['the third of four', 2, 2, [goal(0, { checked: true }), goal(1, { checked: true }), goal(2), goal(3)]],
    ['the third of three', 2, 3, [goal(0, { checked: true }), goal(1, { checked: true }), goal(2)]],
    [
      'the last live one, a deleted one left open',
      3,
      3,
      [goal(0, { checked: true }), goal(1, { checked: true }), goal(2, { deleted: true }), goal(3)],
    ],
  ])('checking %s (goal %i) cancels its reminders and opens award %i', async (_case, id, level, goals) => {
    const { page, native, modals, views, stored } = await start({ db: { 'topic-sabbath_day-goals': goals } });
    // The id serves as index, which works since the seeded ids run from 0 without gaps and goals()
    // keeps deleted entries.
    await page.state.updateChecklist(page.state.goals()[id], checkEvent(true));
    expect(stored()[id].checked).toBe(true);
    expect(native.calls).toEqual([`cancel ${100 + id * 2},${101 + id * 2}`]);
    // The award comes from a delayed step: nothing has opened right after the check, and 100 ms
    // later it has.
    expect(modals).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(views.at(-1)).toBe(`topic_sabbath_day_award_${level}`);
    expect(modals).toEqual([
      expect.objectContaining({
        component: AwardsPage,
        componentProps: { topic: 'sabbath_day', type: level },
        cssClass: ['awards-modal', `t${level}`],
      }),
    ]);
  });

  it('unchecking gives two new ids: the old notices go, the new ones come, no award', async () => {
    const goals = [goal(0, { checked: true, date: '2027-03-25' })];
    const { page, native, modals, stored, events } = await start({
      db: { 'topic-sabbath_day-goals': goals, notificationIds: 7 },
    });
    await page.state.updateChecklist(page.state.goals()[0], checkEvent(false));
    await vi.advanceTimersByTimeAsync(100);
    // The counter stood at 7, so the goal gives up 100 and 101 for 7 and 8. The old pair is
    // cancelled before the new one is scheduled.
    expect(stored()[0]).toMatchObject({ checked: false, notification: [7, 8] });
    expect(native.calls).toEqual(['cancel 100,101', 'schedule 7,8']);
    expect(modals).toEqual([]);
    expect(events).toContainEqual(['topic_sabbath_day_goal', { topic: 'sabbath_day', focus: 4, action: 'uncheck' }]);
  });

  it('puts the box back when the check cannot be stored', async () => {
    const { page, storage, native, toasts } = await start({ db: { 'topic-sabbath_day-goals': [goal(0)] } });
    storage.failWrites = true;
    // The tap has already ticked the element itself by the time the event arrives, so a failed
    // save must set its property back, besides dropping the pending tick from ticks().
    const box = { checked: true };
    await page.state.updateChecklist(page.state.goals()[0], checkEvent(true, box));
    expect(box.checked).toBe(false);
    expect(page.state.ticks().size).toBe(0);
    expect(page.state.shownChecked(page.state.goals()[0])).toBe(false);
    expect(native.calls).toEqual([]);
    expect(toasts).toHaveLength(1);
  });

  it('editing moves the reminders under the same ids', async () => {
    const { page, native, stored, storage } = await start({
      db: { 'topic-sabbath_day-goals': [goal(0), goal(1)], notificationIds: 4 },
    });
    page.state.showEdit(page.state.goals()[1]);
    page.state.setField('date', '2027-03-30');
    await page.state.saveEdit();
    await flush();
    expect(stored()[1]).toMatchObject({ id: 1, date: '2027-03-30', notification: [102, 103] });
    expect(stored()[0]).toEqual(goal(0));
    expect(native.calls).toEqual(['cancel 102,103', 'schedule 102,103']);
    // Editing reuses 102 and 103, so the counter is not moved.
    expect(storage.data.get('notificationIds')).toBe(4);
    expect(page.state.openEdit()).toBe(false);
  });

  it('a checked goal does not open for editing', async () => {
    const { page } = await start({ db: { 'topic-sabbath_day-goals': [goal(0, { checked: true })] } });
    page.state.showEdit(page.state.goals()[0]);
    expect(page.state.openEdit()).toBe(false);
  });

  it('a cancelled delete changes nothing', async () => {
    const { page, stored, native, alerts } = await start({
      db: { 'topic-sabbath_day-goals': [goal(0)] },
      alertRole: 'cancel',
    });
    page.state.showEdit(page.state.goals()[0]);
    await page.state.delete(page.state.edit());
    expect(alerts).toEqual([expect.objectContaining({ header: 'Confirm', message: 'Sure?' })]);
    expect(stored()).toEqual([goal(0)]);
    expect(native.calls).toEqual([]);
    expect(page.state.openEdit()).toBe(true);
  });

  it('a confirmed delete from the edit form stores its fields with deleted set and cancels the reminders', async () => {
    const { page, stored, native } = await start({ db: { 'topic-sabbath_day-goals': [goal(0), goal(1)] } });
    page.state.showEdit(page.state.goals()[1]);
    page.state.setField('description', 'Changed first');
    // Passes the form's model and not the stored goal, so the unsaved text is stored along with
    // the deleted mark.
    await page.state.delete(page.state.edit());
    expect(stored()[1]).toMatchObject({ id: 1, description: 'Changed first', deleted: true });
    expect(native.calls).toEqual(['cancel 102,103']);
    expect(page.state.openEdit()).toBe(false);
    expect(page.state.goals_count()).toBe(1);
  });

  it.each([
    // [topic, route video, first-time mark, opened in first mode, mark after]
    ['doctrine', false, null, null, null],
    ['doctrine', true, null, null, null],
    // A topic without videos whose block the language lacks (its video text is then the key path).
    ['jesusChrist', false, null, null, null],
    ['jesusChrist', true, null, null, null],
    ['sabbath_day', false, null, true, 'true'],
    ['sabbath_day', false, 'true', null, 'true'],
    ['sabbath_day', true, 'true', false, 'true'],
  ])('%s (video route %s, mark %s) opens the videos: %s', async (topic, routeVideo, mark, first, after) => {
    const { modals, storage, page } = await start({ topic, routeVideo, db: { [`first_time_${topic}`]: mark } });
    const videos = modals.filter((m) => m.component === VideoPage);
    // Null expects no video modal at all; otherwise exactly one, with first true on a first visit
    // and false when the route asked for it.
    expect(videos.map((m) => m.componentProps['first'])).toEqual(first === null ? [] : [first]);
    expect(storage.data.get(`first_time_${topic}`) ?? null).toBe(after);
    expect(page.video()).toBe(topic === 'sabbath_day');
  });

  // Focus 0 is a real focus and must pass although it is falsy, which holds because formComplete
  // compares the focus with the empty string instead of testing its truth.
  it.each([
    [{ description: 'x', date: '2027-03-20', focus: 0 }, true],
    [{ description: '   ', date: '2027-03-20', focus: -1 }, true],
    [{ description: '', date: '2027-03-20', focus: 1 }, false],
    [{ description: 'x', date: null, focus: 1 }, false],
    [{ description: 'x', date: '2027-03-20', focus: '' }, false],
  ] as const)('the form %j can be confirmed: %s', (fields, complete) => {
    const form = { id: null, notification: [], checked: false, deleted: false, ...fields };
    expect(formComplete(form)).toBe(complete);
  });

  it('quick taps end in the last tap on screen and in the store, with one award', async () => {
    const { page, storage, modals, stored } = await start({ db: { 'topic-sabbath_day-goals': [goal(0)] } });
    const shown = () => page.state.shownChecked(page.state.goals()[0]);
    // While the store is held nothing is written, so what shown() returns after a tap must come
    // from the tap itself and not from the stored goal.
    storage.hold();
    const taps = [true, false, true, false, true].map((checked) => {
      const tap = page.state.updateChecklist(page.state.goals()[0], checkEvent(checked));
      expect(shown()).toBe(checked);
      return tap;
    });
    storage.release();
    await Promise.all(taps);
    await vi.advanceTimersByTimeAsync(100);
    expect(shown()).toBe(true);
    expect(stored()[0].checked).toBe(true);
    // Three of the five taps check the goal, yet one award opens, for the state the taps end in.
    expect(modals.filter((m) => m.component === AwardsPage)).toHaveLength(1);
  });

  it('opens no award once the screen is left', async () => {
    const { page, modals } = await start({ db: { 'topic-sabbath_day-goals': [goal(0)] } });
    await page.state.updateChecklist(page.state.goals()[0], checkEvent(true));
    // Leaving falls between the check and the award's delay; 500 ms is well past the 100 ms within
    // which it would have opened.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(500);
    expect(modals).toEqual([]);
  });

  it('says so when the database cannot be reached, and keeps the form usable', async () => {
    const { page, storage, toasts } = await start({ db: { 'topic-sabbath_day-goals': [goal(0)] } });
    storage.unavailable = true;
    fill(page, 4);
    await page.state.save();
    expect(page.state.storeUnavailable()).toBe(true);
    expect(page.state.saving()).toBe(false);
    expect(page.state.open()).toBe(true);
    // An unreachable store is told through storeUnavailable and not by a toast, unlike a write
    // that fails.
    expect(toasts).toEqual([]);
    storage.unavailable = false;
    await page.state.save();
    expect(page.state.storeUnavailable()).toBe(false);
    expect(page.state.goals()).toHaveLength(2);
  });

  it('says so when the goals cannot be read at the start', async () => {
    // Starting without a language holds the first read back, so the store can be made unavailable
    // before it happens.
    const { page, storage, inUse, settle } = await start({ language: null });
    storage.unavailable = true;
    inUse.set('en');
    await settle();
    expect(page.state.storeUnavailable()).toBe(true);
    expect(page.state.goals()).toEqual([]);
  });

  describe('before the first language file has arrived (a cold start)', () => {
    it('waits for the language, then shows the goals and keeps the videos of a topic without them shut', async () => {
      const { page, modals, inUse, settle } = await start({
        topic: 'doctrine',
        language: null,
        db: { first_time_doctrine: null, 'topic-doctrine-goals': [goal(0, { focus: 0 })] },
      });
      expect(page.state.goals()).toEqual([]);
      inUse.set('en');
      await settle();
      expect(page.state.goals().map((g) => g.id)).toEqual([0]);
      expect(page.video()).toBe(false);
      expect(modals).toEqual([]);
    });

    it('opens the first-visit videos of a topic with videos only once its texts are known', async () => {
      const { modals, inUse, settle } = await start({ language: null, db: { first_time_sabbath_day: null } });
      expect(modals).toEqual([]);
      inUse.set('fr');
      await settle();
      // A second language must not open the videos again: the last line expects a single modal
      // over both changes.
      inUse.set('en');
      await settle();
      expect(modals.map((m) => m.componentProps['first'])).toEqual([true]);
    });
  });

  it('shows the due dates in the language in use, and follows a change', async () => {
    const { page, inUse } = await start({ db: { 'topic-sabbath_day-goals': [goal(0, { date: '2027-03-07' })] } });
    // The text follows the language in use at the moment of the call, so no settle() is needed
    // between the change and the check. The label stays English because LANGUAGE does not vary
    // with the language.
    const text = () => page.state.dueText(page.state.goals()[0]);
    expect(text()).toBe('Due date: March 7, 2027');
    inUse.set('fr');
    expect(text()).toBe('Due date: 7 mars 2027');
  });
});
