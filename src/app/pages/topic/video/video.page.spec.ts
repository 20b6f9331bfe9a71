/*
 * Checks which videos the page shows, which ones it keeps in local storage, and when it reports a
 * failed load. Each case hands a reply to open(), which renders the page over stub services and
 * returns it once loading has ended. The case then reads the page's signals and the stored JSON,
 * the one state that outlives a page and so is cleared before each case.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { AnalyticsService } from '../../../_services/analytics.service';
import { Modals } from '../../../_services/modals';
import { RestService } from '../../../_services/rest.service';
import { VideoPage } from './video.page';

const FOUR = ['a', 'b', 'c', 'd'].map((name) => ({ video_url: `https://www.youtube.com/embed/${name}` }));

/**
 * Topic and first are set before detectChanges, because that call runs ngOnInit, which reads both
 * for the view name and the request.
 */
async function open(reply: Observable<unknown>, first: boolean, topic = 'ministering') {
  const views: string[] = [];
  const getVideos = vi.fn(() => reply);
  TestBed.configureTestingModule({
    declarations: [VideoPage],
    providers: [
      { provide: RestService, useValue: { getVideos } },
      { provide: Modals, useValue: { dismiss: vi.fn(() => Promise.resolve(true)) } },
      { provide: AnalyticsService, useValue: { trackView: (name: string) => Promise.resolve(void views.push(name)) } },
    ],
  });
  // With an empty template only the class runs, so the elements of the real one need no declaring
  // here.
  TestBed.overrideComponent(VideoPage, { set: { template: '' } });
  const fixture = TestBed.createComponent(VideoPage);
  const page = fixture.componentInstance;
  page.topic = topic;
  page.first = first;
  fixture.detectChanges();
  // getItems sets loading to false as its last step, after items and failed, so callers can read
  // both at once.
  await vi.waitFor(() => expect(page.loading()).toBe(false));
  return { page, views, getVideos };
}

const stored = () => JSON.parse(localStorage.getItem('CapacitorStorage.topicvideo') ?? 'null') as unknown;

describe('VideoPage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('first-visit mode shows and keeps only the first video', async () => {
    const { page, views, getVideos } = await open(of({ data: { topic_videos: { data: FOUR } } }), true);
    expect(getVideos).toHaveBeenCalledWith('category/ministering', 1);
    expect(views).toEqual(['Videos_ministering_first']);
    expect(page.items()).toEqual([FOUR[0]]);
    // The page starts this write without awaiting it, so loading may end before the copy is
    // stored.
    await vi.waitFor(() => expect(stored()).toEqual([FOUR[0]]));
  });

  it('normal mode after a failure shows the copy another topic left, in full', async () => {
    await open(of({ data: { topic_videos: { data: FOUR } } }), true, 'temple');
    // A module that has created a component can't be configured again. The reset leaves
    // localStorage alone, so the copy from temple is there for the second page.
    TestBed.resetTestingModule();
    const { page, views } = await open(
      throwError(() => new Error('500')),
      false,
    );
    expect(views).toEqual(['Videos_ministering']);
    expect(page.items()).toEqual([FOUR[0]]);
  });

  // Each of these replies makes replyVideos throw, which leads to the same fallback as a failed
  // request. In the last one the filter drops both entries, and a list of 2 that shrinks to 0
  // counts as no list.
  it.each([
    ['a record without data', {}],
    ['data null', { data: null }],
    ['data without videos', { data: {} }],
    ['a record in place of the list', { data: { topic_videos: { data: { 0: FOUR[0] } } } }],
    ['a list of nothing usable', { data: { topic_videos: { data: [{ url: 'x' }, null] } } }],
  ])('a reply without a list of videos (%s) keeps the stored copy and shows it', async (_case, reply) => {
    localStorage.setItem('CapacitorStorage.topicvideo', JSON.stringify(FOUR.slice(0, 2)));
    const { page } = await open(of(reply), false);
    expect(page.items()).toEqual(FOUR.slice(0, 2));
    expect(page.failed()).toBe(false);
    expect(stored()).toEqual(FOUR.slice(0, 2));
  });

  // A list that arrives with length 0 does not throw, so [] is written over the four videos.
  it('a real empty list replaces the copy', async () => {
    localStorage.setItem('CapacitorStorage.topicvideo', JSON.stringify(FOUR));
    const { page } = await open(of({ data: { topic_videos: { data: [] } } }), false);
    expect(page.items()).toEqual([]);
    expect(page.failed()).toBe(false);
    await vi.waitFor(() => expect(stored()).toEqual([]));
  });

  // The page reports a failure only when the fallback is empty too, and that path writes nothing,
  // so storage stays null.
  it.each([
    ['a failure', throwError(() => new Error('offline'))],
    ['a reply without a list', of({ data: {} })],
  ])('%s with no copy says the videos could not be loaded', async (_case, reply) => {
    const { page } = await open(reply, false);
    expect(page.items()).toEqual([]);
    expect(page.failed()).toBe(true);
    expect(stored()).toBeNull();
  });
});
