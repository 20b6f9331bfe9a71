/*
 * Runs the app in a browser with a stubbed version-check reply and checks when a download is
 * offered and which address is opened. Each test installs the stubs first, then loads the page,
 * because the request and the replaced `window.open` must be in place before the app starts.
 * Requests are collected on the test's side and opened addresses inside the page, so the two lists
 * are read in different ways.
 */
import { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, test } from './fixtures';
import { shownScreen } from './pages';
import { version } from '../package.json';

const DOWNLOAD = 'https://downloads.example.org/korvani-2.0.apk';

/** Answers the version check with `reply` and records the addresses the app opens in a new window. */
async function answerVersionCheck(page: Page, reply: unknown): Promise<string[]> {
  // Returned while still empty; the route handler pushes into this same array, so callers read it
  // after the page has loaded.
  const asked: string[] = [];
  await page.route('**/api/version/check?*', (route) => {
    asked.push(route.request().url());
    return route.fulfill({ json: reply });
  });
  // This callback runs inside the browser on each load, ahead of the app's scripts. It cannot
  // reach `asked`, so it keeps its own list on `window`, which starts empty again after a reload.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      return null;
    };
  });
  return asked;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

test.describe('version check', () => {
  test('a named download is offered; "Download" opens exactly that address', async ({ page }) => {
    const asked = await answerVersionCheck(page, { url: DOWNLOAD });
    await page.goto('/');
    const alert = page.getByRole('alertdialog', { name: 'New version' });
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('There is a new version available. Do you want to download it now?');
    expect(await axeFindings(page)).toEqual([]);
    // A browser asks as "web" with the build's version.
    expect(new URL(asked[0]).searchParams.get('os')).toBe('web');
    expect(new URL(asked[0]).searchParams.get('version')).toBe(version);
    await alert.getByRole('button', { name: 'Download' }).click();
    // Waits for the alert to go before the list is read, since `opened` takes a single snapshot
    // and does not retry.
    await expect(alert).toHaveCount(0);
    expect(await opened(page)).toEqual([DOWNLOAD]);
  });

  test('Escape closes the offer by keyboard and opens nothing', async ({ page }) => {
    await answerVersionCheck(page, { url: DOWNLOAD });
    await page.goto('/');
    const alert = page.getByRole('alertdialog', { name: 'New version' });
    await expect(alert.getByRole('button', { name: 'Later' })).toBeVisible();
    // A visible alert may not hold the focus yet, and a key press goes to the focused element, so
    // Escape has to wait for this.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    await expect(shownScreen(page, 'app-home')).toBeVisible();
    expect(await opened(page)).toEqual([]);
  });

  test.describe('on a touch phone', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('the offer takes the focus without a ring until a key is used; Tab shows it at once', async ({ page }) => {
      await answerVersionCheck(page, { url: DOWNLOAD });
      await page.goto('/');
      const alert = page.getByRole('alertdialog', { name: 'New version' });
      await expect(alert.getByRole('button', { name: 'Later' })).toBeVisible();
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
      const focusedOutline = () =>
        page.evaluate(() => {
          const style = getComputedStyle(document.activeElement!);
          // Joins style and width, so `solid` and `3px` give `solid 3px`; without an outline the
          // width is dropped.
          return style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
        });
      expect(await focusedOutline()).toBe('none');
      await page.keyboard.press('Tab');
      await expect.poll(focusedOutline).toBe('solid 3px');
      expect(await page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
    });
  });

  for (const [name, reply] of [
    ['no new version', { url: 'no new version' }],
    ['no address', {}],
    ['a hostile address', { url: 'javascript:alert(document.domain)' }],
    ['an address of the app itself', { url: '/home' }],
  ] as const) {
    test(`a reply with ${name} offers nothing`, async ({ page }) => {
      await answerVersionCheck(page, reply);
      // Starts listening before the navigation and is awaited after it; otherwise a reply arriving
      // during the load would be missed.
      const answered = page.waitForResponse('**/api/version/check?*');
      await page.goto('/');
      await answered;
      await expect(shownScreen(page, 'app-home').locator('.group-heading').first()).toBeVisible();
      // Let the answer's handling run its course before looking.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
      // A count of zero passes at once when no alert has appeared yet, so this proves something
      // only after the waits above.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await opened(page)).toEqual([]);
    });
  }
});
