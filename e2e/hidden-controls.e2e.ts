import { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { shownScreen } from './pages';

// Controls out of sight never take the focus unseen: a row behind the mini player scrolls up
// above it, and the slides of a media strip that are not on show take no focus at all.

async function tabUntil(page: Page, target: Locator, max = 30): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el.contains(document.activeElement))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('not reached by Tab');
}

test('a song row focused behind the mini player scrolls up above it', async ({ page }) => {
  // Short enough that the last songs start out behind the bar.
  await page.setViewportSize({ width: 390, height: 560 });
  await page.goto('/music/songs-of-the-islands');
  const album = shownScreen(page, 'app-detail-music');
  const songs = album.getByTestId('song');
  await expect(songs).toHaveCount(4);
  await album.getByTestId('album-play').click();
  const bar = page.getByTestId('mini-player');
  await expect(bar).toBeVisible();
  const barTop = (await bar.boundingBox())!.y;

  const last = songs.last().getByTestId('song-more');
  await tabUntil(page, last);
  // Scrolling to the focus may run a frame after it.
  await expect
    .poll(async () => {
      const box = (await last.boundingBox())!;
      return box.y + box.height <= barTop + 0.5 && box.y >= 0;
    })
    .toBe(true);
});

test('only the media slide on show takes the focus; its dot brings another one', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/events/youth-conference-suva');
  const detail = shownScreen(page, 'app-detail-events');
  const slides = detail.getByTestId('media-slide');
  await expect(slides).toHaveCount(5);
  const inert = () => slides.evaluateAll((all) => all.map((slide) => (slide as HTMLElement).inert));
  await expect.poll(inert).toEqual([false, true, true, true, true]);

  // Tab goes from the first slide's controls straight to the dots.
  const dots = detail.getByTestId('media-dots').locator('button');
  await tabUntil(page, dots.first(), 40);
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Shift+Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement;
      const slide = el?.closest('[data-testid="media-slide"]');
      return slide ? Array.from(slide.parentElement!.children).indexOf(slide) : -1;
    });
    expect(where, 'focus only in the slide on show').toBeLessThanOrEqual(0);
  }

  await dots.nth(2).click();
  await expect.poll(inert).toEqual([true, true, false, true, true]);
});
