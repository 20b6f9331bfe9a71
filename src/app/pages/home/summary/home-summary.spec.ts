/*
 * Checks the home's content state from its pure helpers up to whole loads and taps. The helper
 * cases call their functions directly with fixed dates and replies. The other tests build a fresh
 * `HomeSummary` through `start`, whose fake backend leaves each request open until the test
 * answers it, so replies can arrive late, out of order or as failures. Storage is the browser's
 * real `localStorage`, shared between tests, so `start` has to run before a test stores anything.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';

import { AnalyticsService } from '../../../_services/analytics.service';
import { BooksService } from '../../../_services/books.service';
import { FeedsService } from '../../../_services/feeds.service';
import { Modals } from '../../../_services/modals';
import { InAppBrowserService } from '../../../_services/native/browser.service';
import { RestService } from '../../../_services/rest.service';
import { TranslationService } from '../../../_services/translate.service';
import { setTimeZone } from '../../../../testing/time-zone';
import { HomeSummary, firstOpenText, nextLiveChange, readHomeFeed } from './home-summary';

// The app's users live at UTC+12/+13, where the morning's UTC date is still yesterday.
setTimeZone('Pacific/Auckland');

/**
 * Capacitor's Preferences keep web values under this prefix. A missing key reads as null, just
 * like a stored null.
 */
const stored = (key: string): unknown => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null');
const store = (key: string, value: unknown) => localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));

/**
 * The default slug follows the id, so `event(1)` can be recognised later as `event-1`.
 */
const event = (id: number, slug = `event-${id}`) => ({ id, slug, title: `Event ${id}` });
/**
 * Playlists and resources are left out on purpose: the reader takes missing lists as empty, so the
 * reply still counts as a summary.
 */
const feed = (events: unknown[], news: unknown[] = []) => ({
  data: { last_events: { data: events }, last_newsroom_items: { data: news } },
});

/**
 * Clears storage first, because a first-open text left by an earlier test would be sent instead of
 * a new one. `ScreenLifetime` needs no fake here: `HomeSummary.create` provides it in its own
 * injector.
 */
function start() {
  localStorage.clear();
  const replies: Subject<unknown>[] = [];
  const asked: (string | null)[] = [];
  const rest = {
    // Each call gets its own open reply, stored in the order of the calls, so an index picks one
    // request out of several under way.
    getIds: (time: string | null) => {
      asked.push(time);
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    },
  };
  const feeds = { markOpened: vi.fn().mockResolvedValue(undefined) };
  const browser = { open: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: RestService, useValue: rest },
      { provide: FeedsService, useValue: feeds },
      { provide: InAppBrowserService, useValue: browser },
      { provide: BooksService, useValue: { readCollection: () => Promise.resolve(null) } },
      { provide: AnalyticsService, useValue: { logEvent: () => Promise.resolve() } },
      { provide: TranslationService, useValue: { language: signal('en') } },
      { provide: Modals, useValue: {} },
      { provide: AlertController, useValue: {} },
      { provide: ToastController, useValue: {} },
    ],
  });
  const summary = HomeSummary.create(TestBed.inject(Injector));
  /** Answers the request made `index`-th (from 0) with `value`, or fails it. */
  const answer = async (index: number, value: unknown) => {
    // `checkMensajes` reads the first-open text from storage before it asks the backend, so the
    // request does not exist yet when the load has just been started.
    await vi.waitFor(() => expect(replies.length).toBeGreaterThan(index));
    const reply = replies[index];
    if (value instanceof Error) {
      reply.error(value);
    } else {
      reply.next(value);
      reply.complete();
    }
  };
  const slugs = () => summary.last_events().map((e) => e.slug);
  return { summary, answer, asked, feeds, browser, slugs };
}

describe('firstOpenText', () => {
  // Months count from 0, so `new Date(2022, 2, 5)` is in March. At 08:30 on 1 January Auckland is
  // at UTC+13, so UTC still reads 19:30 on 31 December 2026.
  it.each([
    ['5 March 2022', new Date(2022, 2, 5, 12, 0), '3/5/2022'],
    ['the morning of New Year, when UTC is still in the old year', new Date(2027, 0, 1, 8, 30), '1/1/2027'],
    ['the last minute of a day', new Date(2026, 11, 31, 23, 59), '12/31/2026'],
  ])('%s', (_, day, text) => {
    expect(firstOpenText(day)).toBe(text);
  });
});

