/*
 * Plays albums in a real browser and checks that the song list, the album's controls, the mini
 * player and the audio element agree on which song is playing. A replacement for the media play
 * method, installed before the app's scripts run, speeds songs up or slows them down and notes the
 * file started last; the tests set the rate and read the file through two window properties. Other
 * tests cover likes kept over a reload, unreachable media, keyboard focus, the action sheets,
 * sharing and accessibility findings. Routes, seeds and init scripts have to be set before the
 * page is opened.
 */
import { Locator, Page } from '@playwright/test';

import { expect, readPreference, seed, test } from './fixtures';
import { axeFindings } from './axe';
import { animationsDone, shownScreen } from './pages';

const screen = (page: Page) => shownScreen(page, 'app-detail-music');
const songs = (page: Page) => screen(page).getByTestId('song');
const miniPlayer = (page: Page) => page.getByTestId('mini-player');
/**
 * The class is asked of the song row itself, not of something inside it, so the count is the
 * number of highlighted songs.
 */
const current = (page: Page) => screen(page).locator('[data-testid="song"].current');
/** The file of the audio element started last. */
const lastPlayed = (page: Page) => page.evaluate(() => (window as unknown as { lastPlayed?: string }).lastPlayed);

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The sample songs last 4 to 8 s: played four times as fast, an album ends in a few seconds.
  await page.addInitScript(() => {
    // Both properties live on window because the tests run outside the page and can reach it only
    // through scripts. The rate is read at the time of a play call, so a test may set it in an
    // init script of its own, whichever of the two scripts runs first.
    const w = window as unknown as { playRate?: number; lastPlayed?: string };
    // The browser's own method is taken before it is replaced. Looked up inside the replacement,
    // it would be the replacement itself and call itself without end.
    const { play } = HTMLMediaElement.prototype as { play: (this: HTMLMediaElement) => Promise<void> };
    // A plain function, not an arrow function, so that this is the audio element being played.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeps the last part of the address, such as children-2-little-seeds.mp3. It is noted
      // before playing starts, so a file that then fails to load is recorded too, which the tests
      // with unreachable media rely on.
      w.lastPlayed = this.src.split('/').pop();
      // Loading a source sets playbackRate back to defaultPlaybackRate. With playbackRate alone, a
      // load after this call would return the song to normal speed.
      this.defaultPlaybackRate = w.playRate ?? 4;
      this.playbackRate = w.playRate ?? 4;
      return play.call(this);
    };
  });
});

test('a tapped song plays on to the end of the album, the mini player following, then the bar goes', async ({
  page,
}) => {
  await page.goto('/music/children-sing');
  await expect(songs(page)).toHaveCount(3);
  // Starting at the second of three songs leaves exactly one to run on to, and shows that the play
  // list starts where it was tapped.
  await songs(page).nth(1).getByTestId('song-play').click();

  await expect(miniPlayer(page)).toContainText('Little Seeds');
  await expect(current(page)).toContainText('2. Little Seeds');
  await expect(screen(page).getByTestId('album-pause')).toBeVisible();
  // The audio is that song's too, not the album's first.
  await expect.poll(() => lastPlayed(page)).toBe('children-2-little-seeds.mp3');
  await expect(screen(page).getByTestId('album-prev')).not.toHaveAttribute('disabled');

  // Songs end by the media's own clock, which a loaded machine may slow down.
  await expect(miniPlayer(page)).toContainText('Family Circle', { timeout: 15_000 });
  await expect(current(page)).toContainText('3. Family Circle');
  expect(await lastPlayed(page)).toBe('children-3-family-circle.mp3');
  // The last song: nothing after it.
  await expect(screen(page).getByTestId('album-next')).toHaveAttribute('disabled', '');

  // A song of 8 s played four times as fast lasts 2 s, so the 15 s are room for a slow machine,
  // not the expected wait.
  await expect(miniPlayer(page)).toHaveCount(0, { timeout: 15_000 });
  // Once the album has ended the screen is as if nothing had been played: no highlighted song,
  // play instead of pause, previous off.
  await expect(current(page)).toHaveCount(0);
  await expect(screen(page).getByTestId('album-play')).toBeVisible();
  await expect(screen(page).getByTestId('album-prev')).toHaveAttribute('disabled', '');
});

