import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';

import { AnalyticsService } from '../../_services/analytics.service';
import { StorageService } from '../../_services/storage.service';
import { HomePage } from './home.page';
import { PLAN_TOPICS } from './plan-tiles';

interface PendingRead {
  key: string;
  resolve: (value: unknown) => void;
  reject: (err: unknown) => void;
}

/** A database store whose reads the test answers one by one. */
class FakeStorage {
  readonly reads: PendingRead[] = [];
  get(key: string): Promise<unknown> {
    return new Promise((resolve, reject) => this.reads.push({ key, resolve, reject }));
  }
  /** Answers the pending reads of the last `count` requests from a table of stored lists. */
  answer(stored: Record<string, unknown>, reads = this.reads.splice(0)): void {
    for (const read of reads) {
      read.resolve(stored[read.key] ?? null);
    }
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const live = (checked = false, date = '2027-06-01') => ({ checked, deleted: false, date });
const deleted = () => ({ checked: false, deleted: true, date: '2027-01-01' });

function start({ storedLanguage = null as string | null, currentLang = null as string | null } = {}) {
  const calls: string[] = [];
  const storage = new FakeStorage();
  const langChange = new Subject<LangChangeEvent>();
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };
  localStorage.clear();
  if (storedLanguage !== null) {
    localStorage.setItem('CapacitorStorage.user_language', JSON.stringify(storedLanguage));
  }
  const realGet = storage.get.bind(storage);
  storage.get = (key: string) => (calls.push(`get ${key}`), realGet(key));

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
      { provide: TranslateService, useValue: { onLangChange: langChange, getCurrentLang: () => currentLang } },
    ],
  });
  TestBed.overrideComponent(HomePage, { set: { template: '' } });
  const fixture = TestBed.createComponent(HomePage);
  const page = fixture.componentInstance;
  const values = () =>
    Object.fromEntries(PLAN_TOPICS.map((topic) => [topic, page.tiles[topic]()])) as Record<
      string,
      { due: boolean; count: number; progress: number }
    >;
  return { fixture, page, storage, calls, router, langChange, values };
}

describe('HomePage recount', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('logs the Home view first, then reads all twelve goal lists', () => {
    const { page, calls } = start();
    calls.length = 0;
    page.ionViewWillEnter();
    expect(calls[0]).toBe('view Home');
    expect(calls.slice(1)).toEqual(PLAN_TOPICS.map((topic) => `get topic-${topic}-goals`));
  });

  it('gives each topic the values of its own list, whatever order the reads finish in', async () => {
    const { page, storage, values } = start();
    page.ionViewWillEnter();
    const reads = storage.reads.splice(0).reverse();
    storage.answer(
      {
        'topic-temple-goals': [live(true), live(), live(false, '2027-03-12'), deleted()],
        'topic-serve-goals': [deleted(), deleted()],
        'topic-share-goals': [live(true), live(true)],
      },
      reads,
    );
    await flush();
    const v = values();
    expect(v['temple']).toEqual({ due: true, count: 3, progress: 1 });
    expect(v['serve']).toEqual({ due: false, count: 0, progress: 0 });
    expect(v['share']).toEqual({ due: false, count: 2, progress: 2 });
    expect(v['sacrament']).toEqual({ due: false, count: 0, progress: 0 });
  });

  it('leaves a topic whose read fails at zero and still counts the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, storage, values } = start();
    page.checkProgress();
    const [first, ...rest] = storage.reads.splice(0);
    first.reject(new Error('disk'));
    storage.answer({ 'topic-sacrament-goals': [live(true)] }, rest);
    await flush();
    expect(values()[first.key.slice(6, -6)]).toEqual({ due: false, count: 0, progress: 0 });
    expect(values()['sacrament']).toEqual({ due: false, count: 1, progress: 1 });
  });

  it('resets every tile before reading, so appearances never add up', async () => {
    const { page, storage, values } = start();
    const stored = { 'topic-doctrine-goals': [live(true), live(false, '2027-03-01')] };
    for (let appearance = 0; appearance < 3; appearance++) {
      page.ionViewWillEnter();
      storage.answer(stored);
      await flush();
      expect(values()['doctrine']).toEqual({ due: true, count: 2, progress: 1 });
    }
    page.ionViewWillEnter();
    expect(values()['doctrine']).toEqual({ due: false, count: 0, progress: 0 });
  });

  it('drops the replies of an older recount that arrive after a newer one started', async () => {
    const { page, storage, values } = start();
    page.checkProgress();
    const older = storage.reads.splice(0);
    page.checkProgress();
    const newer = storage.reads.splice(0);
    // The goal was checked between the two recounts.
    storage.answer({ 'topic-attend-goals': [live(true)] }, newer);
    storage.answer({ 'topic-attend-goals': [live(false, '2027-03-01')] }, older);
    await flush();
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
  ])('%s logs home and navigates', (_, tap, link, path) => {
    const { page, calls, router } = start();
    tap(page);
    expect(calls).toContain(`log home {"item":"all","link":"${link}"}`);
    expect(router.navigateByUrl).toHaveBeenCalledWith(path);
  });

  it('opens the side menu from the drawer button', () => {
    const { page, calls } = start();
    page.handleMenu();
    expect(calls).toContain('menu.open');
  });

  it('takes the stored language, then follows every language change', async () => {
    const { page, langChange } = start({ storedLanguage: 'fj' });
    expect(page.lang()).toBeUndefined();
    await vi.waitFor(() => expect(page.lang()).toBe('fj'));
    langChange.next({ lang: 'to', translations: {} });
    expect(page.lang()).toBe('to');
  });

  it('keeps a language change that comes before the stored choice is read', async () => {
    const { page, langChange } = start({ storedLanguage: 'fj' });
    langChange.next({ lang: 'sm', translations: {} });
    await flush();
    await flush();
    expect(page.lang()).toBe('sm');
  });

  it.each([
    ['fr', 'assets/icon/logo-fr.png'],
    ['to', 'assets/icon/logo-to.png'],
    ['ki', 'assets/icon/logo-en.png'],
  ])('shows the logo of %s as %s', (code, file) => {
    const { page } = start({ currentLang: code });
    expect((page as unknown as { logo(): string }).logo()).toBe(file);
  });

  it('cancels its subscriptions when destroyed', () => {
    const { fixture, page, langChange } = start({ currentLang: 'en' });
    page.refreshTabCounterSubsVar = new Subscription();
    page.refreshBookSubsVar = new Subscription();
    fixture.destroy();
    langChange.next({ lang: 'fr', translations: {} });
    expect(page.lang()).toBe('en');
    expect(page.refreshTabCounterSubsVar.closed).toBe(true);
    expect(page.refreshBookSubsVar.closed).toBe(true);
    expect(langChange.observed).toBe(false);
  });
});
