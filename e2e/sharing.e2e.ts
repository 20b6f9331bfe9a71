/*
 * Drives the app's share and download controls in a desktop-sized browser and checks what the user
 * is told and what reaches the clipboard. Each test starts with clipboard permission, puts any
 * changed browser function or held reply in place before opening the page, clicks a control, then
 * waits for the toast and reads the clipboard. The failure cases force a refused copy and an
 * unreadable file. The last test replaces the browser's share function and shows that the link
 * goes there instead.
 */
import { Page } from '@playwright/test';

import { expect, seed, test } from './fixtures';
import { shownScreen, spinnerMarks } from './pages';

// Chromium on a desktop has no web share: a link goes to the clipboard, a file is downloaded.

const SHARE_PAGE = 'https://korvani.app/share';

const toast = (page: Page) => page.locator('ion-toast');
/**
 * Reads inside the page, so it depends on the clipboard-read permission that beforeEach grants.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 1280, height: 800 });
});

test.describe('without a share sheet', () => {
  test('sharing the app copies its share page and says so', async ({ page }) => {
    await page.goto('/');
    await page.locator('ion-menu').getByRole('button', { name: 'Share the app' }).click();
    // The copy runs after the click returns. This wait retries, while the clipboard read after it
    // happens once, so swapping the two could read the clipboard too early.
    await expect(toast(page)).toHaveText('Link copied to the clipboard.');
    expect(await clipboard(page)).toBe(SHARE_PAGE);
  });

  test("an event's share button copies its share address and says so in the language in use", async ({ page }) => {
    await seed(page, { prefs: { user_language: 'fr' } });
    await page.goto('/events/youth-conference-suva');
    await shownScreen(page, 'app-detail-events').getByTestId('action-share').click();
    await expect(toast(page)).toHaveText('Lien copié dans le presse-papiers.');
    // The page is opened by its slug, but the copied address carries the number 101 instead.
    expect(await clipboard(page)).toBe(`${SHARE_PAGE}/event/101`);
  });

  test('a video-site medium copies its address', async ({ page }) => {
    await page.goto('/resources/ministering-conversations');
    // The second medium of the strip is the video-site one: swipe it on show first (a slide
    // not on show takes no taps).
    const screen = shownScreen(page, 'app-detail-gallery');
    await screen
      .getByTestId('media-slide')
      .nth(1)
      .evaluate((slide) => slide.scrollIntoView({ inline: 'start', block: 'nearest' }));
    // nth counts from zero, so this is the share button of the second medium.
    await screen.getByTestId('media-share').nth(1).click();
    await expect(toast(page)).toHaveText('Link copied to the clipboard.');
    expect(await clipboard(page)).toBe('https://www.youtube.com/embed/mH6cZp1dRtv');
  });

  test('a clipboard that refuses the link is reported', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app meets the refusing clipboard
    // from its first call.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Refused', 'NotAllowedError'));
    });
    await page.goto('/');
    await page.locator('ion-menu').getByRole('button', { name: 'Share the app' }).click();
    await expect(toast(page)).toHaveText('The link could not be shared.');
  });

  test('a file that cannot be handed on is reported, and its overlay closes', async ({ page }) => {
    await page.route('**/api/base64?**', (route) =>
      route.fulfill({ json: { filename: 'a.jpg', base64Data: '%%%', contentType: 'image/jpeg' } }),
    );
    // Counted from before the page opens. The zero is read only after the toast has come and the
    // overlay has gone, when the attempt is over.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.goto('/resources/primary-picture-cards');
    await shownScreen(page, 'app-detail-gallery').getByTestId('media-download').first().click();
    await expect(toast(page)).toHaveText('The file could not be shared.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('the overlay shows its spinner beside its text while the file is made', async ({ page }) => {
    // The promise's function runs at once, so `answer` is the real release by the time the route
    // is set up; the empty function only gives it a value to start with.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route('**/api/base64?**', async (route) => {
      await held;
      await route.continue();
    });
    // Listening starts before the click so that the event can't slip past. It is awaited only
    // after `answer()`, because the held request would otherwise keep the test waiting.
    const download = page.waitForEvent('download');
    await page.goto('/resources/primary-picture-cards');
    await shownScreen(page, 'app-detail-gallery').getByTestId('media-download').first().click();
    const overlay = page.locator('ion-loading');
    await expect(overlay.locator('.loading-content')).toHaveText('Generating files...');
    const spinner = await spinnerMarks(overlay.locator('ion-spinner'));
    const text = (await overlay.locator('.loading-content').boundingBox())!;
    // The limit catches marks that spread beyond a normal spinner. In the next check half the
    // width is added to the centre: a centre of 40 and a width of 48 put the right edge at 64, so
    // the text must start at 64 or later.
    expect(spinner.width).toBeLessThanOrEqual(60);
    // Side by side: the spinner ends before the text begins.
    expect(spinner.centre + spinner.width / 2).toBeLessThanOrEqual(text.x);
    answer();
    await download;
    await expect(overlay).toHaveCount(0);
  });
});

test('with a share sheet, the link goes to it and nothing is copied', async ({ page }) => {
  // Records each call in a list on the window and reports success, so the test can read back
  // exactly what the app handed over.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    navigator.share = (data?: ShareData) => {
      shared.push(data ?? {});
      return Promise.resolve();
    };
  });
  await page.goto('/events/youth-conference-suva');
  // The browser's clipboard outlives a test: mark it to see that nothing is written.
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  await shownScreen(page, 'app-detail-events').getByTestId('action-share').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ text: 'Youth Conference in Suva', url: `${SHARE_PAGE}/event/101` }]);
  // Read after the share call has been seen, so a copy made before that call would show here.
  expect(await clipboard(page)).toBe('untouched');
  await expect(toast(page)).toHaveCount(0);
});