test('previous is off on the first song and next on the last; the play button resumes a paused album', async ({
  page,
}) => {
  // Slow enough here to look at each song.
  await page.addInitScript(() => ((window as unknown as { playRate: number }).playRate = 0.25));
  await page.goto('/music/children-sing');
  const prev = screen(page).getByTestId('album-prev');
  const next = screen(page).getByTestId('album-next');
  await screen(page).getByTestId('album-play').click();
  await expect(current(page)).toContainText('1. I Can Help');
  await expect(prev).toHaveAttribute('disabled', '');
  await expect(next).not.toHaveAttribute('disabled');
  // The mini player has its own previous and next buttons, and they must stop at the same ends as
  // the album's. Previous is checked here on the first song, next further down on the last.
  await expect(miniPlayer(page).locator('.player-prev')).toHaveAttribute('disabled', '');

  await next.click();
  await expect(current(page)).toContainText('2. Little Seeds');
  await next.click();
  await expect(current(page)).toContainText('3. Family Circle');
  await expect(next).toHaveAttribute('disabled', '');
  await expect(prev).not.toHaveAttribute('disabled');
  await expect(miniPlayer(page).locator('.player-next')).toHaveAttribute('disabled', '');
  await prev.click();
  await expect(current(page)).toContainText('2. Little Seeds');

  // Paused, the card loses its highlight; play resumes the same song.
  await screen(page).getByTestId('album-pause').click();
  await expect(current(page)).toHaveCount(0);
  await expect(miniPlayer(page)).toContainText('Little Seeds');
  await screen(page).getByTestId('album-play').click();
  await expect(current(page)).toContainText('2. Little Seeds');
});

test('a paused album keeps the bar for 5 s, then it goes', async ({ page }) => {
  // The clock must be replaced before the page loads, so that the app's timers are made on it.
  // Until it is paused it runs on at normal speed, which lets the page load and the song start as
  // usual.
  await page.clock.install();
  await page.goto('/music/songs-of-the-islands');
  await songs(page).first().getByTestId('song-play').click();
  await expect(screen(page).getByTestId('album-pause')).toBeVisible();
  await expect(miniPlayer(page)).toContainText('Morning Tide');

  // The clock can only be paused at a time still to come, hence the page's own present time plus
  // 50 ms. From here time moves only by runFor, so the wait after the pause is exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await screen(page).getByTestId('album-pause').click();
  // The two steps lie on either side of the 5 s limit: at 4,800 ms the bar must still be there,
  // and at 4,800 + 400 = 5,200 ms it must be gone.
  await page.clock.runFor(4_800);
  await expect(screen(page).getByTestId('album-play')).toBeVisible();
  await expect(miniPlayer(page)).toContainText('Morning Tide');
  await page.clock.runFor(400);
  await expect(miniPlayer(page)).toHaveCount(0);
});

test('a liked song is in the liked songs after a reload; unliked there, it stays until the screen opens again', async ({
  page,
}) => {
  await page.goto('/music');
  const list = shownScreen(page, 'app-music');
  await expect(list.getByTestId('liked-count')).toHaveText('0 songs');
  await list.getByTestId('album-card').first().click();
  const heart = songs(page).nth(1).getByTestId('song-like');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(page.locator('ion-toast')).toHaveText(/Playlist added\./);
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  // Liking a song does not play it.
  await expect(miniPlayer(page)).toHaveCount(0);
  // Waits for the like to reach storage. The liked songs are opened further down by a full page
  // load, which keeps nothing that was only in memory.
  await expect
    .poll(async () => JSON.parse((await readPreference(page, 'favoritesMusic')) ?? '[]') as unknown[])
    .toHaveLength(1);

  // Back on the list, which stayed under the album screen: the new count.
  await screen(page).locator('.header ion-back-button').click();
  await expect(list.getByTestId('liked-count')).toHaveText('1 songs');
  await page.goto('/music/favoritos');
  await expect(songs(page)).toHaveText([/1\. The Reef Is Calm/]);
  const liked = songs(page).first().getByTestId('song-like');
  await expect(liked).toHaveAttribute('aria-pressed', 'true');
  await liked.click();
  await expect(page.locator('ion-toast')).toHaveText(/Playlist removed\./);
  await expect(liked).toHaveAttribute('aria-pressed', 'false');
  await expect(songs(page)).toHaveCount(1);
  // The default is null here, not an empty list as above: a preference that is missing altogether
  // must not pass for a list that was emptied.
  await expect
    .poll(async () => JSON.parse((await readPreference(page, 'favoritesMusic')) ?? 'null') as unknown)
    .toEqual([]);
  // The same address again, but as a full page load, so the list is read from storage once more
  // and the unliked song is gone.
  await page.goto('/music/favoritos');
  await expect(screen(page).getByTestId('empty-songs')).toBeVisible();
});

