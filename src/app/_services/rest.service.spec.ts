/*
 * Checks which dates and addresses the backend client sends and which replies it accepts. The date
 * helpers are called directly with a fixed "now", so their results don't depend on the day of the
 * run. The client runs on Angular's testing backend: a test subscribes, picks the pending request
 * by its full address, then flushes a reply, which arrives synchronously. A new client and
 * controller are set up before each client test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { parseFirstOpen, RestService, summaryDate } from './rest.service';

describe('summaryDate (content summary date)', () => {
  // Local dates and times: the unit tests run in the machine's zone, whatever it is.
  it.each([
    ['3/5/2022', new Date(2022, 2, 10, 9, 0), '2022-03-05'],
    ['3/5/2022', new Date(2022, 3, 1, 9, 0), '2022-03-18'],
    ['3/5/2022', new Date(2022, 2, 19, 15, 30), '2022-03-05'], // exactly 14 days before today
    ['12/31/2021', new Date(2022, 0, 2, 0, 5), '2021-12-31'],
    ['2/30/2022', new Date(2022, 2, 10), '2022-02-24'], // no such day: counts as older
    ['13/1/2022', new Date(2022, 2, 10), '2022-02-24'],
    ['not a date', new Date(2022, 2, 10), '2022-02-24'],
    [null, new Date(2022, 2, 10), '2022-02-24'],
  ])('first open %s, now %s sends %s', (time, now, expected) => {
    // The later of the two dates wins. With now at 10 March 2022 the limit is 24 February, so 5
    // March is sent as it is; with now at 1 April the limit is 18 March and replaces it. In the
    // row for 19 March 15:30 the limit is 5 March 15:30, later than the first open's midnight, yet
    // both print the same day.
    expect(summaryDate(time, now)).toBe(expected);
  });

  it('counts 14 calendar days, not 14 times 24 hours, across a daylight-saving change', () => {
    // Whatever the zone, subtracting calendar days keeps the local time of day.
    const now = new Date(2022, 3, 10, 0, 30);
    // Where clocks go forward in between, going back 336 hours from 00:30 could land at 23:30 on
    // 26 March, one day early.
    expect(summaryDate(null, now)).toBe('2022-03-27');
  });

  it('reads the first-open text as a local date', () => {
    expect(parseFirstOpen('3/5/2022')).toEqual(new Date(2022, 2, 5));
    expect(parseFirstOpen('02/29/2023')).toBeNull();
  });
});

describe('RestService', () => {
  let rest: RestService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    rest = TestBed.inject(RestService);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which is also how the refused slugs are shown
  // to send nothing.
  afterEach(() => http.verify());

  it.each([
    [() => rest.getItems('event'), '/api/event?page=1'],
    [() => rest.getItems('playlist', 3), '/api/playlist?page=3'],
    [() => rest.getVideos('category/sabbath_day'), '/api/category/sabbath-day?page=1'],
    [() => rest.getVideos('category/ministering', 2), '/api/category/gathering-ministering?page=2'],
    [() => rest.getVideos('category/education', 2), '/api/category/temple?page=2'],
    [() => rest.getItem('event', 'youth-camp'), '/api/event/youth-camp'],
    [() => rest.getItem('resource', 'a/b'), '/api/resource/a%2Fb'],
    [() => rest.getItem('playlist', 'x?y#z'), '/api/playlist/x%3Fy%23z'],
    [() => rest.getBase64('media/pictures/a.jpg'), '/api/base64?path=media/pictures/a.jpg'],
    [() => rest.getVersion('web', '1.2.0'), '/api/version/check?os=web&version=1.2.0'],
    [() => rest.getVersion('web', '1.2.0+7 b&c=d'), '/api/version/check?os=web&version=1.2.0%2B7%20b%26c%3Dd'],
  ])('requests the right address (%#)', (call: () => Observable<unknown>, url: string) => {
    // HttpClient sends only on subscription. The table holds functions because `rest` is not yet
    // assigned when the rows are built.
    call().subscribe();
    http.expectOne(url).flush({});
  });

  it.each([
    ['an empty body', null, false],
    ['a list', [], false],
    ['a JSON text', 'ok', false],
    ['a record without a list', {}, true],
  ])('takes %s of the videos request as an answer: %s', (_case, body, answered) => {
    let reply: unknown;
    let failure: unknown;
    rest.getVideos('category/temple').subscribe({ next: (r) => (reply = r), error: (err: unknown) => (failure = err) });
    http.expectOne('/api/category/temple?page=1').flush(body);
    expect([reply !== undefined, failure !== undefined]).toEqual([answered, !answered]);
  });

  it('posts likes with an empty JSON body under the encoded slug', () => {
    rest.like('event', { slug: 'choir night' }).subscribe();
    const req = http.expectOne('/api/content/event/choir%20night/like');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({});
    req.flush({});
    rest.dislike('resource', { slug: 'x' }).subscribe();
    http.expectOne('/api/content/resource/x/dislike').flush({});
  });

  it.each(['.', '..', ''])('refuses the slug "%s" without sending anything', (slug) => {
    // Encoding leaves dots unchanged, so "." and ".." must be refused outright; the error arrives
    // through the observable, not as a throw.
    let failure: unknown;
    rest.getItem('event', slug).subscribe({ error: (err: unknown) => (failure = err) });
    expect(String(failure)).toMatch(/Invalid record slug/);
  });
});
