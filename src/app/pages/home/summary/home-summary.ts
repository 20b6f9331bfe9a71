import { Injector, WritableSignal, inject, runInInjectionContext, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../../_services/analytics.service';
import type { BookCollection, BookEntry, ReadingStatus } from '../../../_services/book.models';
import { BooksService } from '../../../_services/books.service';
import { readEvent, readList, readNews, readResource } from '../../../_services/feed-records';
import {
  FeedsService,
  LoadControl,
  NEWS_BROWSER_COLOR,
  records,
  withReadMarks,
} from '../../../_services/feeds.service';
import { parseBackendDate } from '../../../_services/dates';
import { EventItem, NewsroomItem, PlaylistItem, ResourceItem } from '../../../_services/models';
import { InAppBrowserService } from '../../../_services/native/browser.service';
import { get, update } from '../../../_services/preferences';
import { RestService } from '../../../_services/rest.service';
import { isAbsoluteSafeLink } from '../../../_services/safe-url';
import { ScreenLifetime } from '../../../_services/screen-lifetime';
import { PrefKey } from '../../../_services/storage-keys';
import { TranslationService } from '../../../_services/translate.service';
import { bookReaderOpener } from '../../books/book-reader';

/** The one collection of the catalogue that the home's kids row shows. */
export const HOME_BOOKS_SLUG = 'velmoot';

/**
 * The first-open text of a day: its local calendar date as month/day/year without leading
 * zeros (5 March 2022 is 3/5/2022). Read from the local date, never from toISOString(),
 * which gives yesterday's date in the morning at UTC+12/+13.
 */
export function firstOpenText(day: Date): string {
  return `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;
}

/** The four lists of the content summary. */
export interface SummaryLists {
  last_events: EventItem[];
  last_newsroom_items: NewsroomItem[];
  last_playlists: PlaylistItem[];
  last_resources: ResourceItem[];
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The lists of a summary reply; a missing list (or one that is no list) is empty, and
 * entries that are not records are left out. The feed records are read as the lists read
 * them, field by field. Null when the reply holds no summary at all, which then counts as a
 * failed request: what is on show stays.
 */
export function readHomeFeed(reply: unknown): SummaryLists | null {
  const data = isRecord(reply) ? reply['data'] : undefined;
  if (!isRecord(data)) {
    return null;
  }
  const list = (name: keyof SummaryLists): unknown => {
    const wrapper = data[name];
    return isRecord(wrapper) ? wrapper['data'] : undefined;
  };
  return {
    last_events: readList(list('last_events'), readEvent),
    last_newsroom_items: readList(list('last_newsroom_items'), readNews),
    last_playlists: records<PlaylistItem>(list('last_playlists')),
    last_resources: readList(list('last_resources'), readResource),
  };
}

/** The songs of an album card: a list that is no list counts none. */
export function songCount(album: PlaylistItem): number {
  const songs = album.songs?.data;
  return Array.isArray(songs) ? songs.length : 0;
}

/** The longest the live badges go without a new look at the clock while the screen is open. */
const LIVE_RECHECK_MS = 60_000;

/**
 * How long after `now` the live state of one of the events changes: the first start still
 * ahead, or the first end not yet passed (a window is live up to its end, included). Null
 * when no event's state changes any more.
 */
export function nextLiveChange(
  events: readonly Pick<EventItem, 'live_from_at' | 'live_to_at'>[],
  now: Date,
): number | null {
  const at = now.getTime();
  let next: number | null = null;
  for (const event of events) {
    const start = parseBackendDate(event.live_from_at)?.getTime();
    const end = parseBackendDate(event.live_to_at)?.getTime();
    if (start === undefined || end === undefined) {
      continue;
    }
    for (const change of [start, end + 1]) {
      if (change > at && (next === null || change < next)) {
        next = change;
      }
    }
  }
  return next === null ? null : next - at;
}

/**
 * The home's content summary and kids row for one screen instance: the four latest lists
 * from the backend, the books of its collection with their reading statuses, and what a
 * tap on a card does. Made by `HomeSummary.create` with the screen's injector.
 */
export class HomeSummary {
  private readonly rest = inject(RestService);
  private readonly books = inject(BooksService);
  private readonly feeds = inject(FeedsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly browser = inject(InAppBrowserService);
  private readonly translation = inject(TranslationService);
  private readonly injector = inject(Injector);
  readonly lifetime = inject(ScreenLifetime);

  /** True until the catalogue or the summary has arrived; never true again. */
  readonly loading = signal(true);
  /** A summary reply has been shown; until then the four backend rows keep their space. */
  readonly arrived = signal(false);
  /** The summary could not be had and none was ever shown: the screen says so. */
  readonly failed = signal(false);
  /** The kids row's catalogue read has ended (with the books, the stored copy or nothing). */
  readonly booksKnown = signal(false);
  readonly last_events = signal<EventItem[]>([]);
  readonly last_newsroom_items = signal<NewsroomItem[]>([]);
  readonly last_playlists = signal<PlaylistItem[]>([]);
  readonly last_resources = signal<ResourceItem[]>([]);
  readonly last_books = signal<BookCollection[]>([]);
  /** Reading status by book slug, filled in as each read completes. */
  readonly statuses = signal<Record<string, ReadingStatus>>({});
  /**
   * The moment the live badges are tested against: taken again each time the screen is shown,
   * with every reply, and while the screen stays open at each start or end of a live window.
   */
  readonly now = signal(new Date());
  private stopClock: () => void = () => undefined;

  private readonly reader = bookReaderOpener(() => import('../../books/book/book.page').then((m) => m.BookPage));

  /** Bumped by every summary request; a reply that finds it changed belongs to an older one. */
  private request = 0;
  private booksRead = 0;

  /** The state of one home screen; its pop-ups belong to a lifetime of its own. */
  static create(parent: Injector): HomeSummary {
    const injector = Injector.create({ providers: [ScreenLifetime], parent });
    return runInInjectionContext(injector, () => new HomeSummary());
  }

  /**
   * Loads the content summary. Only the reply of the latest request is shown: an older one
   * (asked in the language before a change, say) is dropped. A failed or malformed reply
   * leaves what is on show. The pull-to-refresh, when given, finishes either way.
   */
  async checkMensajes(control?: LoadControl): Promise<void> {
    const request = ++this.request;
    try {
      const time = await this.firstOpen();
      const reply = await firstValueFrom(this.rest.getIds(time));
      const lists = readHomeFeed(reply);
      if (!lists) {
        throw new Error('The reply holds no content summary');
      }
      if (request !== this.request) {
        return;
      }
      this.show(lists);
    } catch (err) {
      if (request === this.request) {
        console.warn('The content summary did not load', err);
        // Cards already on show stay; with none, the rows would read as empty sections.
        this.failed.set(!this.arrived());
      }
    } finally {
      control?.complete();
    }
  }

  /** The kids row: the home's collection from the catalogue, or its stored copy, then the statuses. */
  async getBooks(): Promise<void> {
    const read = ++this.booksRead;
    const kept = await this.books.readCollection(HOME_BOOKS_SLUG).catch(() => null);
    if (read !== this.booksRead) {
      return;
    }
    if (kept !== null) {
      this.last_books.set(kept);
    }
    this.readStatuses();
    this.loading.set(false);
    this.booksKnown.set(true);
  }

  /** Reads the status of every book in the row again; a failed read leaves that badge empty. */
  readStatuses(): void {
    const collection = this.last_books()[0];
    if (!collection) {
      return;
    }
    this.books.readStatuses(collection, (book, status) =>
      this.statuses.update((all) => ({ ...all, [book.slug]: status })),
    );
  }

  /**
   * Opens a news item's page in the in-app browser and, once it has opened, keeps its id as
   * opened (through the store's queued update, so two quick taps keep both) and drops its dot.
   * Only a full web address is opened: anything else, or a page that did not open, leaves the
   * item unread.
   */
  async openNewsroom(item: NewsroomItem): Promise<void> {
    if (!isAbsoluteSafeLink(item.permalink)) {
      console.warn('Not opening a news item whose address is not a full web address');
      return;
    }
    void this.analytics.logEvent('bt_open', { from: 'Newsroom', link: item.title });
    if (!(await this.browser.open(item.permalink, NEWS_BROWSER_COLOR))) {
      return;
    }
    void this.feeds.markOpened('newsroom', item.id);
    this.last_newsroom_items.update((items) => items.map((i) => (i.id === item.id ? { ...i, read: true } : i)));
  }

  openBook(event: Event, book: BookEntry, slug: string): void {
    this.reader.open(event, book, slug);
  }

  /** The language chooser; its pop-up's code loads on the first use. */
  async openLang(): Promise<void> {
    const { openLanguageChooser } = await import('./language-chooser');
    await openLanguageChooser(this.injector, this.translation.language());
  }

  enter(): void {
    this.lifetime.enter();
    this.followClock();
  }

  leave(): void {
    this.lifetime.leave();
  }

  /** The screen is gone: replies still under way are dropped, its pop-ups close. */
  destroy(): void {
    this.request += 1;
    this.booksRead += 1;
    this.lifetime.ngOnDestroy();
  }

  /** The stored first-open text, written from today's local date when there is none yet. */
  private async firstOpen(): Promise<string | null> {
    let stored = await get<unknown>(PrefKey.firstOpen).catch(() => null);
    if (stored === null) {
      // Queued, so two loads at the first start keep one text.
      const today = firstOpenText(new Date());
      stored = await update<unknown>(PrefKey.firstOpen, (current) => current ?? today).catch(() => today);
    }
    return typeof stored === 'string' ? stored : null;
  }

  private show(lists: SummaryLists): void {
    this.last_events.set(lists.last_events);
    this.last_newsroom_items.set(lists.last_newsroom_items);
    this.last_playlists.set(lists.last_playlists);
    this.last_resources.set(lists.last_resources);
    this.loading.set(false);
    this.arrived.set(true);
    this.failed.set(false);
    this.followClock();
    this.markRead(this.last_newsroom_items, PrefKey.openedNewsroom);
    this.markRead(this.last_resources, PrefKey.openedGallery);
    this.markRead(this.last_events, PrefKey.openedEvents);
  }

  /** Reads the clock now, and again when the next live badge is due to change. */
  private followClock(): void {
    this.stopClock();
    const now = new Date();
    this.now.set(now);
    const change = nextLiveChange(this.last_events(), now);
    // The screen's own timer: dropped when the screen is left, taken up again when it is shown.
    this.stopClock = this.lifetime.later(Math.min(change ?? LIVE_RECHECK_MS, LIVE_RECHECK_MS), () =>
      this.followClock(),
    );
  }

  /** Sets the read marks of the list on show, unless a newer reply has replaced it meanwhile. */
  private markRead<T extends { id: unknown; read?: boolean }>(list: WritableSignal<T[]>, key: string): void {
    const shown = list();
    get<unknown>(key).then(
      (opened) => list.update((current) => (current === shown ? withReadMarks(current, opened) : current)),
      (err) => console.error('Could not read the opened list', err),
    );
  }
}