test.describe('with the media unreachable', () => {
  test.beforeEach(async ({ page }) => {
    // Only the sound and picture files are refused. The album data still arrives, so the screen is
    // drawn in full and the failure is that of the media alone.
    await page.route('**/media/songs/**', (route) => route.abort('connectionrefused'));
    await page.route('**/media/covers/**', (route) => route.abort('connectionrefused'));
  });

  test('a song that cannot be fetched pauses on itself with a message, and the album does not run on', async ({
    page,
  }) => {
    await page.goto('/music/children-sing');
    await songs(page).first().getByTestId('song-play').click();
    await expect(page.locator('ion-toast')).toHaveText(/This song could not be played\./);
    // Paused on that song: Play again, the same song in the mini player and on the list.
    await expect(screen(page).getByTestId('album-play')).toBeVisible();
    await expect(miniPlayer(page)).toContainText('I Can Help');
    await expect(miniPlayer(page).locator('.player-play')).toBeVisible();
    // Running on to the next song would have put children-2-little-seeds.mp3 here.
    expect(await lastPlayed(page)).toBe('children-1-i-can-help.mp3');
    await expect(current(page)).toHaveCount(0);
    // Play tries it again, with the same answer.
    await miniPlayer(page).locator('.player-play').click();
    // The message of the first attempt may still be on screen, so the newest one is read.
    await expect(page.locator('ion-toast').last()).toHaveText(/This song could not be played\./);
    expect(await lastPlayed(page)).toBe('children-1-i-can-help.mp3');
  });

  test("covers that cannot be fetched show the section's placeholder", async ({ page }) => {
    // Returns a poll that the caller finishes with toEqual. A picture that failed to load also
    // reports complete, but with a natural width of 0, so the second value is what proves that
    // something was drawn. The third tells which file it was.
    const placeholder = (img: Locator) =>
      expect.poll(() => img.evaluate((el: HTMLImageElement) => [el.complete, el.naturalWidth > 0, el.currentSrc]));
    await page.goto('/music');
    const card = page.locator('app-music [data-testid="album-card"]').first().locator('img');
    await card.scrollIntoViewIfNeeded();
    await placeholder(card).toEqual([true, true, expect.stringMatching(/assets\/icon\/cover-music\.svg$/)]);

    await page.goto('/music/children-sing');
    await placeholder(screen(page).locator('img.cover')).toEqual([
      true,
      true,
      expect.stringMatching(/assets\/icon\/cover-music\.svg$/),
    ]);
    // The song's file is refused as well, but the mini player stays, paused on that song, so its
    // cover can still be checked.
    await songs(page).first().getByTestId('song-play').click();
    await placeholder(miniPlayer(page).locator('img.player-cover')).toEqual([
      true,
      true,
      expect.stringMatching(/assets\/icon\/cover-music\.svg$/),
    ]);
  });
});

