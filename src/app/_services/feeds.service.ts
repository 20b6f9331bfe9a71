import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import { EventEmitterService, RefreshTabCounterEvent } from './event-emitter.service';
import { readEvent, readList, readNews, readResource, records } from './feed-records';
import { ItemType, MediaCounter, PageReply } from './models';
import { keepRecord, keptRecord } from './kept-records';
import { get, set, update } from './preferences';
import { RestService } from './rest.service';
import { PrefKey } from './storage-keys';

export { records } from './feed-records';

/** What every feed record carries for the lists. */
export interface FeedRecord {
  id?: unknown;
  slug?: string;
  read?: boolean;
  qty_types?: Record<string, number>;
  counter?: MediaCounter;
}

export type FeedKind = 'event' | 'resource' | 'newsroom';

export interface FeedConfig {
  type: ItemType;
  /** Offline copy of the list as last shown. */
  copyKey: string;
  /** Ids the user opened; a list without one shows no read marks. */
  openedKey?: string;
  counterType: RefreshTabCounterEvent['type'];
  /** Screen name on entry; also the analytics name of the list's taps and pulls. */
  name: string;
  /** Page-view name of page 2 on; null for a list of one page. */
  pageView: string | null;
  /** One record of a reply or of the stored copy, field by field; without it, any record as it is. */
  read?: (entry: unknown) => FeedRecord | null;
  /** A page with no records leaves the list on view (and its copy) as it was. */
  keepOnEmpty?: boolean;
  /** The records as the list shows and keeps them, from a reply or from the stored copy. */
  prepare?: (list: FeedRecord[]) => FeedRecord[];
}

export const FEEDS: Record<FeedKind, FeedConfig & { openedKey: string }> = {
  event: {
    type: 'event',
    copyKey: PrefKey.events,
    openedKey: PrefKey.openedEvents,
    counterType: 'events',
    name: 'Events',
    pageView: 'News',
    read: readEvent,
  },
  resource: {
    type: 'resource',
    copyKey: PrefKey.gallery,
    openedKey: PrefKey.openedGallery,
    counterType: 'gallery',
    name: 'Gallery',
    pageView: 'Gallery',
    read: readResource,
    prepare: (list) => list.map((item) => ({ ...item, counter: getCount(item.qty_types) })),
  },
  newsroom: {
    type: 'newsroom',
    copyKey: PrefKey.newsroom,
    openedKey: PrefKey.openedNewsroom,
    counterType: 'newsroom',
    name: 'Newsroom',
    pageView: null,
    read: readNews,
  },
};

/** Where each detail screen keeps the records it opened. */
const KEPT_KEYS: Record<'event' | 'resource', string> = {
  event: PrefKey.keptEvents,
  resource: PrefKey.keptGallery,
};

/** Toolbar colour of the in-app browser for news pages. */
export const NEWS_BROWSER_COLOR = '#bd0057';

/**
 * A news picture's address: the backend sends host and path without a scheme, meant for the
 * secure web. Only the app's own host, when the app itself is served plainly (the sample
 * backend), keeps the page's scheme.
 */
export function newsImage(
  imageUrl: string | undefined,
  location: Pick<Location, 'host' | 'protocol'> = window.location,
): string {
  if (!imageUrl || typeof imageUrl !== 'string') {
    return '';
  }
  const own = location.protocol === 'http:' && (imageUrl === location.host || imageUrl.startsWith(`${location.host}/`));
  return `${own ? 'http:' : 'https:'}//${imageUrl}`;
}

/** "YYYY-MM-DD HH:MM:SS" with its first space made a "T". */
export function newsTime(createdAt: string | undefined): string | undefined {
  return typeof createdAt === 'string' ? createdAt.replace(' ', 'T') : undefined;
}

/** Media counts of a resource: pictures, files, and every other kind as video. */
export function getCount(data: unknown): MediaCounter {
  const counter: MediaCounter = { video: 0, photo: 0, file: 0 };
  if (!data || typeof data !== 'object') {
    return counter;
  }
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const n = typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
    if (key === 'image') {
      counter.photo += n;
    } else if (key === 'file') {
      counter.file += n;
    } else {
      counter.video += n;
    }
  }
  return counter;
}

/** The records of a list by the feed's own reader. */
export function readRecords<T>(config: FeedConfig, list: unknown): T[] {
  return config.read ? (readList(list, config.read) as T[]) : records<T>(list);
}

/** The list with `read` set from the opened ids; without a stored list the marks stay unset. */
export function withReadMarks<T extends FeedRecord>(items: T[], opened: unknown): T[] {
  if (!Array.isArray(opened)) {
    return items;
  }
  return items.map((item) => ({ ...item, read: opened.includes(item.id) }));
}

/** The opened list with `id` added once; a stored value that is no list starts a new one. */
export function addOpened(current: unknown, id: unknown): unknown[] {
  const list: unknown[] = Array.isArray(current) ? (current as unknown[]) : [];
  return list.includes(id) ? list : [...list, id];
}

/** The part of a load that the list control needs to hear of. */
export interface LoadControl {
  complete(): unknown;
}

