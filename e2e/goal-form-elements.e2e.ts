/*
 * Drives the goal form of a topic screen in a browser and checks its data in both directions: a
 * goal written to the database before the start must show in the form's select, text area and
 * calendar, and a focus picked in the action sheet must reach the list and the database again.
 * Before each test the clock is fixed at 10 March 2027 and the screen set to phone size, so days
 * and layout are known. The last part measures the date picker's modal on two screen sizes and
 * compares its box with the calendar inside it.
 */
import { Page } from '@playwright/test';

import { expect, installLocalClock, readDatabase, seed, test } from './fixtures';
import { shownScreen } from './pages';

// The goal form's checkbox, select, text area and date picker are the framework's elements
// without Angular wrappers: what the screen sets on them and hears from them goes straight
// through their properties and events.

const screen = (page: Page) => shownScreen(page, 'app-topic');

/**
 * The notification ids follow from the id, so two goals never share one: goal 0 has 0 and 1, goal
 * 1 has 2 and 3. Since extra is spread last, it overrides the defaults.
 */
const goal = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  notification: [id * 2, id * 2 + 1],
  description: `Goal ${id}`,
  focus: 4,
  date: '2027-03-20T00:00:00',
  checked: false,
  deleted: false,
  ...extra,
});

test.beforeEach(async ({ page }) => {
  await installLocalClock(page, '2027-03-10T09:00:00');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the stored goal fills the form, and a focus chosen in the action sheet moves the goal', async ({ page }) => {
  await seed(page, {
    db: {
      first_time_sabbath_day: 'true',
      'topic-sabbath_day-goals': [goal(0), goal(1, { checked: true })],
    },
  });
  await page.goto('/sabbath_day');
  const plan = screen(page);
  // Read as a property of the element, because a property set by the app need not show up as an
  // attribute.
  await expect(plan.locator('[data-goal-id="0"]').getByTestId('goal-check')).toHaveJSProperty('checked', false);
  await expect(plan.locator('[data-goal-id="1"]').getByTestId('goal-check')).toHaveJSProperty('checked', true);

  await plan.locator('[data-goal-id="0"]').getByTestId('goal-label').click();
  const select = page.getByTestId('focus-select');
  await expect(select).toHaveJSProperty('value', 4);
  await expect(select.locator('.select-text')).toHaveText('Attend sacrament meeting every Sunday.');
  await expect(page.getByTestId('goal-text').locator('textarea')).toHaveValue('Goal 0');

  // The picker opens on the stored day.
  await page.getByTestId('goal-date').click();
  const picker = page.getByTestId('goal-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  await expect(picker.locator('.calendar-day[data-month="3"][data-day="20"][data-year="2027"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.keyboard.press('Escape');
  // The picker has to be gone before the select is clicked, or its modal could still catch the
  // click.
  await expect(picker).toHaveCount(0);

  // The action sheet offers the topic's current focuses, the stored one marked.
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  // A list given to toHaveText fixes the number and the order of the entries too. The order is not
  // that of the values: the first entry is focus 4, the second is focus 1.
  await expect(sheet.getByRole('radio')).toHaveText([
    'Attend sacrament meeting every Sunday.',
    'Prepare on Saturday so Sunday is free for worship.',
    'Study the scriptures at home with my family on Sunday.',
    'Use the Sabbath to visit and serve others.',
    'Other Sabbath Day Goals',
  ]);
  await expect(sheet.getByRole('radio', { name: 'Attend sacrament meeting every Sunday.' })).toBeChecked();
  await sheet.getByRole('radio', { name: 'Prepare on Saturday so Sunday is free for worship.' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(select).toHaveJSProperty('value', 1);
  await expect(select.locator('.select-text')).toHaveText('Prepare on Saturday so Sunday is free for worship.');

  await page.getByTestId('form-confirm').click();
  // The + matches only the next sibling, so the goal must come directly after the row of focus 1;
  // left under its old focus, it would fail here.
  await expect(plan.locator('[data-focus-row="1"] + ion-item-sliding')).toHaveAttribute('data-goal-id', '0');
  // The save finishes some time after the click, so the database is polled. Goal 1 must still be
  // there, in second place.
  await expect
    .poll(() => readDatabase(page, 'topic-sabbath_day-goals'))
    .toEqual([expect.objectContaining({ id: 0, focus: 1, description: 'Goal 0' }), expect.objectContaining({ id: 1 })]);
});

/** The visible box of a modal (its wrapper in the shadow root) and of what it holds. */
function boxes(modal: ReturnType<Page['locator']>, inner: string) {
  // Both boxes are measured in one call inside the page, so they belong to the same layout even if
  // the modal is still settling.
  return modal.evaluate((el, selector) => {
    const rect = (node: Element | null | undefined) => {
      // A missing element throws here and fails the test instead of being measured as an empty
      // box.
      const r = node!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return { box: rect(el.shadowRoot?.querySelector('.modal-wrapper')), inner: rect(el.querySelector(selector)) };
  }, inner);
}

for (const [size, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`on a ${size} the date picker's box fits its calendar and buttons`, async ({ page }) => {
    // Replaces the phone size set before each test.
    await page.setViewportSize(viewport);
    await page.goto('/doctrine');
    await screen(page).getByTestId('focus-row').click();
    await page.getByTestId('goal-date').click();
    const picker = page.getByTestId('goal-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    await expect(picker.getByRole('button', { name: 'Confirm' })).toBeInViewport();
    const { box, inner } = await boxes(page.locator('ion-modal.goal-date-modal'), 'ion-datetime');
    // No blank page or empty box around the calendar: the box is the calendar's size, all on screen.
    expect(Math.abs(box.height - inner.height)).toBeLessThan(2);
    expect(Math.abs(box.width - inner.width)).toBeLessThan(2);
    // The limit is 633 px on the phone (844 × 0.75) and 600 px on the desktop (800 × 0.75).
    expect(box.height).toBeLessThan(viewport.height * 0.75);
    expect(box.x).toBeGreaterThan(0);
    expect(box.x + box.width).toBeLessThan(viewport.width);
    expect(box.y).toBeGreaterThan(0);
  });
}
