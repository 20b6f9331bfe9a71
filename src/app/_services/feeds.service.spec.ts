/*
 * Exercises the feed lists and detail records with hand-made REST and analytics objects, so each
 * test decides when a reply arrives and whether it fails. The counting and opened-id rules are
 * checked on plain values first. The pager and kept-record groups then read and write localStorage
 * under the `CapacitorStorage.` prefix, which is why they clear it before each test. The
 * overtaking tests hold replies open and release them after a newer load or a leave, because the
 * generation number compared once a reply is in decides whether it still counts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, Subject, of } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import {
  FEEDS,
  FeedPager,
  FeedRecord,
  DRAWN_STEP,
  FeedsService,
  RecordView,
  addOpened,
  getCount,
  withReadMarks,
} from './feeds.service';
import { PageReply } from './models';
import { RestService } from './rest.service';

describe('feed rules', () => {
  // Any key but `image` and `file` counts as video, so youtube 2 and video 1 give video 3. Text
  // and negative numbers add 0 instead of spoiling the sum.
  it.each([
    [
      { image: 3, youtube: 2, video: 1, file: 0 },
      { photo: 3, video: 3, file: 0 },
    ],
    [
      { file: 2, brightcove: 1, facebook: 1 },
      { photo: 0, video: 2, file: 2 },
    ],
    [undefined, { photo: 0, video: 0, file: 0 }],
    [
      { image: 'many', video: -1 },
      { photo: 0, video: 0, file: 0 },
    ],
  ])('getCount(%j) gives %j', (types, counter) => {
    expect(getCount(types)).toEqual(counter);
  });

  it('marks records read only when an opened list is stored', () => {
    const items = [{ id: 1 }, { id: 2 }];
    expect(withReadMarks(items, [2])).toEqual([
      { id: 1, read: false },
      { id: 2, read: true },
    ]);
    // With no stored list the items come back without a `read` field; a `read: false` on them
    // would fail this comparison.
    expect(withReadMarks(items, null)).toEqual(items);
  });

  it('adds an opened id once, and starts again from a stored value that is no list', () => {
    expect(addOpened([1, 2], 2)).toEqual([1, 2]);
    expect(addOpened([1], 3)).toEqual([1, 3]);
    expect(addOpened('broken', 3)).toEqual([3]);
    // Ids are compared as they are, without conversion: the text '3' stays text and would not
    // match the number 3.
    expect(addOpened(null, '3')).toEqual(['3']);
  });
});

describe('FeedPager', () => {
  beforeEach(() => localStorage.clear());

  // The pager only tests whether `next` is filled, so any non-empty text means another page and
  // null means the last one.
  const reply = (ids: number[], next: string | null): PageReply<FeedRecord> => ({
    data: ids.map((id) => ({ id, slug: `r${id}` })),
    links: { next },
  });

  function make(answer: (page: number) => Observable<PageReply<FeedRecord>>) {
    // Page numbers are noted before the answer is made, so failed requests are listed too and a
    // repeated or skipped page shows up.
    const asked: number[] = [];
    const rest = {
      getItems: (_type: string, page: number) => {
        asked.push(page);
        return answer(page);
      },
    } as unknown as RestService;
    // Both methods must exist: `bottom` calls `trackView` before it appends, and a throw there
    // would land in its catch and lose the page's records.
    const analytics = {
      trackView: () => Promise.resolve(),
      logEvent: () => Promise.resolve(),
    } as unknown as AnalyticsService;
    return { pager: new FeedPager<FeedRecord>(FEEDS.event, rest, analytics), asked };
  }

  const ids = (pager: FeedPager<FeedRecord>) => pager.items().map((r) => r.id);

  it('asks a failed page again on the next scroll, and stops after the last page', async () => {
    let fail = true;
    const { pager, asked } = make((page) => {
      if (page === 2 && fail) {
        fail = false;
        return new Observable((sub) => sub.error(new Error('offline')));
      }
      return of(page === 1 ? reply([1, 2], 'next') : reply([3], null));
    });
    await pager.top();
    await pager.bottom();
    expect(ids(pager)).toEqual([1, 2]);
    // Only a page that arrived without a next link ends the list, so a failure leaves `more` true.
    expect(pager.more()).toBe(true);
    await pager.bottom();
    expect(ids(pager)).toEqual([1, 2, 3]);
    expect(pager.more()).toBe(false);
    // The page number moves on only after a reply, hence page 2 is asked twice and never skipped.
    expect(asked).toEqual([1, 2, 2]);
  });

  it('draws a long page a step at a time as its end comes into view, and only then asks for the next', async () => {
    // Page 1 holds 2 * 20 + 5 = 45 records and page 2 holds 3. The null link on page 1 has no
    // effect, as `top` does not look at links; only `bottom` does.
    const { pager, asked } = make((page) =>
      of(
        reply(
          Array.from({ length: page === 1 ? 2 * DRAWN_STEP + 5 : 3 }, (_, i) => page * 1000 + i),
          null,
        ),
      ),
    );
    await pager.top();
    const drawn = () => pager.visible().length;
    expect(drawn()).toBe(DRAWN_STEP);
    // The drawn limit goes 20, 40, 60, and 60 already covers all 45 records, so neither call sends
    // a request.
    await pager.bottom();
    await pager.bottom();
    expect(drawn()).toBe(2 * DRAWN_STEP + 5);
    expect(asked).toEqual([1]);
    expect(pager.more()).toBe(true);
    // Everything drawn: the end asks for page 2, whose records show at once.
    await pager.bottom();
    expect(asked).toEqual([1, 2]);
    expect(drawn()).toBe(2 * DRAWN_STEP + 8);
    expect(pager.more()).toBe(false);
    // A pull starts again from the top.
    await pager.pull({ complete: () => undefined });
    expect(drawn()).toBe(DRAWN_STEP);
    expect(pager.more()).toBe(true);
  });

  it('drops a page that arrives after a newer top load or after the screen was left', async () => {
    const pages = new Map<number, Subject<PageReply<FeedRecord>>>();
    const { pager } = make((page) => {
      const subject = new Subject<PageReply<FeedRecord>>();
      pages.set(page, subject);
      return subject;
    });
    const first = pager.top();
    // `top` subscribes before its first await, so the subject already has its listener here. A
    // plain Subject does not replay, and a value sent earlier would be lost.
    pages.get(1)!.next(reply([1, 2], 'next'));
    await first;
    // `bottom` has to start before the second `top`: while a top load is pending it returns
    // without asking, and there would be no subject for page 2.
    const late = pager.bottom();
    const again = pager.top();
    pages.get(2)!.next(reply([9], 'next'));
    pages.get(1)!.next(reply([5, 6], 'next'));
    await Promise.all([late, again]);
    expect(ids(pager)).toEqual([5, 6]);

    const gone = pager.top();
    pager.leave();
    pages.get(1)!.next(reply([7], null));
    await gone;
    expect(ids(pager)).toEqual([5, 6]);
  });

  it('shows the stored copy when the first page fails, and says it is offline without one', async () => {
    let online = false;
    const { pager } = make(() =>
      online ? of(reply([], null)) : new Observable<never>((sub) => sub.error(new Error('offline'))),
    );
    await pager.top();
    expect(pager.loading()).toBe(false);
    expect(ids(pager)).toEqual([]);
    expect(pager.offline()).toBe(true);
    // The copy is written straight into storage, with one entry that is no record. The match below
    // needs an array of the same length, so it also proves that 'junk' was dropped.
    localStorage.setItem('CapacitorStorage.events', JSON.stringify([{ id: 4 }, 'junk']));
    localStorage.setItem('CapacitorStorage.opened_events', JSON.stringify([4]));
    await pager.top();
    expect(pager.items()).toMatchObject([{ id: 4, read: true }]);
    expect(pager.offline()).toBe(false);
    // A reply that really is empty is no failure.
    online = true;
    await pager.top();
    expect(ids(pager)).toEqual([]);
    expect(pager.offline()).toBe(false);
  });
});

describe('kept detail records', () => {
  beforeEach(() => localStorage.clear());

  function service(answer: () => Observable<unknown>) {
    const rest = { getItem: answer } as unknown as RestService;
    // Creating the object from the prototype skips the field initialisers, whose `inject` calls
    // would throw outside an injection context. Only the two fields that `record` and `markOpened`
    // use are then filled in.
    const feeds = Object.create(FeedsService.prototype) as FeedsService;
    Object.assign(feeds, { rest, events: { publish: () => undefined } });
    return feeds;
  }

  const stored = (key: string): unknown => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null');

  it('an opened record comes back from its own copy when the request fails, before the list copy', async () => {
    let failure: HttpErrorResponse | null = null;
    const feeds = service(() =>
      failure ? new Observable((sub) => sub.error(failure)) : of({ data: { id: 1, slug: 'camp', title: 'Camp' } }),
    );
    localStorage.setItem('CapacitorStorage.events', JSON.stringify([{ id: 1, slug: 'camp', title: 'Old camp' }]));
    await feeds.record('event', 'camp');
    // `record` does not wait for the copy to be written, so the test polls for it before making
    // requests fail.
    await vi.waitFor(() => expect(stored('kept_events')).toEqual([{ id: 1, slug: 'camp', title: 'Camp' }]));
    failure = new HttpErrorResponse({ status: 0 });
    expect(await feeds.record('event', 'camp')).toMatchObject({ item: { title: 'Camp' }, failed: true });
    // Found nowhere: the record on view stays, and the failure is told.
    expect(await feeds.record('event', 'elsewhere')).toEqual({ item: null, keep: true, failed: true });
    // The backend's own answer that there is no such record is no failure to reach it.
    failure = new HttpErrorResponse({ status: 404 });
    expect(await feeds.record('event', 'elsewhere')).toEqual({ item: null, keep: true, failed: false });
  });
});

describe('RecordView', () => {
  it('drops a record that arrives after a newer load or after the screen was left', async () => {
    type Answer = { item: FeedRecord | null; keep: boolean; failed: boolean };
    const pending = new Map<string, (answer: Answer) => void>();
    const feeds = {
      record: (_kind: string, slug: string) => new Promise<Answer>((resolve) => pending.set(slug, resolve)),
    } as unknown as FeedsService;
    const view = new RecordView<FeedRecord>('event', feeds);
    const found = (slug: string): Answer => ({ item: { id: slug, slug }, keep: false, failed: false });

    const old = view.load('old');
    const current = view.load('current');
    pending.get('current')!(found('current'));
    // The late answer would clear the record and set `failed` if it were accepted, so the two
    // checks below catch either slip.
    pending.get('old')!({ item: null, keep: false, failed: true });
    await Promise.all([old, current]);
    expect(view.item()).toEqual({ id: 'current', slug: 'current' });
    expect(view.failed()).toBe(false);

    const gone = view.load('gone');
    view.leave();
    pending.get('gone')!(found('gone'));
    await gone;
    expect(view.item()?.slug).toBe('current');
  });
});
