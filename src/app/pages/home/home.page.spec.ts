/*
 * Tests the home page class with an empty template: how it recounts the goal tiles, opens links,
 * follows the language and cleans up. A store that holds every read until the test answers it
 * makes the order of replies controllable, including failures and replies to an outdated recount.
 * The start function wires the stubs, and most of them write to one shared call list, so tests can
 * check the order of calls across services.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { computed, signal } from '@angular/core';

import { AnalyticsService } from '../../_services/analytics.service';
import { EventEmitterService } from '../../_services/event-emitter.service';
import { StorageService } from '../../_services/storage.service';
import { TranslationService } from '../../_services/translate.service';
import { FakeDatabaseStore } from '../../../testing/fake-stores';
import { HomePage } from './home.page';
import { PLAN_TOPICS } from './plan-tiles';

/** A database store whose reads the test answers one by one, from a table of stored lists. */
class AnsweredStore extends FakeDatabaseStore {
  override pauseReads = true;
  /** The twelve reads of a recount, once they have all reached the store. */
  async reads(): Promise<FakeDatabaseStore['waiting']> {
    // The reads reach the store asynchronously, so their arrival is polled for. The number must
    // match the length of PLAN_TOPICS.
    await vi.waitFor(() => expect(this.waiting).toHaveLength(12));
    // Emptying the queue lets the next recount be waited for from zero; with the old reads left
    // in, the length would go past twelve.
    return this.waiting.splice(0);
  }

  answer(stored: Record<string, unknown>, reads: FakeDatabaseStore['waiting']): void {
    for (const read of reads) {
      // The value is in place before the read is let go. A key absent from the table becomes null,
      // which stands for a topic with no stored list.
      this.data.set(read.key, stored[read.key] ?? null);
      read.answer();
    }
  }
}

let nextId = 0;
const live = (checked = false, date = '2027-06-01') => ({ id: nextId++, focus: 0, checked, deleted: false, date });
/**
 * Dated before the pinned day, so the tests show that even an overdue goal gives no badge once it
 * is deleted.
 */
const deleted = () => ({ id: nextId++, focus: 0, checked: false, deleted: true, date: '2027-01-01' });

function start({ storedLanguage = null as string | null, currentLang = null as string | null } = {}) {
  const calls: string[] = [];
  const storage = new AnsweredStore();
  const language = signal<string | null>(currentLang);
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  // Browser storage outlives a test, so a language stored by an earlier one has to go first.
  localStorage.clear();
  if (storedLanguage !== null) {
    localStorage.setItem('CapacitorStorage.user_language', JSON.stringify(storedLanguage));
  }
  // Bound to the store because it is called below as a plain function, which would otherwise lose
  // its this. The wrapper notes the key, then passes the read on.
  const realGet = storage.get.bind(storage);
  storage.get = <T>(key: string) => (calls.push(`get ${key}`), realGet<T>(key));

  TestBed.configureTestingModule({
    declarations: [HomePage],
    providers: [
      { provide: StorageService, useValue: storage },
      {
        provide: AnalyticsService,
        useValue: {
          trackView: (name: string) => (calls.push(`view ${name}`), Promise.resolve()),
          logEvent: (name: string, data: object) => (
            calls.push(`log ${name} ${JSON.stringify(data)}`),
            Promise.resolve()
          ),
        },
      },
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { open: () => (calls.push('menu.open'), Promise.resolve(true)) } },
      { provide: TranslationService, useValue: { language, textsReady: computed(() => language() !== null) } },
    ],
  });
  // With no template there are no child elements to declare, and the page's view queries find no
  // slots.
  TestBed.overrideComponent(HomePage, { set: { template: '' } });
  // The carousels have their own spec; here their code never arrives.
  vi.spyOn(HomePage.prototype as unknown as { summary(): Promise<never> }, 'summary').mockReturnValue(
    new Promise<never>(() => undefined),
  );
  // The constructor runs here and arranges calls to summary() for after the first paint, so the
  // spy above has to be in place by now.
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  // Reads the signals anew at each call, so a test can compare the tiles before and after a reply.
  const values = () =>
    Object.fromEntries(PLAN_TOPICS.map((topic) => [topic, page.tiles[topic]()])) as Record<
      string,
      { due: boolean; count: number; progress: number }
    >;
  return { fixture, page, storage, calls, router, language, values };
}

