/*
 * Opens the app on addresses without a route and expects the home screen with a clean console,
 * then does the same from inside the running app, where the screen in view has to stay.
 */
import { expect, test } from './fixtures';
import { navigateInApp, shownScreen } from './pages';

test.describe('a cold start on an address that matches no route', () => {
  for (const path of ['/nowhere', '/jesusChrist/video', '/Events', '/events/abc/def']) {
    test(`${path} opens the home screen with no navigation error`, async ({ page }) => {
      const errors: string[] = [];
      // Both listeners are attached before goto so that errors during the start itself are caught.
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => {
        if (message.type() === 'error') {
          errors.push(message.text());
        }
      });
      await page.goto(path);
      await expect(page).toHaveURL(/\/home$/);
      await expect(shownScreen(page, 'app-home')).toHaveCount(1);
      await expect(shownScreen(page, 'app-home').locator('.group-heading').first()).toBeVisible();
      // Read only after the home content is visible, when the start has had time to fail.
      expect(errors).toEqual([]);
    });
  }

  test('later, an address that matches nothing keeps the home screen', async ({ page }) => {
    await page.goto('/nowhere');
    await expect(page).toHaveURL(/\/home$/);
    await navigateInApp(page, '/musica/abc');
    // The failed navigation puts the address back to the screen that stays.
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page, 'app-home')).toHaveCount(1);
  });
});
