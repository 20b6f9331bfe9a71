/*
 * Replaces the browser's notification permission call with a recorder, opens the app and checks
 * that start-up neither calls it nor stores a push token.
 */
import { expect, readPreference, test } from './fixtures';
import { shownScreen } from './pages';

test('a desktop browser registers for no push messages and asks for no permission', async ({ page }) => {
  const asked: string[] = [];
  await page.exposeFunction('recordPermissionRequest', (what: string) => asked.push(what));
  await page.addInitScript(() => {
    const record = (window as unknown as { recordPermissionRequest: (what: string) => void }).recordPermissionRequest;
    Notification.requestPermission = () => (record('notification'), Promise.resolve('denied'));
  });
  await page.goto('/');
  await expect(shownScreen(page, 'app-home').locator('.group-heading').first()).toBeVisible();
  // Waits until start-up has stored the language; checked earlier, the two absences below would
  // prove nothing.
  await expect.poll(() => readPreference(page, 'user_language')).toBe('"en"');
  expect(await readPreference(page, 'token')).toBeNull();
  expect(asked).toEqual([]);
});