test('keyboard focus stays on the play control when it turns into pause, and back', async ({ page }) => {
  // At a quarter of the speed even a 4 s song lasts 16 s, so the controls change through the key
  // presses and not because a song ended.
  await page.addInitScript(() => ((window as unknown as { playRate: number }).playRate = 0.25));
  await page.goto('/music/children-sing');
  await page.waitForLoadState('networkidle');
  const focusedTestId = () =>
    page.evaluate(() => {
      // For focus inside a web component, document.activeElement gives only the outer element. The
      // loop goes down through the open shadow roots to the element that really has the focus.
      let el: Element | null = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      // The closest search stops at the edge of a shadow root. For a button inside one it finds no
      // test id, so the search goes on from the element that hosts the root. With no test id there
      // either, the result is undefined.
      return (
        el?.closest('[data-testid]') ?? (el?.getRootNode() as ShadowRoot | null)?.host?.closest('[data-testid]')
      )?.getAttribute('data-testid');
    });
  await screen(page).getByTestId('album-play').locator('button').focus();
  await page.keyboard.press('Enter');
  await expect(screen(page).getByTestId('album-pause')).toBeVisible();
  // Play and pause have different test ids, so focus has to be moved from one control to the
  // other. It may arrive a little after the new control is visible, hence the poll.
  await expect.poll(focusedTestId).toBe('album-pause');
  await page.keyboard.press('Enter');
  await expect(screen(page).getByTestId('album-play')).toBeVisible();
  await expect.poll(focusedTestId).toBe('album-play');

  // The mini player's button does the same.
  await page.keyboard.press('Enter');
  // Focus is still on the album's own control, so it is put on the mini player's button before the
  // same exchange is tried there.
  await miniPlayer(page).locator('.player-pause').focus();
  await page.keyboard.press('Enter');
  await expect(miniPlayer(page).locator('.player-play')).toBeVisible();
  // The class is read from document.activeElement itself, without going into shadow roots, because
  // player-play and player-pause are on the outer element.
  await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toContain('player-play');
  await page.keyboard.press('Enter');
  await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toContain('player-pause');
});

test('a desktop browser, which has no song folder, offers no download anywhere', async ({ page }) => {
  await page.goto('/music/children-sing');
  await expect(songs(page)).toHaveCount(3);
  // Seeing this button first shows that the controls are drawn. Without it, the zero counts below
  // would also pass on a screen that is still loading.
  await expect(screen(page).getByTestId('album-more')).toBeVisible();
  await expect(screen(page).getByTestId('download-album')).toHaveCount(0);
  await expect(screen(page).getByTestId('stop-download')).toHaveCount(0);

  await songs(page).first().getByTestId('song-more').click();
  const sheet = page.locator('ion-action-sheet.actionMusic');
  // The list is exact in number, text and order, so a download entry anywhere in the sheet would
  // fail here.
  await expect(sheet.getByRole('button')).toHaveText(['Like song', 'Cancel']);
  await page.keyboard.press('Escape');
  // The song's sheet and the album's sheet match the same locator. The first has to be gone before
  // the second opens, or the buttons of both could be counted.
  await expect(sheet).toHaveCount(0);
  await screen(page).getByTestId('album-more').click();
  await expect(sheet.getByRole('button')).toHaveText(['Share', 'Cancel']);
  await page.keyboard.press('Escape');
  // No song is marked as queued or on the device, and no error was shown.
  await expect(songs(page).and(page.locator('[data-downloaded="none"]'))).toHaveCount(3);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test.describe('sheets, and the keyboard', () => {
  // Tells the focus at one instant only, so the callers poll it. The index counts from 0: 2 is the
  // third song.
  const hasFocus = (page: Page, testId: string, index: number) =>
    songs(page)
      .nth(index)
      .getByTestId(testId)
      .evaluate((el) => el === document.activeElement);

  test('a song plays with Enter, its sheet opens from the keyboard and Escape closes it', async ({ page }) => {
    await page.goto('/music/children-sing');
    await page.waitForLoadState('networkidle');
    await songs(page).nth(2).getByTestId('song-play').focus();
    await page.keyboard.press('Enter');
    await expect(miniPlayer(page)).toContainText('Family Circle');

    await page.keyboard.press('Tab');
    await expect.poll(() => hasFocus(page, 'song-like', 2)).toBe(true);
    await page.keyboard.press('Tab');
    await expect.poll(() => hasFocus(page, 'song-more', 2)).toBe(true);
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet.actionMusic');
    await expect(sheet.getByRole('button', { name: 'Like song' })).toBeVisible();
    // A key press goes to the element that has the focus, so Escape is sent only after the focus
    // has moved into the sheet.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-action-sheet'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Back where the sheet was opened from.
    await expect.poll(() => hasFocus(page, 'song-more', 2)).toBe(true);
  });

  test("the album sheet shares the album's page; the liked songs have no share", async ({ page }) => {
    // Replaces the browser's share functions before the app can look for them. The share call
    // records its data and returns a resolved promise, which the app sees as a completed share.
    // The array on window is the same one that is filled, so a later read finds what was added.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.assign(navigator, {
        canShare: () => true,
        share: (data: unknown) => (shared.push(data), Promise.resolve()),
      });
    });
    await page.goto('/music/children-sing');
    await screen(page).getByTestId('album-more').click();
    const sheet = page.locator('ion-action-sheet.actionMusic');
    await expect(sheet.getByRole('button')).toHaveText(['Share', 'Cancel']);
    await sheet.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([expect.objectContaining({ text: 'Children Sing', url: 'https://korvani.app/share/playlist/403' })]);
    await expect(sheet).toHaveCount(0);

    // With one liked song the screen is no longer the empty one, so a missing sheet button cannot
    // be explained by an empty list.
    await songs(page).first().getByTestId('song-like').click();
    await page.goto('/music/favoritos');
    await expect(songs(page)).toHaveCount(1);
    // Here the album sheet would hold nothing but Cancel (no download, no share page): no button.
    await expect(screen(page).getByTestId('album-more')).toHaveCount(0);
  });
});