describe('readHomeFeed', () => {
  it.each([
    ['no reply', null, null],
    ['a list', [], null],
    ['no data', {}, null],
    ['data that is a list', { data: [] }, null],
  ])('%s holds no summary', (_, reply, expected) => {
    expect(readHomeFeed(reply)).toBe(expected);
  });

  it('takes a missing or broken list as empty and leaves out entries that are no records', () => {
    // Each list is broken in its own way: events hold two entries that are no records, news is
    // missing, the playlists' data is a string, and resources are an array where a wrapper object
    // belongs.
    const lists = readHomeFeed({
      data: { last_events: { data: [event(1), null, 'x'] }, last_playlists: { data: 'none' }, last_resources: [] },
    });
    expect(lists).toEqual({
      last_events: [event(1)],
      last_newsroom_items: [],
      last_playlists: [],
      last_resources: [],
    });
  });
});

describe('nextLiveChange', () => {
  const now = new Date(2027, 2, 10, 9, 0, 0);
  const window = (from: string, to: string) => ({ live_from_at: from, live_to_at: to });
  // A window is live up to and including its end, so that change falls one millisecond later: from
  // 09:00:00 to an end at 09:01:00 is 60,000 + 1 = 60,001. The last case has a start ahead but no
  // end, and an event lacking either time is skipped.
  it.each([
    ['a start still ahead', [window('2027-03-10 09:05:00', '2027-03-10 10:00:00')], 5 * 60_000],
    ['the end of a live window, just past it', [window('2027-03-10 08:00:00', '2027-03-10 09:01:00')], 60_001],
    [
      'the nearest of several',
      [window('2027-03-10 12:00:00', '2027-03-10 13:00:00'), window('2027-03-10 08:00:00', '2027-03-10 09:00:30')],
      30_001,
    ],
    ['a window ending at this very moment', [window('2027-03-10 08:00:00', '2027-03-10 09:00:00')], 1],
    ['only windows that are over', [window('2027-03-09 08:00:00', '2027-03-09 09:00:00')], null],
    ['events without live times', [window('', ''), { live_from_at: '2027-03-10 10:00:00' }], null],
  ])('%s', (_case, events, wait) => {
    expect(nextLiveChange(events, now)).toBe(wait);
  });
});

