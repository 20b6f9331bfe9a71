/*
 * Checks the small rules of the feed lists (media counts, read marks, opened ids) as plain
 * functions, then the pager that loads a list page by page. The pager gets a fake REST service
 * whose answers the test supplies, and the page numbers asked for are recorded in order. With
 * answers that fail or arrive late, the tests show which page is asked next, which replies are
 * dropped and when the stored copy steps in.
 */
import { Observable, Subject, of } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import { FEEDS, FeedPager, FeedRecord, addOpened, getCount, withReadMarks } from './feeds.service';
import { PageReply } from './models';
import { RestService } from './rest.service';

describe('feed rules', () => {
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
    // The video count takes in youtube, brightcove and facebook: 2 youtube and 1 video make 3.
    // Text and negative counts add 0.
    expect(getCount(types)).toEqual(counter);
  });

  it('marks records read only when an opened list is stored', () => {
    const items = [{ id: 1 }, { id: 2 }];
    expect(withReadMarks(items, [2])).toEqual([
      { id: 1, read: false },
      { id: 2, read: true },
    ]);
    // With no stored list the records get no read field at all, rather than false.
    expect(withReadMarks(items, null)).toEqual(items);
  });

  it('adds an opened id once, and starts again from a stored value that is no list', () => {
    expect(addOpened([1, 2], 2)).toEqual([1, 2]);
    expect(addOpened([1], 3)).toEqual([1, 3]);
    expect(addOpened('broken', 3)).toEqual([3]);
    expect(addOpened(null, '3')).toEqual(['3']);
  });
});

describe('FeedPager', () => {
  beforeEach(() => localStorage.clear());

  const reply = (ids: number[], next: string | null): PageReply<FeedRecord> => ({
    data: ids.map((id) => ({ id, slug: `r${id}` })),
    links: { next },
  });

  function make(answer: (page: number) => Observable<PageReply<FeedRecord>>) {
    const asked: number[] = [];
    const rest = {
      getItems: (_type: string, page: number) => {
        asked.push(page);
        return answer(page);
      },
    } as unknown as RestService;
    const analytics = { trackView: () => Promise.resolve() } as unknown as AnalyticsService;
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
    // The failure must leave more() true, or the next scroll would not ask page 2 again.
    expect(pager.more()).toBe(true);
    await pager.bottom();
    expect(ids(pager)).toEqual([1, 2, 3]);
    expect(pager.more()).toBe(false);
    expect(asked).toEqual([1, 2, 2]);
  });

  it('drops a page that arrives after a newer top load or after the screen was left', async () => {
    // Keyed by page number, so a second request for page 1 replaces the subject of the first. The
    // pager has to ask within the call to top() or bottom(), because the map is read right after
    // it.
    const pages = new Map<number, Subject<PageReply<FeedRecord>>>();
    const { pager } = make((page) => {
      const subject = new Subject<PageReply<FeedRecord>>();
      pages.set(page, subject);
      return subject;
    });
    const first = pager.top();
    pages.get(1)!.next(reply([1, 2], 'next'));
    await first;
    const late = pager.bottom();
    const again = pager.top();
    // Page 2 belongs to the list that the second top load replaces, so 9 is dropped and 5, 6 take
    // the place of 1, 2.
    pages.get(2)!.next(reply([9], 'next'));
    pages.get(1)!.next(reply([5, 6], 'next'));
    await Promise.all([late, again]);
    expect(ids(pager)).toEqual([5, 6]);

    const gone = pager.top();
    // Leaving while page 1 is open makes its reply stale, so the items stay 5, 6.
    pager.leave();
    pages.get(1)!.next(reply([7], null));
    await gone;
    expect(ids(pager)).toEqual([5, 6]);
  });

  it('shows the stored copy when the first page fails, and an empty list without one', async () => {
    const { pager } = make(() => new Observable((sub) => sub.error(new Error('offline'))));
    await pager.top();
    expect(pager.loading()).toBe(false);
    expect(ids(pager)).toEqual([]);
    localStorage.setItem('CapacitorStorage.events', JSON.stringify([{ id: 4 }, 'junk']));
    localStorage.setItem('CapacitorStorage.opened_events', JSON.stringify([4]));
    await pager.top();
    // The stored entry that is no record is left out, and id 4 is marked read because the opened
    // list holds it.
    expect(pager.items()).toEqual([{ id: 4, read: true }]);
  });
});
