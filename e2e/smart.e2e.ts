/*
 * Drives the goal-setting screen in a browser and compares it with the translation files the app
 * ships. smartOf reads the expected texts and colours from disk, rgb turns the hex colours into
 * the form that computed styles have, and the tests look for both on the page. A change of wording
 * in those files therefore needs no change here, while a sixth criterion would.
 */
import { readFileSync } from 'node:fs';

import { expect, seed, test } from './fixtures';
import { screenTitle, shownScreen } from './pages';

interface Criterion {
  color1: string;
  color2: string;
  name: string;
  description: string;
  example: string;
}

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const smartOf = (code: string) =>
  (
    JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as {
      SMART: { title: string; items: Criterion[] };
    }
  ).SMART;

/** "#7A1A6F" as the browser reports a computed colour. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

test.describe('goal-setting screen', () => {
  for (const path of ['/smart', '/smart/video']) {
    test(`${path} shows the five criteria with their letters, colours and examples`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(path);
      const screen = shownScreen(page, 'app-smart');
      await expect(screenTitle(page)).toHaveText('SMART Goals');
      const en = smartOf('en');
      await expect(screen.locator('.smart-title')).toHaveText(en.title);
      const rows = screen.getByTestId('criterion');
      await expect(rows).toHaveCount(5);
      await expect(screen.getByTestId('criterion-letter')).toHaveText(['S', 'M', 'A', 'R', 'T']);
      await expect(screen.getByTestId('criterion-name')).toHaveText(en.items.map((c) => c.name));
      for (const [index, criterion] of en.items.entries()) {
        const row = rows.nth(index);
        await expect(row).toContainText(criterion.description);
        await expect(row).toHaveCSS('background-color', rgb(criterion.color2));
        await expect(row.locator('.band')).toHaveCSS('background-color', rgb(criterion.color1));
        // boundingBox is measured once, without retrying, and gives null for an invisible element;
        // the retrying checks above make sure the row is there first.
        expect((await row.boundingBox())!.height).toBeGreaterThanOrEqual(65);
      }
      await expect(screen.getByTestId('example')).toHaveCount(5);
      await expect(screen.getByTestId('example').nth(4)).toContainText(en.items[4].example);
      await expect(screen.locator('video, iframe')).toHaveCount(0);
    });
  }

  test('in Fijian the big letters are those of the Fijian names, on the same colours', async ({ page }) => {
    await seed(page, { prefs: { user_language: 'fj' } });
    await page.goto('/smart');
    const screen = shownScreen(page, 'app-smart');
    const fj = smartOf('fj');
    // Array.from splits by code point, so a first letter stored as a surrogate pair would stay
    // whole, where name[0] would cut it in half.
    await expect(screen.getByTestId('criterion-letter')).toHaveText(fj.items.map((c) => Array.from(c.name)[0]));
    await expect(screen.getByTestId('criterion').first()).toHaveCSS('background-color', rgb(fj.items[0].color2));
  });

  test('the back button of a screen opened directly leads home', async ({ page }) => {
    await page.goto('/smart');
    const screen = shownScreen(page, 'app-smart');
    await expect(screen.getByTestId('criterion')).toHaveCount(5);
    // The screen was opened by address, with no earlier screen to return to, so the button has to
    // fall back to home.
    await screen.locator('.header ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page, 'app-home')).toHaveCount(1);
  });
});
