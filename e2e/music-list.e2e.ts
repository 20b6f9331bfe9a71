/*
 * Drives the music list screen through paging, the liked-songs card and the copy of the albums
 * kept in preferences. The first test records the page numbers requested while it scrolls and then
 * compares the cards, the requests and the stored copy. The second makes the backend fail and
 * opens the list twice, first with nothing stored and then with a seeded copy, to tell the offline
 * message from the fallback.
 */
import { Page } from '@playwright/test';

import { expect, readPreference, seed, test } from './fixtures';
import { shownScreen } from './pages';

const screen = (page: Page) => shownScreen(page, 'app-music');
const albums = (page: Page) => screen(page).getByTestId('album-card');

/** The album pages the app asked for, in order. */
function pagesAsked(page: Page): number[] {
  // The caller receives this array while it is still empty, and the listener goes on filling it.
  // So call this before page.goto, or the first request is missed, and read the array only after
  // the scrolling is done.
  const asked: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The exact path leaves out requests for a single album, which have its slug after
    // /api/playlist. A list request without a page number would be recorded as 0 and fail the
    // comparison.
    if (url.pathname === '/api/playlist') {
      asked.push(Number(url.searchParams.get('page')));
    }
  });
  return asked;
}

const liked = [
  { url: 'http://127.0.0.1/media/songs/a.mp3', name: 'A' },
  { url: 'http://127.0.0.1/media/songs/b.mp3', name: 'B' },
];

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the album list appends its second page, stops at the last and keeps a copy of both', async ({ page }) => {
  await seed(page, { prefs: { favoritesMusic: liked } });
  const asked = pagesAsked(page);
  await page.goto('/music');
  await expect(screen(page).getByTestId('page-title')).toHaveText('Music');
  await expect(albums(page)).toHaveCount(5);
  await expect(screen(page).getByTestId('liked-card')).toContainText('Liked Songs');
  await expect(screen(page).getByTestId('liked-count')).toHaveText('2 songs');
  await expect(albums(page).first()).toContainText('Songs of the Islands');
  await expect(albums(page).first().getByTestId('song-count')).toHaveText('4 songs');

  const scroll = screen(page).locator('ion-infinite-scroll');
  await screen(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  await expect(albums(page)).toHaveCount(7);
  // Waiting for the scroller to be switched off comes before the check of the requests, so that a
  // third page asked for after the last one would have had its chance to show up.
  await expect.poll(() => scroll.evaluate((el: HTMLIonInfiniteScrollElement) => el.disabled)).toBe(true);
  expect(asked).toEqual([1, 2]);
  // The copy is written after the frame that shows the cards.
  const stored = async () => JSON.parse((await readPreference(page, 'playlists')) ?? '[]') as { songs: unknown }[];
  // A preference not yet written reads as an empty list, so the poll sees length 0 and tries again
  // instead of failing on null.
  await expect.poll(async () => (await stored()).length).toBe(7);
  const copy = await stored();
  // Kept with the songs as a plain list, as the album screen reads them.
  expect(Array.isArray(copy[0].songs)).toBe(true);

  await albums(page).nth(1).click();
  await expect(page).toHaveURL(/\/music\/morning-hymns$/);
});

test('with the backend failing the list shows its stored copy, or says it cannot connect, with the liked card', async ({
  page,
}) => {
  await page.route('**/api/playlist?**', (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto('/music');
  await expect(screen(page).getByTestId('offline')).toHaveText("Can't reach the server. Pull down to try again.");
  // A failed request must not look like a list that has no albums, so the two messages exclude
  // each other.
  await expect(screen(page).getByTestId('empty')).toHaveCount(0);
  await expect(screen(page).getByTestId('liked-count')).toHaveText('0 songs');
  await expect(albums(page)).toHaveCount(0);

  // The failing route is still active, so the cards can only come from this copy. Of its three
  // entries the plain string is dropped, while the album without songs stays and counts 0, which
  // makes two cards.
  await seed(page, {
    prefs: {
      playlists: [
        { id: 9, slug: 'kept', title: 'Kept album', songs: [{ url: 'x/one.mp3', name: 'One' }] },
        'not an album',
        { id: 10, slug: 'bare', title: 'No songs' },
      ],
    },
  });
  await page.goto('/music');
  await expect(albums(page)).toHaveCount(2);
  await expect(albums(page).first()).toContainText('Kept album');
  await expect(albums(page).first().getByTestId('song-count')).toHaveText('1 songs');
  await expect(albums(page).nth(1).getByTestId('song-count')).toHaveText('0 songs');
  await expect(screen(page).getByTestId('empty')).toHaveCount(0);
  await expect(screen(page).getByTestId('offline')).toHaveCount(0);
});
