import { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, test } from './fixtures';
import { navigateInApp, shownScreen } from './pages';

// The test build plays a scripted live update when this key holds its settings; "manual"
// makes every progress report wait for the test's step.
async function playUpdate(page: Page, scenario: string): Promise<void> {
  await page.addInitScript(
    (settings) => localStorage.setItem('korvani.liveUpdateScript', settings),
    JSON.stringify({ scenario, manual: true }),
  );
}

/** Releases the next progress report of the scripted update (once it is waiting for one). */
async function step(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await expect
      .poll(() => page.evaluate(() => (window as { korvaniLiveUpdateStep?: () => boolean }).korvaniLiveUpdateStep?.()))
      .toBe(true);
  }
}

// The modal's content is slotted into its dialog element, so it is found from the modal itself.
const progressScreen = (page: Page) => page.locator('ion-modal.deploy-modal');

test.describe('live update', () => {
  test('the progress screen runs from 0% through the download to the install text, then closes', async ({ page }) => {
    await playUpdate(page, 'install');
    await page.goto('/');
    const screen = progressScreen(page);
    const percent = screen.getByTestId('deploy-percent');
    const phase = screen.getByTestId('deploy-phase');
    await expect(percent).toHaveText('0%');
    await expect(phase).toHaveText('');
    await expect(page.getByRole('dialog', { name: 'Update progress' })).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);

    await step(page);
    await expect(phase).toHaveText('Downloading update');
    await step(page);
    await expect(percent).toHaveText('20%');
    await expect(screen.getByRole('progressbar', { name: 'Update progress' })).toHaveAttribute('aria-valuenow', '0.2');
    await step(page, 4);
    await expect(percent).toHaveText('100%');
    // The end of the download does not close the screen; nor does Escape.
    await page.keyboard.press('Escape');
    await expect(screen).toBeVisible();

    await step(page);
    await expect(phase).toHaveText('Install in Progress');
    await expect(percent).toHaveText('0%');
    await step(page);
    await expect(percent).toHaveText('50%');
    await step(page);
    await expect(screen).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(shownScreen(page, 'app-home')).toBeVisible();
  });

  for (const scenario of ['fail-download', 'fail-extract']) {
    test(`a scripted ${scenario} closes the screen, says so, and the app carries on`, async ({ page }) => {
      await playUpdate(page, scenario);
      await page.goto('/');
      const screen = progressScreen(page);
      await expect(screen.getByTestId('deploy-percent')).toHaveText('0%');
      // Report by report until the failure, which comes within the download or the extraction;
      // one report per poll, polled often, so a slow machine still gets through them all in time.
      await expect
        .poll(
          async () => {
            await page.evaluate(() => (window as { korvaniLiveUpdateStep?: () => boolean }).korvaniLiveUpdateStep?.());
            return screen.count();
          },
          { intervals: [50] },
        )
        .toBe(0);
      await expect(page.locator('ion-toast')).toContainText(
        'The update could not be installed. You can keep using this version.',
      );
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Still usable: another screen opens and shows its content.
      await navigateInApp(page, '/events');
      await expect(shownScreen(page, 'app-events')).toBeVisible();
    });
  }

  test('an extraction that ends short of 100% still closes the screen', async ({ page }) => {
    await playUpdate(page, 'no-final');
    await page.goto('/');
    const screen = progressScreen(page);
    await expect(screen.getByTestId('deploy-percent')).toHaveText('0%');
    await step(page, 6 + 2);
    await expect(screen.getByTestId('deploy-percent')).toHaveText('45%');
    await step(page);
    await expect(screen).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('without the switch a browser offers no update', async ({ page }) => {
    await page.goto('/');
    await expect(shownScreen(page, 'app-home').locator('.group-heading').first()).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await page.evaluate(() => 'korvaniLiveUpdateStep' in window)).toBe(false);
  });
});
