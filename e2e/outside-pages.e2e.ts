import { Page, Route } from '@playwright/test';

import { expect, readPreference, test } from './fixtures';
import { shownScreen } from './pages';

// News pages, footer links and links in a record's text are outside pages: only full web
// addresses open, and a news card counts as read only once its page has opened.

interface Windows {
  opened: string[];
  /** While true, the browser refuses new windows (a pop-up blocker). */
  refuse: boolean;
}

/** Records the addresses the app opens in a new window; `refuse` makes the browser refuse them. */
async function watchWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Windows;
    w.opened = [];
    w.refuse = false;
    window.open = (url?: string | URL) => {
      if (w.refuse) {
        return null;
      }
      w.opened.push(String(url));
      // A stand-in for the window: the app cuts it off from its opener.
      return {} as Window;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as Windows).opened);
const refuseWindows = (page: Page, refuse: boolean) =>
  page.evaluate((r) => ((window as unknown as Windows).refuse = r), refuse);
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await readPreference(page, key)) ?? 'null') as unknown;

const homeNews = (page: Page) => shownScreen(page, 'app-home').getByTestId('summary-newsroom').getByTestId('home-card');
const listNews = (page: Page) => shownScreen(page, 'app-newsroom').getByTestId('feed-card');

/** The backend's reply with the news items' addresses replaced, in order. */
async function withPermalinks(route: Route, path: (reply: unknown) => { permalink?: string }[], links: string[]) {
  const reply = (await (await route.fetch()).json()) as unknown;
  path(reply).forEach((item, i) => {
    if (i < links.length) {
      item.permalink = links[i];
    }
  });
  await route.fulfill({ json: reply });
}

const summaryNews = (reply: unknown) =>
  (reply as { data: { last_newsroom_items: { data: { permalink?: string }[] } } }).data.last_newsroom_items.data;
const listed = (reply: unknown) => (reply as { data: { permalink?: string }[] }).data;

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await watchWindows(page);
});

test.describe('addresses that are not full web addresses open nothing', () => {
  const relative = ['/home', '#top', 'media/news/youth-serve-after-cyclone.html'];

  test('home news cards with such addresses open nothing and keep their dot', async ({ page }) => {
    await page.route('**/api/content/filter?**', (route) => withPermalinks(route, summaryNews, relative));
    await page.goto('/');
    const cards = homeNews(page);
    await expect(cards).toHaveCount(4);
    for (let i = 0; i < relative.length; i++) {
      await cards.nth(i).click();
    }
    // The fourth card keeps its full address: it opens, and only it counts as read.
    await cards.nth(3).click();
    await expect(cards.nth(3).getByTestId('unread')).toHaveCount(0);
    await expect.poll(() => stored(page, 'opened_newsroom')).toHaveLength(1);
    await expect(cards.getByTestId('unread')).toHaveCount(3);
    expect(await opened(page)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/news\/.+\.html$/)]);
  });

  test('news list cards with such addresses open nothing and keep their dot', async ({ page }) => {
    await page.route('**/api/newsroom?**', (route) => withPermalinks(route, listed, relative));
    await page.goto('/newsroom');
    const cards = listNews(page);
    await expect(cards).toHaveCount(5);
    for (let i = 0; i < relative.length; i++) {
      await cards.nth(i).click();
    }
    await cards.nth(3).click();
    await expect.poll(() => stored(page, 'opened_newsroom')).toHaveLength(1);
    await expect(cards.getByTestId('unread')).toHaveCount(4);
    await expect(cards.nth(3).getByTestId('unread')).toHaveCount(0);
    expect(await opened(page)).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\/news\/.+\.html$/)]);
    await expect(page).toHaveURL(/\/newsroom$/);
  });

  test("an event's relative and # links open nothing and stay on the event; its full address opens", async ({
    page,
  }) => {
    await page.route('**/api/event/links', (route) =>
      route.fulfill({
        json: {
          data: {
            id: 920,
            slug: 'links',
            title: 'Links',
            external_link: '/home',
            content:
              '<p><a href="/home">Home</a> <a href="#top">Top</a> <a href="">Nowhere</a> ' +
              '<a href="https://example.org/programme.html">Programme</a></p>',
          },
        },
      }),
    );
    await page.goto('/events/links');
    const detail = shownScreen(page, 'app-detail-events');
    const body = detail.getByTestId('body');
    await body.getByText('Home').click();
    await body.getByText('Top').click();
    await body.getByText('Nowhere').click();
    await expect(page).toHaveURL(/\/events\/links$/);
    expect(await opened(page)).toEqual([]);
    // The footer offers no outside page for an address of the app itself.
    await expect(detail.getByTestId('actions')).toBeVisible();
    await expect(detail.getByTestId('action-info')).toHaveCount(0);

    await body.getByText('Programme').click();
    expect(await opened(page)).toEqual(['https://example.org/programme.html']);
    await expect(detail.getByTestId('title')).toHaveText('Links');
  });
});

test.describe('a news card loses its dot only once its page has opened', () => {
  for (const [screen, path, cards] of [
    ['the home screen', '/', homeNews],
    ['the news list', '/newsroom', listNews],
  ] as const) {
    test(`on ${screen}`, async ({ page }) => {
      await page.goto(path);
      const [refused, next] = [cards(page).nth(0), cards(page).nth(1)];
      await expect(refused.getByTestId('unread')).toHaveCount(1);
      await refuseWindows(page, true);
      await refused.click();
      // The next card's page opens: once it counts as read, the refused one's tap is long done.
      await refuseWindows(page, false);
      await next.click();
      await expect.poll(() => stored(page, 'opened_newsroom')).toEqual([302]);
      await expect(next.getByTestId('unread')).toHaveCount(0);
      await expect(refused.getByTestId('unread')).toHaveCount(1);

      await refused.click();
      await expect(refused.getByTestId('unread')).toHaveCount(0);
      await expect.poll(() => stored(page, 'opened_newsroom')).toEqual([302, 301]);
      expect(await opened(page)).toEqual([
        expect.stringMatching(/\/media\/news\/new-meetinghouse-dedicated-in-labasa\.html$/),
        expect.stringMatching(/\/media\/news\/youth-serve-after-cyclone\.html$/),
      ]);
    });
  }
});
