import { Locator, Page } from '@playwright/test';

/** The screen on show (the router outlet keeps left screens hidden on its stack). */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** The screen on show when it is the one with this tag; `toHaveCount(1)` tests that. */
export function shownScreen(page: Page, tag: string): Locator {
  return page.locator(`ion-router-outlet > ${tag}.ion-page:not(.ion-page-hidden)`);
}

/** The heading in the header band of the screen on show. */
export function screenTitle(page: Page): Locator {
  return currentScreen(page).getByTestId('page-title');
}

/** Navigates inside the running app, as a link or the back button would. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