describe('HomePage recount', () => {
  beforeEach(() => {
    // Only Date is faked: vi.waitFor needs the real timers to go on polling. The month counts from
    // zero, so the pinned moment is 10 March 2027, 9:00.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('logs the Home view first, then reads all twelve goal lists', () => {
    const { page, calls } = start();
    // Drops whatever construction recorded, so index 0 is the first call made by entering the
    // view. No waiting is needed, since all thirteen calls are made before ionViewWillEnter
    // returns.
    calls.length = 0;
    page.ionViewWillEnter();
    expect(calls[0]).toBe('view Home');
    expect(calls.slice(1)).toEqual(PLAN_TOPICS.map((topic) => `get topic-${topic}-goals`));
  });

  it('gives each topic the values of its own list, whatever order the reads finish in', async () => {
    const { page, storage, values } = start();
    page.ionViewWillEnter();
    // Reversed, the last read asked for is answered first, so a value can reach the right tile
    // only through the topic its callback holds, not through its place in the queue.
    const reads = (await storage.reads()).reverse();
    storage.answer(
      {
        'topic-temple-goals': [live(true), live(), live(false, '2027-03-12'), deleted()],
        'topic-serve-goals': [deleted(), deleted()],
        'topic-share-goals': [live(true), live(true)],
      },
      reads,
    );
    await storage.settled();
    const v = values();
    // Temple stores four goals: one is deleted, which leaves 3, and one of those is checked. An
    // unchecked one falls on 12 March, two days after the pinned day, and the badge is expected.
    // Share has both goals checked, so it gets none.
    expect(v['temple']).toEqual({ due: true, count: 3, progress: 1 });
    expect(v['serve']).toEqual({ due: false, count: 0, progress: 0 });
    expect(v['share']).toEqual({ due: false, count: 2, progress: 2 });
    expect(v['sacrament']).toEqual({ due: false, count: 0, progress: 0 });
  });

  it('leaves a topic whose read fails at zero and still counts the others', async () => {
    // The page logs a failed read; the stub keeps that expected message out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, storage, values } = start();
    page.checkProgress();
    const [first, ...rest] = await storage.reads();
    first.fail(new Error('disk'));
    storage.answer({ 'topic-sacrament-goals': [live(true)] }, rest);
    await storage.settled();
    // Both "topic-" and "-goals" are six characters long, so slice(6, -6) turns
    // "topic-sacrament-goals" into "sacrament". The test needs some other topic to come first, as
    // sacrament must be among the answered ones.
    expect(values()[first.key.slice(6, -6)]).toEqual({ due: false, count: 0, progress: 0 });
    expect(values()['sacrament']).toEqual({ due: false, count: 1, progress: 1 });
  });

  it('resets every tile before reading, so appearances never add up', async () => {
    const { page, storage, values } = start();
    const stored = { 'topic-doctrine-goals': [live(true), live(false, '2027-03-01')] };
    // Each round must give 2 and 1 again; tiles that added up would show 4 and 2 in the second.
    for (let appearance = 0; appearance < 3; appearance++) {
      page.ionViewWillEnter();
      storage.answer(stored, await storage.reads());
      await storage.settled();
      expect(values()['doctrine']).toEqual({ due: true, count: 2, progress: 1 });
    }
    // These reads stay unanswered: the zeros come from the reset, which is done before
    // checkProgress returns.
    page.ionViewWillEnter();
    expect(values()['doctrine']).toEqual({ due: false, count: 0, progress: 0 });
  });

  it('drops the replies of an older recount that arrive after a newer one started', async () => {
    const { page, storage, values } = start();
    page.checkProgress();
    const older = await storage.reads();
    // The first recount has number 1 and this one raises the counter to 2, so the older replies no
    // longer match and are dropped.
    page.checkProgress();
    storage.answer({ 'topic-attend-goals': [live(false, '2027-03-01')] }, older);
    // The newer reads reach the store once the older ones have been answered and taken.
    const newer = await storage.reads();
    // The second recount has reset the tile; the first one's answer is not shown.
    expect(values()['attend']).toEqual({ due: false, count: 0, progress: 0 });
    // The newer list differs from the older one in being checked, so progress 1 without a badge
    // can only come from this answer.
    storage.answer({ 'topic-attend-goals': [live(true)] }, newer);
    await storage.settled();
    expect(values()['attend']).toEqual({ due: false, count: 1, progress: 1 });
  });
});

describe('HomePage links and language', () => {
  it.each([
    [
      'a tile',
      (p: HomePage) => (p as unknown as { openTopic(t: string): void }).openTopic('temple2'),
      'temple2',
      '/temple2',
    ],
    ['the SMART block', (p: HomePage) => (p as unknown as { openSmart(): void }).openSmart(), 'smart', '/smart'],
  ])('%s logs home and navigates once the tap has shown', async (_, tap, link, path) => {
    const { page, calls, router } = start();
    tap(page);
    // The log entry is written during the tap itself and can be checked at once, while the
    // navigation waits for the next paint and has to be polled for.
    expect(calls).toContain(`log home {"item":"all","link":"${link}"}`);
    await vi.waitFor(() => expect(router.navigateByUrl).toHaveBeenCalledWith(path));
  });

  it('opens the side menu from the drawer button', () => {
    const { page, calls } = start();
    page.handleMenu();
    expect(calls).toContain('menu.open');
  });

  it('shows the language in use, none before the first file, and follows every change', () => {
    // The stored language alone changes nothing here: lang() reads the translation service's
    // signal, which is still null and comes out as undefined.
    const { page, language } = start({ storedLanguage: 'fj' });
    expect(page.lang()).toBeUndefined();
    language.set('fj');
    expect(page.lang()).toBe('fj');
    language.set('to');
    expect(page.lang()).toBe('to');
  });

  it.each([
    ['fr', 'assets/icon/logo-fr.png'],
    ['to', 'assets/icon/logo-to.png'],
    ['ki', 'assets/icon/logo-en.png'],
    // Before the first language file is in.
    [null, 'assets/icon/logo-en.png'],
  ])('shows the logo of %s as %s', (code, file) => {
    // A language outside the page's logo list, such as ki, falls back to the English file, and so
    // does a language not yet known.
    const { page } = start({ currentLang: code });
    expect((page as unknown as { logo(): string }).logo()).toBe(file);
  });

  it('stops listening on the event channel when destroyed', () => {
    const { fixture } = start({ currentLang: 'en' });
    const channel = TestBed.inject(EventEmitterService);
    // Checked before destruction too, or the later false values would prove nothing: they could
    // also mean that the page had never subscribed.
    expect([channel.refreshTabCounter.observed, channel.refreshBook.observed]).toEqual([true, true]);
    fixture.destroy();
    expect([channel.refreshTabCounter.observed, channel.refreshBook.observed]).toEqual([false, false]);
  });
});