/**
 * Findings on the album screen and its sheets once nothing moves (colours mid-transition read
 * as low contrast), the mini player included.
 */
async function screenFindings(page: Page) {
  await animationsDone(page);
  return axeFindings(page);
}

// Makes one test per language. The language is part of the title because Playwright does not
// accept two tests with the same title in a file.
for (const lang of ['en', 'fr']) {
  test(`in ${lang}, the album screen while a song plays, and with its sheet open, has no serious axe finding`, async ({
    page,
  }) => {
    await page.addInitScript(() => ((window as unknown as { playRate: number }).playRate = 0.25));
    await seed(page, { prefs: { user_language: lang } });
    await page.goto('/music/children-sing');
    // Waits until the seeded language is in use, so the findings are not taken from a page still
    // in another one.
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await songs(page).first().getByTestId('song-play').click();
    await expect(current(page)).toHaveCount(1);
    await expect(miniPlayer(page)).toBeVisible();
    // Comparing with an empty list, instead of checking a length, makes a failure print the
    // findings themselves.
    expect(await screenFindings(page)).toEqual([]);
    await songs(page).first().getByTestId('song-more').click();
    // Once its last button is visible the sheet has been drawn, so the second pass does not
    // examine the screen without it.
    await expect(page.locator('ion-action-sheet.actionMusic').getByRole('button').last()).toBeVisible();
    expect(await screenFindings(page)).toEqual([]);
  });
}

test('the liked songs play as an album: its controls follow the play list started there', async ({ page, baseURL }) => {
  await page.addInitScript(() => ((window as unknown as { playRate: number }).playRate = 0.25));
  // The two songs come from different albums, which tells the play lists apart. In Songs of the
  // Islands, Morning Tide is followed by The Reef Is Calm; here next must lead to First Light.
  await seed(page, {
    prefs: {
      favoritesMusic: ['islands-1-morning-tide.mp3', 'morning-1-first-light.mp3'].map((file, i) => ({
        url: `${baseURL}/media/songs/${file}`,
        name: ['Morning Tide', 'First Light'][i],
      })),
    },
  });
  await page.goto('/music/favoritos');
  await expect(songs(page)).toHaveCount(2);
  await screen(page).getByTestId('album-play').click();
  await expect(miniPlayer(page)).toContainText('Morning Tide');
  await expect(current(page)).toContainText('1. Morning Tide');
  await expect(screen(page).getByTestId('album-next')).not.toHaveAttribute('disabled');
  await screen(page).getByTestId('album-next').click();
  await expect(current(page)).toContainText('2. First Light');
  // The highlighted row shows only what the screen believes. The file name proves that the sound
  // has changed to the second liked song too.
  await expect.poll(() => lastPlayed(page)).toBe('morning-1-first-light.mp3');
});