describe('content summary load', () => {
  beforeEach(() => {
    // Only `Date` is replaced; timers stay real, so waiting for storage and requests works as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 8, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('stores the first-open day once, from the local date, and sends that same text every time', async () => {
    const { summary, answer, asked } = start();
    const first = summary.checkMensajes();
    await answer(0, feed([]));
    await first;
    expect(stored('first_open')).toBe('1/1/2027');
    // Nineteen days on, a text written anew would read 1/20/2027, so an unchanged one shows that
    // the stored text was kept.
    vi.setSystemTime(new Date(2027, 0, 20, 9, 0));
    const second = summary.checkMensajes();
    await answer(1, feed([]));
    await second;
    expect(stored('first_open')).toBe('1/1/2027');
    expect(asked).toEqual(['1/1/2027', '1/1/2027']);
  });

  it('drops the reply of an older request that arrives after a newer one', async () => {
    const { summary, answer, slugs } = start();
    const older = summary.checkMensajes();
    const newer = summary.checkMensajes();
    // The newer request is answered first and shown. The older reply then finds the request
    // counter at 2 instead of its own 1 and is dropped before it touches the lists.
    await answer(1, feed([event(2, 'in-french')]));
    await newer;
    await answer(0, feed([event(1, 'in-english')]));
    await older;
    expect(slugs()).toEqual(['in-french']);
  });

  it('keeps what is on show when a request fails or its reply holds no summary, and always ends the pull', async () => {
    const { summary, answer, slugs } = start();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pull = { complete: vi.fn() };
    expect(summary.loading()).toBe(true);
    const failedFirst = summary.checkMensajes(pull);
    await answer(0, new Error('offline'));
    await failedFirst;
    expect(pull.complete).toHaveBeenCalledTimes(1);
    // A failed load does not end the loading state: only a shown summary or a finished `getBooks`
    // does, and no books are read here.
    expect(summary.loading()).toBe(true);

    // No pull is handed over, so this load adds nothing to the count of completed pulls.
    const good = summary.checkMensajes();
    await answer(1, feed([event(1)]));
    await good;
    expect(summary.loading()).toBe(false);

    for (const [index, bad] of [new Error('500'), { data: [] }, '<html>'].entries()) {
      const load = summary.checkMensajes(pull);
      // Requests 0 and 1 are already answered, so the three bad replies go to 2, 3 and 4.
      await answer(index + 2, bad);
      await load;
      expect(slugs()).toEqual(['event-1']);
    }
    // One pull from the first failure and three from the loop.
    expect(pull.complete).toHaveBeenCalledTimes(4);
  });

  it('marks what was opened on the lists of the reply, unless a newer reply replaced them', async () => {
    const { summary, answer } = start();
    // Has to come after `start`, which empties the storage.
    store('opened_events', [2]);
    const load = summary.checkMensajes();
    await answer(0, feed([event(1), event(2)]));
    await load;
    // The load does not wait for the read marks: they are set by a storage read of their own after
    // the lists are shown, so they may still be missing when `load` resolves.
    await vi.waitFor(() => expect(summary.last_events().map((e) => e.read)).toEqual([false, true]));
  });
});

describe('opening a news item', () => {
  it('opens a web address, keeps the id as opened and marks the card read', async () => {
    const { summary, answer, feeds, browser } = start();
    const item = { id: 301, slug: 'news', title: 'News', permalink: 'https://example.org/news.html' };
    const load = summary.checkMensajes();
    await answer(0, feed([], [item]));
    await load;
    await summary.openNewsroom(summary.last_newsroom_items()[0]);
    expect(feeds.markOpened).toHaveBeenCalledWith('newsroom', 301);
    // The colour is written out, so a change to `NEWS_BROWSER_COLOR` shows up here.
    expect(browser.open).toHaveBeenCalledWith('https://example.org/news.html', '#bd0057');
    expect(summary.last_newsroom_items()[0].read).toBe(true);
  });

  it('keeps the card unread until the browser has opened, and for good when it did not', async () => {
    const { summary, answer, feeds, browser } = start();
    const item = { id: 301, slug: 'news', title: 'News', permalink: 'https://example.org/news.html' };
    const load = summary.checkMensajes();
    await answer(0, feed([], [item]));
    await load;
    let opened!: (ok: boolean) => void;
    // Holds the browser's answer back, so the card can be looked at while the page is still
    // opening. The promise runs its callback at once, so `opened` is set before it is used.
    browser.open.mockReturnValueOnce(new Promise<boolean>((resolve) => (opened = resolve)));
    const open = summary.openNewsroom(summary.last_newsroom_items()[0]);
    // An item not marked yet may have `read` false or undefined, and this check accepts both.
    expect(summary.last_newsroom_items()[0].read).not.toBe(true);
    expect(feeds.markOpened).not.toHaveBeenCalled();
    opened(false);
    await open;
    expect(summary.last_newsroom_items()[0].read).not.toBe(true);
    expect(feeds.markOpened).not.toHaveBeenCalled();
  });

  // The fake browser would report success for each of these, so only the address check in
  // `openNewsroom` can stop them. `//elsewhere.org/x` names a host but no scheme, so it is no full
  // web address either.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/home', '#top', '//elsewhere.org/x', '', undefined])(
    'opens nothing and counts nothing read for the address %j',
    async (permalink) => {
      const { summary, feeds, browser } = start();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await summary.openNewsroom({ id: 1, slug: 'x', title: 'x', permalink });
      expect(browser.open).not.toHaveBeenCalled();
      expect(feeds.markOpened).not.toHaveBeenCalled();
    },
  );
});
