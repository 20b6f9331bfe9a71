import { Locator, Page, expect } from '@playwright/test';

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

/** Picks a day in the goal form's date picker (the picker must be open on that month). */
export async function pickDay(page: Page, year: number, month: number, day: number): Promise<void> {
  const picker = page.getByTestId('goal-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  // The calendar settles on its month by scrolling; a tap before that lands in another month.
  await expect
    .poll(() =>
      picker.evaluate((el) => {
        const state = el as unknown as { forceRenderDate?: object; workingParts: { month: number; year: number } };
        const body = el.shadowRoot!.querySelector('.calendar-body') as HTMLElement;
        const first = body.querySelector('.calendar-month') as HTMLElement;
        const settled = first.clientWidth > 0 && Math.abs(body.scrollLeft - first.clientWidth) < 2;
        return settled && state.forceRenderDate === undefined
          ? `${state.workingParts.year}-${state.workingParts.month}`
          : 'moving';
      }),
    )
    .toBe(`${year}-${month}`);
  await picker.locator(`.calendar-day[data-month="${month}"][data-day="${day}"][data-year="${year}"]`).click();
  await picker.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Where a spinner's marks are drawn (its shadow root's pictures), which is what the eye sees:
 * its own box can sit right while the marks spread over a larger one.
 */
export async function spinnerMarks(spinner: Locator): Promise<{ width: number; height: number; centre: number }> {
  return spinner.evaluate((el) => {
    const marks = Array.from(el.shadowRoot?.querySelectorAll('svg') ?? []).map((m) => m.getBoundingClientRect());
    const left = Math.min(...marks.map((r) => r.left));
    const right = Math.max(...marks.map((r) => r.right));
    const top = Math.min(...marks.map((r) => r.top));
    const bottom = Math.max(...marks.map((r) => r.bottom));
    return { width: right - left, height: bottom - top, centre: (left + right) / 2 };
  });
}

/** Waits until no animation that ends is still running (page transitions, sliding toolbars). */
export async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** Waits until the screen is shown, its lists have come and nothing moves. */
export async function settled(page: Page): Promise<void> {
  await expect(currentScreen(page)).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  await animationsDone(page);
}
