/*
 * Checks the list screens for events, resources, news and albums, plus the news on the home
 * screen: paging, stored copies, unread dots, and what is shown when the backend fails, is silent
 * or sends odd data. Small helpers locate the cards, scroll, trigger a refresh and record which
 * pages were requested. Tests install their listeners, route handlers and seeds before the
 * navigation that sends the requests. Where one list test needs several backend answers in turn,
 * the handler reads a variable that the test changes between steps.
 */
import { Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { expect, readPreference, seed, test } from './fixtures';
import { shownScreen } from './pages';

const OFFLINE = "Can't reach the server. Pull down to try again.";

/**
 * Fits the events, resources and newsroom screens. The music screen marks its cards as album-card,
 * so this finds none there.
 */
const cards = (page: Page, tag: string) => shownScreen(page, tag).getByTestId('feed-card');

/**
 * The duration 0 skips the scroll animation, and evaluate waits for the promise that
 * scrollToBottom returns, so the content is at its end when this resolves.
 */
async function scrollToEnd(page: Page, tag: string): Promise<void> {
  await shownScreen(page, tag)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** What pull-to-refresh hands the screen once the pull is released. */
async function pull(page: Page, tag: string): Promise<void> {
  // No touch gesture is played. The event goes straight to the refresher element, so the screen's
  // handler runs without a drag having to be timed.
  await shownScreen(page, tag)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** The pages of a feed the app asked for, in order. */
function pagesAsked(page: Page, type: string): number[] {
  // The array is returned at once and fills up as requests go out, so call this before the goto or
  // page 1 is missed. The caller keeps the same array and sees later entries in it.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // An exact match on the path leaves out requests for a single record, which have a slug after
    // the type.
    if (url.pathname === `/api/${type}`) {
      asked.push(Number(url.searchParams.get('page')));
    }
  });
  return asked;
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('feed lists', () => {
  test('events: scrolling appends page 2 and stops at the last page; a pull starts again from page 1', async ({
    page,
  }) => {
    const asked = pagesAsked(page, 'event');
    await page.goto('/events');
    const list = cards(page, 'app-events');
    await expect(list).toHaveCount(5);
    // The sample backend's first event runs from an hour ago to two hours ahead.
    await expect(list.first().getByTestId('live')).toHaveText('Live');
    await expect(list.nth(1).getByTestId('live')).toHaveCount(0);

    await scrollToEnd(page, 'app-events');
    await expect(list).toHaveCount(10);
    const scroll = shownScreen(page, 'app-events').locator('ion-infinite-scroll');
    // The infinite scroll is switched off once the last page is in, perhaps a moment after its
    // cards are drawn, hence the poll. The extra scroll below then mustn't ask for a page 3.
    await expect.poll(() => scroll.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    await scrollToEnd(page, 'app-events');
    expect(asked).toEqual([1, 2]);

    // A pull starts at the top of the list.
    await shownScreen(page, 'app-events')
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await pull(page, 'app-events');
    // Page 1 replaces the ten cards instead of being added to them, which would have given 15.
    await expect(list).toHaveCount(5);
    expect(asked).toEqual([1, 2, 1]);
    // The copy is written after the frame that shows the cards.
    await expect
      .poll(async () => (JSON.parse((await readPreference(page, 'events')) ?? '[]') as unknown[]).length)
      .toBe(5);
  });

  test('resources show their media counters and the unread dots of records not opened', async ({ page }) => {
    // Marks record 201, the first card, as opened. It must therefore lack a dot while the second
    // card still has one.
    await seed(page, { prefs: { opened_gallery: [201] } });
    await page.goto('/resources');
    const list = cards(page, 'app-gallery');
    await expect(list).toHaveCount(5);
    const first = list.first();
    // Sabbath lesson helps: a file, two pictures, a video, a video-site film and a hosted video.
    await expect(first.getByTestId('count-photo')).toContainText('2');
    // One counter covers three kinds of media: the video, the video-site film and the hosted video
    // make 3.
    await expect(first.getByTestId('count-video')).toContainText('3');
    await expect(first.getByTestId('count-file')).toContainText('1');
    await expect(first.getByTestId('unread')).toHaveCount(0);
    await expect(list.nth(1).getByTestId('unread')).toHaveCount(1);
  });

  test('with the backend failing, each list shows its stored copy, or says it cannot connect', async ({ page }) => {
    // The three lists fail in three different ways: an error status, a broken connection, and a
    // 200 reply whose data is a string. All of them must be treated as having no answer.
    await page.route('**/api/event?**', (route) => route.fulfill({ status: 500, body: '' }));
    await page.route('**/api/resource?**', (route) => route.abort('internetdisconnected'));
    await page.route('**/api/newsroom?**', (route) => route.fulfill({ status: 200, body: '{"data": "no list"}' }));
    await seed(page, {
      prefs: {
        events: [{ id: 7, slug: 'kept', title: 'Kept event' }, 'not a record'],
        opened_events: [],
        gallery: [{ id: 8, slug: 'kept-resource', title: 'Kept resource', qty_types: { image: 3, youtube: 2 } }],
      },
    });
    await page.goto('/events');
    // An array in toHaveText also fixes the number of cards, so the seeded string 'not a record'
    // must not produce a second one.
    await expect(cards(page, 'app-events')).toHaveText([/Kept event/]);
    await expect(cards(page, 'app-events').getByTestId('unread')).toHaveCount(1);

    await page.goto('/resources');
    const resource = cards(page, 'app-gallery');
    await expect(resource).toHaveCount(1);
    await expect(resource.getByTestId('count-photo')).toContainText('3');
    await expect(resource.getByTestId('count-video')).toContainText('2');
    // The stored record has no files, and a counter without anything to count is left out instead
    // of showing 0.
    await expect(resource.getByTestId('count-file')).toHaveCount(0);

    // A reply that holds no list is no answer either.
    await page.goto('/newsroom');
    await expect(shownScreen(page, 'app-newsroom').getByTestId('offline')).toHaveText(OFFLINE);
    await expect(shownScreen(page, 'app-newsroom').getByTestId('empty')).toHaveCount(0);
    // The link to all news is held back as well when there is nothing to show.
    await expect(shownScreen(page, 'app-newsroom').getByTestId('all-news')).toHaveCount(0);
  });

  // Each row gives the route, the screen's tag, the type used in the API path and the text for an
  // empty list. The type doesn't always follow the route: /resources asks for resource and /music
  // for playlist.
  for (const [route, tag, type, empty] of [
    ['/events', 'app-events', 'event', 'There are no events available at this time.'],
    ['/resources', 'app-gallery', 'resource', 'There are no resources available at this time.'],
    ['/newsroom', 'app-newsroom', 'newsroom', 'There are no news available at this time.'],
    ['/music', 'app-music', 'playlist', 'There are no albums available at this time.'],
  ]) {
    test(`${route}: unreachable with no copy it says so and a pull tries again; an empty reply says there is nothing`, async ({
      page,
    }) => {
      // The handler reads this variable at each request, so assigning a new value changes the next
      // answer without registering another route.
      let answer: 'offline' | 'empty' | 'backend' = 'offline';
      await page.route(`**/api/${type}?**`, (route) =>
        answer === 'offline'
          ? route.abort('internetdisconnected')
          : answer === 'empty'
            ? route.fulfill({ json: { data: [], links: { next: null } } })
            : route.continue(),
      );
      await page.goto(route);
      const screen = shownScreen(page, tag);
      await expect(screen.getByTestId('offline')).toHaveText(OFFLINE);
      await expect(screen.getByTestId('empty')).toHaveCount(0);

      // Set before the pull, because the request goes out as soon as the refresh event is handled.
      answer = 'backend';
      await pull(page, tag);
      await expect(screen.getByTestId(type === 'playlist' ? 'album-card' : 'feed-card')).toHaveCount(5);
      await expect(screen.getByTestId('offline')).toHaveCount(0);

      // A fresh start whose reply is really empty: the list's own text.
      answer = 'empty';
      // The successful reply before this may have left a stored copy. Clearing it and loading the
      // page again makes sure that the empty reply alone decides what is shown.
      await page.evaluate(() => localStorage.clear());
      await page.goto(route);
      await expect(screen.getByTestId('empty')).toHaveText(empty);
      await expect(screen.getByTestId('offline')).toHaveCount(0);
    });
  }

  test('a list request that never answers gives up after the time limit: the stored copy, or the message', async ({
    page,
  }) => {
    await page.clock.install();
    // Neither request is ever answered.
    await page.route('**/api/event?**', () => undefined);
    await page.route('**/api/resource?**', () => undefined);
    await seed(page, { prefs: { events: [{ id: 7, slug: 'kept', title: 'Kept event' }] } });
    // Set up before the goto so the request can't slip past, and awaited before the clock moves,
    // so that the request is known to be out when the time limit is run down.
    let asked = page.waitForRequest('**/api/event?**');
    await page.goto('/events');
    await asked;
    await expect(shownScreen(page, 'app-events').locator('section > ion-spinner')).toHaveCount(1);
    await page.clock.runFor(environment.REQUEST_TIMEOUT_MS);
    await expect(cards(page, 'app-events')).toHaveText([/Kept event/]);

    asked = page.waitForRequest('**/api/resource?**');
    await page.goto('/resources');
    await asked;
    await expect(shownScreen(page, 'app-gallery').locator('section > ion-spinner')).toHaveCount(1);
    await page.clock.runFor(environment.REQUEST_TIMEOUT_MS);
    // No resources were seeded, so the same timeout that ended in a stored card for events ends in
    // the message here.
    await expect(shownScreen(page, 'app-gallery').getByTestId('offline')).toHaveText(OFFLINE);
  });

  test('records with fields of the wrong type still draw, on the list and on home', async ({ page }) => {
    // Changes the first two records by index and only then inserts null at index 2. The former
    // third record moves to index 3 but is still drawn as the third card, since the null is
    // dropped: six entries, five cards.
    const spoil = (news: Record<string, unknown>[]) => {
      news[0]['image_url'] = 42;
      news[0]['created_at'] = 12345;
      news[1]['title'] = { not: 'text' };
      news.splice(2, 0, null as unknown as Record<string, unknown>);
    };
    await page.route('**/api/newsroom?**', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      spoil(reply.data);
      await route.fulfill({ json: reply });
    });
    // The home screen gets its news from a different request, nested one level deeper, so the same
    // damage is applied there too.
    await page.route('**/api/content/filter?**', async (route) => {
      const reply = (await (await route.fetch()).json()) as {
        data: { last_newsroom_items: { data: Record<string, unknown>[] } };
      };
      spoil(reply.data.last_newsroom_items.data);
      await route.fulfill({ json: reply });
    });
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    // Angular reports errors thrown while drawing to the console, where pageerror doesn't see
    // them. The pattern keeps type errors and Angular's own NG0 codes and ignores unrelated
    // messages such as an image that failed to load.
    page.on('console', (message) => {
      if (message.type() === 'error' && /TypeError|NG0/.test(message.text())) {
        errors.push(message.text());
      }
    });

    await page.goto('/newsroom');
    const list = cards(page, 'app-newsroom');
    await expect(list).toHaveCount(5);
    await expect(list.first()).toContainText('Youth Serve Villages After the Cyclone');
    await expect(list.nth(2)).toContainText('Choir Festival Draws a Record Crowd');
    await expect(list.first().locator('img')).toHaveAttribute('src', '');
    await expect(shownScreen(page, 'app-newsroom').getByTestId('all-news')).toBeVisible();

    await page.goto('/home');
    const news = shownScreen(page, 'app-home').getByTestId('summary-newsroom').getByTestId('home-card');
    await expect(news.first()).toContainText('Youth Serve Villages After the Cyclone');
    await expect(news.nth(2)).toContainText('Choir Festival Draws a Record Crowd');
    expect(errors).toEqual([]);
  });

  for (const [route, tag, type] of [
    ['/events', 'app-events', 'event'],
    ['/resources', 'app-gallery', 'resource'],
    ['/newsroom', 'app-newsroom', 'newsroom'],
  ]) {
    test(`${route}: a long reply draws its first cards, and scrolling reaches its last record`, async ({ page }) => {
      const LONG = 130;
      await page.route(`**/api/${type}?page=1`, async (route) => {
        const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
        // The spread comes first so that the new id, slug and title override the copied ones; with
        // repeated ids or slugs the records couldn't be told apart. The modulo reuses the real
        // records in turn: with five of them, record 7 is built from index 2.
        const data = Array.from({ length: LONG }, (_, i) => ({
          ...reply.data[i % reply.data.length],
          id: 5000 + i,
          slug: `long-${i}`,
          title: `Record ${i}`,
        }));
        // A next link of null means there is no page 2, so every further card has to come from
        // this one reply.
        await route.fulfill({ json: { data, links: { next: null } } });
      });
      await page.goto(route);
      const list = cards(page, tag);
      await expect(list.first()).toContainText('Record 0');
      // Fewer than 130 cards at first shows that the list draws a long reply in portions.
      expect(await list.count()).toBeLessThan(LONG);
      // Numbering starts at 0, so the last of the 130 records is long-129.
      const last = shownScreen(page, tag).locator(`[data-slug="long-${LONG - 1}"]`);
      await expect
        .poll(async () => {
          // One scroll only brings in the next portion, so each round of the poll scrolls again
          // before counting.
          await scrollToEnd(page, tag);
          return last.count();
        })
        .toBe(1);
      await expect(list).toHaveCount(LONG);
      if (type === 'newsroom') {
        // Below the last card.
        await expect(shownScreen(page, tag).getByTestId('all-news')).toBeVisible();
      }
    });
  }

  test('a news card opens its article in the browser and loses its dot; a hostile address is dropped', async ({
    page,
  }) => {
    // Runs before the app's scripts on each page load. The addresses are kept on window because
    // the function can't reach the test's variables, and they are read back with evaluate after
    // the clicks.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { opened: string[] }).opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // A stand-in for the window that opened.
        return {} as Window;
      };
    });
    await page.route('**/api/newsroom?**', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { permalink: string }[] };
      // Only the second record gets an address that is no web page; the others keep theirs, so the
      // first card can serve as the comparison.
      reply.data[1].permalink = 'javascript:alert(1)';
      await route.fulfill({ json: reply });
    });
    await page.goto('/newsroom');
    const list = cards(page, 'app-newsroom');
    await expect(list).toHaveCount(5);
    await expect(list.getByTestId('unread')).toHaveCount(5);

    await list.first().click();
    await expect(list.first().getByTestId('unread')).toHaveCount(0);
    // A card that has already lost its dot must still open its article, so the same address is
    // expected twice below.
    await list.first().click();
    await list.nth(1).click();
    await shownScreen(page, 'app-newsroom').getByTestId('all-news').click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // Four clicks lead to three entries: the first card twice and the link to all news. The second
    // card adds nothing, and the order shows that it wasn't merely late.
    expect(opened).toEqual([
      expect.stringMatching(/\/media\/news\/youth-serve-after-cyclone\.html$/),
      expect.stringMatching(/\/media\/news\/youth-serve-after-cyclone\.html$/),
      'https://news.marendi-tellvane.org/',
    ]);
    // Two clicks on the first card store its id 301 once, and the dropped address leaves the
    // second record out of the list.
    await expect
      .poll(async () => JSON.parse((await readPreference(page, 'opened_newsroom')) ?? 'null') as unknown)
      .toEqual([301]);
    // The second card keeps its dot because nothing was opened for it.
    await expect(list.nth(1).getByTestId('unread')).toHaveCount(1);
  });
});
