/*
 * Opens album pages under /music in a phone-sized window and checks what is drawn for a backend
 * album, the liked songs, an unknown address, a stored copy and an album of 120 songs. The data is
 * put in place first, by seeded preferences or by routes that replace or cut backend replies, and
 * only then is the page opened, because the screen loads its album on opening. The locators are
 * functions of the page, so they are resolved again at the moment of a check.
 */
import { Page } from '@playwright/test';

import { expect, seed, test } from './fixtures';
import { shownScreen } from './pages';

const screen = (page: Page) => shownScreen(page, 'app-detail-music');
const songs = (page: Page) => screen(page).getByTestId('song');

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test('an album shows its card, its controls and its songs in order, its liked songs marked', async ({ page }) => {
  // The seeded like shares only its file name with the album's second song: host and folder
  // differ, and it is called Reef instead of The Reef Is Calm. A comparison of whole addresses or
  // of names would leave the heart unmarked.
  await seed(page, {
    prefs: { favoritesMusic: [{ url: 'https://elsewhere.example/x/islands-2-the-reef-is-calm.mp3', name: 'Reef' }] },
  });
  await page.goto('/music/songs-of-the-islands');
  await expect(screen(page).getByTestId('album-title')).toHaveText('Songs of the Islands');
  await expect(screen(page).getByTestId('album-subtitle')).toHaveText('Hymns from Fiji, Tonga and Samoa');
  await expect(songs(page)).toHaveCount(4);
  await expect(songs(page).first()).toContainText('1. Morning Tide');
  await expect(songs(page).first()).toContainText('Tellvane Regional Choir');
  await expect(songs(page).nth(3)).toContainText('4. Home Across the Water');
  const hearts = songs(page).getByTestId('song-like');
  await expect(hearts.nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The first heart is the counter-check: without it, a screen that marked all songs as liked
  // would pass.
  await expect(hearts.nth(0)).toHaveAttribute('aria-pressed', 'false');
  // The label still says Like on a song already liked. The state is carried by aria-pressed alone,
  // so the label must not change with it.
  await expect(hearts.nth(1)).toHaveAttribute('aria-label', 'Like The Reef Is Calm');
  // Nothing of this album is loaded in the player: previous and next are off.
  await expect(screen(page).getByTestId('album-prev')).toHaveAttribute('disabled', '');
  await expect(screen(page).getByTestId('album-next')).toHaveAttribute('disabled', '');
  await expect(screen(page).getByTestId('album-play')).toBeVisible();
});

test('the liked songs with none liked: its own title and picture, no controls, the empty text', async ({ page }) => {
  await page.goto('/music/favoritos');
  await expect(screen(page).getByTestId('album-title')).toHaveText('Your Playlist');
  await expect(screen(page).getByTestId('album-subtitle')).toHaveText('Like the songs you want to add.');
  const cover = screen(page).locator('.album .cover');
  await expect(cover).toHaveAttribute('src', '/assets/icon.jpg');
  // The square heart is shown whole inside the wide band, its tip included.
  await expect(cover).toHaveCSS('object-fit', 'contain');
  await expect(screen(page).getByTestId('empty-songs')).toHaveText('This playlist does not have songs.');
  await expect(screen(page).getByTestId('controls')).toHaveCount(0);
  await expect(screen(page).getByTestId('album-more')).toHaveCount(0);
});

test('an unknown album, or one the backend cannot give and no copy holds, is "Album not found."', async ({ page }) => {
  await page.goto('/music/no-such-album');
  await expect(screen(page).getByTestId('wrong')).toHaveText('Album not found.');

  // Cut off only now, so that the first half gets a real answer for an unknown slug and this half
  // gets a network failure. No album list is seeded, so there is no copy to fall back on.
  await page.route('**/api/playlist/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/music/songs-of-the-islands');
  await expect(screen(page).getByTestId('wrong')).toHaveText('Album not found.');
});

test('with the backend unreachable the album comes from the stored album list, without a recount', async ({ page }) => {
  await page.route('**/api/playlist/**', (route) => route.abort('internetdisconnected'));
  // The wanted album is second in the stored list, so taking the first entry instead of matching
  // the slug would show Other. Its songs are a plain array, while the backend's reply wraps them
  // in a data object.
  await seed(page, {
    prefs: {
      playlists: [
        { id: 9, slug: 'other', title: 'Other', songs: [] },
        { id: 10, slug: 'kept', title: 'Kept album', songs: [{ url: 'https://x.example/a/one.mp3', name: 'One' }] },
      ],
    },
  });
  await page.goto('/music/kept');
  await expect(screen(page).getByTestId('album-title')).toHaveText('Kept album');
  // An array given to toHaveText also fixes the number of matches: exactly one song, numbered 1.
  await expect(songs(page)).toHaveText([/1\. One/]);
});

test('a long album is drawn a part at a time as it is scrolled, by touch or by keyboard', async ({ page, baseURL }) => {
  // With parts of 50 the list grows 50, 100, 120, so the last part is a short one of 20.
  const count = 120;
  // All songs use the same sound file, but the n parameter gives them different addresses: n=0 for
  // Song 1, n=119 for Song 120.
  await page.route('**/api/playlist/long-album', (route) =>
    route.fulfill({
      json: {
        data: {
          id: 990,
          slug: 'long-album',
          title: 'Long Album',
          cover_image_url: `${baseURL}/media/covers/children-sing.jpg`,
          songs: {
            data: Array.from({ length: count }, (_, i) => ({
              url: `${baseURL}/media/songs/children-1-i-can-help.mp3?n=${i}`,
              name: `Song ${i + 1}`,
              artists: 'Choir',
              duration: 4,
            })),
          },
        },
      },
    }),
  );
  await page.goto('/music/long-album');
  await expect(songs(page).first()).toContainText('1. Song 1');
  await expect(songs(page)).toHaveCount(50);

  // Scrolled to its end, the list takes the next part.
  await songs(page).last().scrollIntoViewIfNeeded();
  await expect(songs(page)).toHaveCount(100);
  await expect(songs(page).nth(99)).toContainText('100. Song 100');

  // Moving through the songs by keyboard does the same.
  await songs(page).nth(99).getByTestId('song-play').focus();
  await expect(songs(page)).toHaveCount(count);
  // Three steps lead from a song's play button over its like and more buttons to the play button
  // of the next song. That is index 100, which exists only because the last part was drawn.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(songs(page).nth(100).getByTestId('song-play')).toBeFocused();

  // A tap on a song far down plays that song.
  await songs(page).nth(110).getByTestId('song-play').click();
  await expect(page.getByTestId('mini-player')).toContainText('Song 111');
  await expect(songs(page).nth(110)).toHaveClass(/current/);
});