/** Runs `work` in a task of its own after the next frame, or soon where none comes (a hidden page). */
function afterNextFrame(work: () => unknown): void {
  let started = false;
  const start = () => {
    if (!started) {
      started = true;
      setTimeout(work);
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(start);
  }
  setTimeout(start, 100);
}

/** How many cards a list draws at first, and how many more each time its end comes into view. */
export const DRAWN_STEP = 20;

/**
 * One list screen's records: page 1 on every entry and pull, later pages appended, the
 * offline copy when a request fails. Replies of a load that a newer top load (or leaving
 * the screen) has overtaken are dropped. However long a reply, only the cards up to the
 * end of what was scrolled to are drawn: the rest follow, a step at a time, as the list's
 * end comes into view, before the next page is asked for.
 */
export class FeedPager<T extends FeedRecord> {
  readonly items = signal<T[]>([]);
  readonly loading = signal(true);
  /** How many of the records are drawn. */
  private readonly drawn = signal(DRAWN_STEP);
  /** The records drawn: the first `drawn` of the list. */
  readonly visible = computed(() => {
    const items = this.items();
    const drawn = this.drawn();
    return drawn >= items.length ? items : items.slice(0, drawn);
  });
  /** Whether the backend may have another page. */
  private readonly nextPage = signal(true);
  /** Whether scrolling to the end draws more: records not drawn yet, or another page. */
  readonly more = computed(
    () => this.drawn() < this.items().length || (this.config.pageView !== null && this.nextPage()),
  );
  /** The last top load failed: the list on view is the stored copy, if there was one. */
  readonly failed = signal(false);
  /** The list could not be loaded and there is no copy to show: not the same as an empty list. */
  readonly offline = computed(() => this.failed() && this.items().length === 0);

  /** The last page that arrived. */
  private page = 1;
  private generation = 0;
  private topPending = false;
  private bottomPending = false;

  constructor(
    readonly config: FeedConfig,
    private readonly rest: RestService,
    private readonly analytics: AnalyticsService,
  ) {}

  /** The screen came into view: counted as a view, then page 1. */
  enter(): Promise<void> {
    void this.analytics.trackView(this.config.name);
    return this.top();
  }

  /** Pulled to refresh: counted, then page 1, drawn again from its start. */
  pull(control: LoadControl): Promise<void> {
    void this.analytics.logEvent('pull_to_refresh', { page: this.config.name });
    this.drawn.set(DRAWN_STEP);
    return this.top(control);
  }

  /** Page 1, replacing the list. */
  async top(control?: LoadControl): Promise<void> {
    const generation = ++this.generation;
    this.topPending = true;
    this.nextPage.set(true);
    try {
      const reply = await this.request(1);
      if (generation !== this.generation) {
        return;
      }
      this.page = 1;
      this.failed.set(false);
      if (!this.keepsList(reply)) {
        this.show(this.prepared(this.read(reply.data)));
      }
      this.loading.set(false);
    } catch (err) {
      if (generation === this.generation) {
        await this.showCopy(generation, err);
      }
    } finally {
      if (generation === this.generation) {
        this.topPending = false;
      }
      control?.complete();
    }
  }

  /**
   * The end of the list came into view: the next records not drawn yet, or else the page after
   * the last one that arrived, appended. A failed page is asked again next time.
   */
  async bottom(control?: LoadControl): Promise<void> {
    if (this.drawn() < this.items().length) {
      this.drawn.update((drawn) => drawn + DRAWN_STEP);
      control?.complete();
      return;
    }
    if (this.topPending || this.bottomPending || !this.config.pageView) {
      control?.complete();
      return;
    }
    const generation = this.generation;
    const page = this.page + 1;
    this.bottomPending = true;
    try {
      const reply = await this.request(page);
      if (generation !== this.generation) {
        return;
      }
      this.page = page;
      if (!reply.links?.next) {
        this.nextPage.set(false);
      }
      if (this.keepsList(reply)) {
        return;
      }
      void this.analytics.trackView(`${this.config.pageView}_${page}`);
      const shown = this.items();
      // The new page's first records are drawn at once, the rest as they come into view.
      this.drawn.update((drawn) => Math.max(drawn, shown.length + DRAWN_STEP));
      this.show([...shown, ...this.prepared(this.read(reply.data))]);
    } catch (err) {
      console.error(`Page ${page} of ${this.config.type} did not arrive`, err);
    } finally {
      this.bottomPending = false;
      control?.complete();
    }
  }

  /** Drops the replies still under way: they belong to a screen that is no longer shown. */
  leave(): void {
    this.generation += 1;
    this.topPending = false;
    this.bottomPending = false;
  }

  private async request(page: number): Promise<PageReply<T>> {
    const reply = await firstValueFrom(this.rest.getItems<T>(this.config.type, page));
    if (!reply || !Array.isArray(reply.data)) {
      throw new Error('The reply holds no list');
    }
    return reply;
  }

  private keepsList(reply: PageReply<T>): boolean {
    return !!this.config.keepOnEmpty && this.read(reply.data).length === 0;
  }

  private show(list: T[]): void {
    const shown = list.map(({ read: _read, ...rest }) => rest as T);
    this.items.set(shown);
    this.loading.set(false);
    // Writing a long list takes a while: the cards are drawn first.
    afterNextFrame(() =>
      set(this.config.copyKey, shown).catch((err: unknown) => console.error('Could not keep the list', err)),
    );
    void this.applyReadMarks(this.generation);
  }

  private async showCopy(generation: number, cause: unknown): Promise<void> {
    console.warn(`The ${this.config.type} list did not load; showing the stored copy`, cause);
    try {
      const copy = await get<unknown>(this.config.copyKey);
      if (generation !== this.generation) {
        return;
      }
      this.items.set(this.prepared(this.read(copy)));
      this.failed.set(true);
      this.loading.set(false);
      await this.applyReadMarks(generation);
    } catch (err) {
      console.error('Could not read the stored list', err);
      this.failed.set(true);
      this.loading.set(false);
    }
  }

  private async applyReadMarks(generation: number): Promise<void> {
    if (!this.config.openedKey) {
      return;
    }
    try {
      const opened = await get<unknown>(this.config.openedKey);
      if (generation === this.generation) {
        this.items.update((items) => withReadMarks(items, opened));
      }
    } catch (err) {
      console.error('Could not read the opened list', err);
    }
  }

  private read(list: unknown): T[] {
    return readRecords<T>(this.config, list);
  }

  private prepared(list: T[]): T[] {
    return this.config.prepare ? (this.config.prepare(list) as T[]) : list;
  }
}

/**
 * Whether a failed request means the backend could not be reached (no network, no answer in
 * time, a server fault), rather than its answer that there is no such record.
 */
export function unreachable(err: unknown): boolean {
  return err instanceof HttpErrorResponse && err.status !== 404 && err.status !== 410;
}

/**
 * One detail screen's record: `load` asks for it by slug; a reply that arrives after a newer
 * load or after `leave` is dropped. When nothing could be looked up, the record on view stays.
 */
export class RecordView<T extends FeedRecord> {
  readonly item = signal<T | null>(null);
  readonly loading = signal(true);
  /** The last load's request failed: with no record on view, that is what the screen says. */
  readonly failed = signal(false);
  private generation = 0;

  constructor(
    private readonly kind: 'event' | 'resource',
    private readonly feeds: FeedsService,
  ) {}

  async load(slug: string): Promise<void> {
    const generation = ++this.generation;
    const { item, keep, failed } = await this.feeds.record<T>(this.kind, slug);
    if (generation !== this.generation) {
      return;
    }
    if (!keep) {
      this.item.set(item);
    }
    this.failed.set(failed);
    this.loading.set(false);
  }

  leave(): void {
    this.generation += 1;
  }
}

/** The feeds' data rules: list loading, opened marks. */
@Injectable({ providedIn: 'root' })
export class FeedsService {
  private readonly rest = inject(RestService);
  private readonly analytics = inject(AnalyticsService);
  private readonly events = inject(EventEmitterService);

  /** A list for one screen instance. */
  pager<T extends FeedRecord>(kind: FeedKind): FeedPager<T> {
    return new FeedPager<T>(FEEDS[kind], this.rest, this.analytics);
  }

  /** The record of one detail screen instance. */
  recordView<T extends FeedRecord>(kind: 'event' | 'resource'): RecordView<T> {
    return new RecordView<T>(kind, this);
  }

  /**
   * One record by its slug, marked opened and kept once it has arrived. When the request
   * fails, the record comes from the records this screen kept, else from the list's offline
   * copy (not marked); found in neither, the record on view stays (`keep`) and `failed` says why.
   */
  async record<T extends FeedRecord>(
    kind: 'event' | 'resource',
    slug: string,
  ): Promise<{ item: T | null; keep: boolean; failed: boolean }> {
    const config = FEEDS[kind];
    const read = config.read as (entry: unknown) => T | null;
    let reply: { data?: unknown } | null;
    try {
      reply = await firstValueFrom(this.rest.getItem<T>(kind, slug));
    } catch (err) {
      console.warn(`The ${kind} ${slug} did not load; looking in the stored copies`, err);
      const { record, stored } = await keptRecord<T>([KEPT_KEYS[kind], config.copyKey], slug, read);
      if (!record && !stored) {
        console.error(`No stored ${kind} to show ${slug} from`);
      }
      return { item: record, keep: !record, failed: unreachable(err) };
    }
    const item = read(reply?.data);
    if (!item) {
      return { item: null, keep: false, failed: false };
    }
    void this.markOpened(kind, item.id);
    void keepRecord(KEPT_KEYS[kind], item);
    return { item, keep: false, failed: false };
  }

  /** Adds `id` to the feed's opened list (once) and tells the counters. */
  async markOpened(kind: FeedKind, id: unknown): Promise<void> {
    const config = FEEDS[kind];
    try {
      await update<unknown[]>(config.openedKey, (current) => addOpened(current, id));
      this.events.publish('refreshTabCounter', { type: config.counterType });
    } catch (err) {
      console.error('Could not keep the opened record', err);
    }
  }
}
