/*
 * Exercises toggleLike and isLiked with stubbed network and analytics but real browser storage.
 * The stubs log each call in order, so a test can compare what was sent and logged with what was
 * stored. Each test calls make() first, which clears storage and sets up a new service.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { ActionsService, LikeableRecord } from './actions.service';
import { AnalyticsService } from './analytics.service';
import { RestService } from './rest.service';

describe('ActionsService likes', () => {
  function make() {
    const sent: string[] = [];
    const logged: string[] = [];
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RestService,
          useValue: {
            // The comma expression records the call, then returns an observable that emits at once
            // and completes.
            like: (type: string, item: LikeableRecord) => (sent.push(`like ${type} ${item.slug}`), of({})),
            dislike: (type: string, item: LikeableRecord) => (sent.push(`dislike ${type} ${item.slug}`), of({})),
          },
        },
        {
          provide: AnalyticsService,
          useValue: { logEvent: (name: string) => (logged.push(name), Promise.resolve()) },
        },
      ],
    });
    return { actions: TestBed.inject(ActionsService), sent, logged };
  }
  // Reads the key under the prefix the web storage uses; a key never written gives null.
  const stored = (key: string): unknown => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? 'null');

  it('two quick taps like then unlike, in tap order, and leave the list and count as they were', async () => {
    const { actions, sent, logged } = make();
    const event: LikeableRecord = { id: 5, slug: 'e5', likes: 0 };
    // The second tap starts before the first has finished, so it must still see the first one's
    // result: liked with 1, then unliked with 0.
    const [first, second] = await Promise.all([actions.toggleLike('event', event), actions.toggleLike('event', event)]);
    expect(first).toEqual({ liked: true, likes: 1 });
    expect(second).toEqual({ liked: false, likes: 0 });
    expect(stored('like_event')).toEqual([]);
    expect(sent).toEqual(['like event e5', 'dislike event e5']);
    expect(logged).toEqual(['Like', 'Dislike']);
  });

  it('keeps the types apart, removes every copy on an unlike and never counts below 0', async () => {
    const { actions } = make();
    // Id 5 is stored twice, so removing only the first match would leave it liked.
    localStorage.setItem('CapacitorStorage.like_event', JSON.stringify([5, 7, 5]));
    // It shares id 5 with the liked event and has no count: the like must go to its own list and
    // count up from 0 to 1.
    const resource: LikeableRecord = { id: 5, slug: 'r5' };
    expect(await actions.toggleLike('resource', resource)).toEqual({ liked: true, likes: 1 });
    expect(stored('like_resource')).toEqual([5]);
    const event: LikeableRecord = { id: 5, slug: 'e5', likes: 0 };
    expect(await actions.isLiked('event', 5)).toBe(true);
    // The event is stored as liked while its count is 0, so the unlike must stop at 0 and not give
    // -1.
    expect(await actions.toggleLike('event', event)).toEqual({ liked: false, likes: 0 });
    expect(stored('like_event')).toEqual([7]);
  });
});
