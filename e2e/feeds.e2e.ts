import { Page } from '@playwright/test';

import { expect, readPreference, seed, test } from './fixtures';
import { shownScreen } from './pages';

const cards = (page: Page, tag: string) => shownScreen(page, tag).getByTestId('feed-card');

async function scrollToEnd(page: Page, tag: string): Promise<void> {
  await shownScreen(page, tag)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** What pull-to-refresh hands the screen once the pull is released. */
async function pull(page: Page, tag: string): Promise<void> {
  await shownScreen(page, tag)
    .locator('ion-refresher')
    .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** The pages of a feed the app asked for, in order. */
function pagesAsked(page: Page, type: string): number[] {
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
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
    await expect.poll(() => scroll.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
    await scrollToEnd(page, 'app-events');
    expect(asked).toEqual([1, 2]);

    // A pull starts at the top of the list.
    await shownScreen(page, 'app-events')
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await pull(page, 'app-events');
    await expect(list).toHaveCount(5);
    expect(asked).toEqual([1, 2, 1]);
    const copy = JSON.parse((await readPreference(page, 'events')) ?? '[]') as unknown[];
    expect(copy).toHaveLength(5);
  });

  test('resources show their media counters and the unread dots of records not opened', async ({ page }) => {
    await seed(page, { prefs: { opened_gallery: [201] } });
    await page.goto('/resources');
    const list = cards(page, 'app-gallery');
    await expect(list).toHaveCount(5);
    const first = list.first();
    // Sabbath lesson helps: a file, two pictures, a video, a video-site film and a hosted video.
    await expect(first.getByTestId('count-photo')).toContainText('2');
    await expect(first.getByTestId('count-video')).toContainText('3');
    await expect(first.getByTestId('count-file')).toContainText('1');
    await expect(first.getByTestId('unread')).toHaveCount(0);
    await expect(list.nth(1).getByTestId('unread')).toHaveCount(1);
  });

  test('with the backend failing, each list shows its stored copy, or its empty text without one', async ({ page }) => {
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
    await expect(cards(page, 'app-events')).toHaveText([/Kept event/]);
    await expect(cards(page, 'app-events').getByTestId('unread')).toHaveCount(1);

    await page.goto('/resources');
    const resource = cards(page, 'app-gallery');
    await expect(resource).toHaveCount(1);
    await expect(resource.getByTestId('count-photo')).toContainText('3');
    await expect(resource.getByTestId('count-video')).toContainText('2');
    await expect(resource.getByTestId('count-file')).toHaveCount(0);

    await page.goto('/newsroom');
    await expect(shownScreen(page, 'app-newsroom').getByTestId('empty')).toHaveText(
      'There are no news available at this time.',
    );
    await expect(shownScreen(page, 'app-newsroom').getByTestId('all-news')).toHaveCount(0);
  });

  test('a news card opens its article in the browser and loses its dot; a hostile address is dropped', async ({
    page,
  }) => {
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
      reply.data[1].permalink = 'javascript:alert(1)';
      await route.fulfill({ json: reply });
    });
    await page.goto('/newsroom');
    const list = cards(page, 'app-newsroom');
    await expect(list).toHaveCount(5);
    await expect(list.getByTestId('unread')).toHaveCount(5);

    await list.first().click();
    await expect(list.first().getByTestId('unread')).toHaveCount(0);
    await list.first().click();
    await list.nth(1).click();
    await shownScreen(page, 'app-newsroom').getByTestId('all-news').click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    expect(opened).toEqual([
      expect.stringMatching(/\/media\/news\/youth-serve-after-cyclone\.html$/),
      expect.stringMatching(/\/media\/news\/youth-serve-after-cyclone\.html$/),
      'https://news.marendi-tellvane.org/',
    ]);
    await expect
      .poll(async () => JSON.parse((await readPreference(page, 'opened_newsroom')) ?? 'null') as unknown)
      .toEqual([301]);
    await expect(list.nth(1).getByTestId('unread')).toHaveCount(1);
  });
});
