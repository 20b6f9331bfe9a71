import { Locator, Page } from '@playwright/test';

import { expect, installLocalClock, readDatabase, seed, test } from './fixtures';
import { shownScreen } from './pages';

const screen = (page: Page) => shownScreen(page, 'app-topic');
const seen = { first_time_sabbath_day: 'true' };

/** Whether the element (or, for a framework control, its host) has the focus. */
function hasFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => el.matches(':focus') || el.contains(document.activeElement));
}

/** Presses Tab (or Shift+Tab) until the target has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { max = 40, back = false } = {}): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await hasFocus(target)) {
      return;
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await hasFocus(target), `reached by ${back ? 'Shift+' : ''}Tab`).toBe(true);
}

/**
 * Opens a screen and waits until the page is at rest: the framework starts following the
 * keyboard (its focus ring) only once the app has loaded, so a key pressed earlier shows none.
 */
async function openAtRest(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await page.waitForLoadState('networkidle');
}

async function expectFocused(target: Locator): Promise<void> {
  await expect.poll(() => hasFocus(target)).toBe(true);
}

function focusInPopUp(page: Page): Promise<boolean> {
  return page.evaluate(() => !!document.activeElement?.closest('ion-modal'));
}

/** The focus ring of the focused control: its host's outline (the framework marks it a moment after). */
async function expectFocusRing(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((el) => {
        const style = getComputedStyle(el);
        return style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 3;
      }),
    )
    .toBe(true);
}

test.beforeEach(async ({ page }) => {
  await installLocalClock(page, '2027-03-10T09:00:00');
  await page.setViewportSize({ width: 390, height: 844 });
});

test('the goal flow by keyboard alone: add, edit, delete', async ({ page }) => {
  await seed(page, { db: seen });
  await openAtRest(page, '/sabbath_day');
  const plan = screen(page);
  await expect(plan.getByTestId('focus-row')).toHaveCount(5);

  // The parked toolbar's copy of the back button takes no focus: the band's does.
  await page.keyboard.press('Tab');
  await expectFocused(plan.locator('.header ion-back-button'));
  await expectFocusRing(plan.locator('.header ion-back-button'));

  const focusRow = plan.locator('[data-focus-row="1"]');
  await tabTo(page, focusRow);
  await expectFocusRing(focusRow);
  await page.keyboard.press('Enter');

  // The form opens with the focus in the goal's text box, which is labelled.
  const text = page.getByTestId('goal-text').locator('textarea');
  await expectFocused(text);
  await expectFocused(page.getByRole('textbox', { name: 'Your goal' }));
  // The white box shows the focus ring, not a thin underline.
  await expectFocusRing(page.getByTestId('goal-text').locator('.native-wrapper'));
  await expect(page.getByTestId('form-hint')).toContainText('Write your goal');
  await page.keyboard.type('Cook on Saturday');
  await expect(page.getByTestId('form-hint')).not.toContainText('Write your goal');
  await expect(page.getByTestId('form-hint')).toContainText('Pick a due date');
  await expect(page.getByTestId('form-confirm')).toHaveAttribute('disabled', '');

  // The date picker: opened with Enter, a day chosen with the arrow keys, confirmed.
  const dateButton = page.getByTestId('goal-date');
  await tabTo(page, dateButton);
  await expect(dateButton).toHaveAccessibleName('Due date Select Date');
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('goal-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const today = picker.locator('.calendar-day[data-month="3"][data-day="10"][data-year="2027"]');
  await tabTo(page, today, { max: 15 });
  await page.keyboard.press('ArrowDown');
  await expectFocused(picker.locator('.calendar-day[data-month="3"][data-day="17"][data-year="2027"]'));
  await expectFocusRing(picker.locator('.calendar-day[data-month="3"][data-day="17"][data-year="2027"]'));
  await page.keyboard.press('Enter');
  await tabTo(page, picker.getByRole('button', { name: 'Confirm' }), { max: 15 });
  await page.keyboard.press('Enter');
  await expect(picker).toHaveCount(0);
  // Back on the button that opened it, which writes the date as the list will.
  await expectFocused(dateButton);
  await expect(dateButton).toHaveText('March 17, 2027');
  await expect(page.getByTestId('form-hint')).toBeEmpty();

  const confirm = page.getByTestId('form-confirm');
  await tabTo(page, confirm);
  await expectFocusRing(confirm);
  await page.keyboard.press('Enter');
  const row = plan.locator('[data-goal-id="0"]');
  await expect(row.getByTestId('due-line')).toHaveText('Due date: March 17, 2027');
  // The focus goes back to the focus row that opened the form.
  await expectFocused(focusRow);

  // Editing: the goal's text is a button.
  const label = row.getByTestId('goal-label');
  await tabTo(page, label);
  await expect(label).toHaveAccessibleName(/^Edit goal: Cook on Saturday/);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('form-heading')).toContainText('Edit');
  await expectFocused(text);
  await page.keyboard.press('End');
  await page.keyboard.type(' and Friday');
  await tabTo(page, confirm);
  await page.keyboard.press('Space');
  await expect(row.locator('.goal-text')).toHaveText('Cook on Saturday and Friday');
  await expectFocused(label);

  // Deleting without a swipe: the row's bin shows while it has the focus.
  const bin = row.getByTestId('goal-delete');
  await expect(bin).not.toBeInViewport();
  await page.keyboard.press('Tab');
  await expectFocused(bin);
  await expect(bin).toBeInViewport();
  await expect(bin).toHaveAccessibleName('Delete goal: Cook on Saturday and Friday');
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert');
  // The question takes the focus once it is shown.
  await expect(alert.getByRole('button', { name: 'Delete' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-alert'))).toBe(true);
  await tabTo(page, alert.getByRole('button', { name: 'Delete' }), { max: 5 });
  await page.keyboard.press('Enter');
  await expect(row).toHaveCount(0);
  await expect
    .poll(() => readDatabase(page, 'topic-sabbath_day-goals'))
    .toEqual([expect.objectContaining({ id: 0, deleted: true })]);
  // The focus stays on the list, not on the page.
  await expectFocused(plan.locator('#goals-heading'));
});

test('the edit form’s bin and Escape on the delete question', async ({ page }) => {
  const goal = {
    id: 0,
    notification: [0, 1],
    description: 'Read together',
    focus: 4,
    date: '2027-05-01T00:00:00',
    checked: false,
    deleted: false,
  };
  await seed(page, { db: { ...seen, 'topic-sabbath_day-goals': [goal] } });
  await openAtRest(page, '/sabbath_day');
  const label = screen(page).locator('[data-goal-id="0"]').getByTestId('goal-label');
  await tabTo(page, label);
  await page.keyboard.press('Enter');
  const trash = page.getByTestId('edit-trash');
  await expect(trash.locator('button')).toHaveAccessibleName('Delete this goal');
  await tabTo(page, trash, { back: true });
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Still editing; Cancel closes the form and the focus returns to the goal.
  await tabTo(page, page.getByTestId('form-cancel'));
  await page.keyboard.press('Enter');
  await expectFocused(label);
});

test('the pop-ups open by key, take the focus, close with Escape and give it back', async ({ page }) => {
  const goal = {
    id: 0,
    notification: [0, 1],
    description: 'Read together',
    focus: 4,
    date: '2027-05-01T00:00:00',
    checked: false,
    deleted: false,
  };
  await seed(page, { db: { ...seen, 'topic-sabbath_day-goals': [goal] } });
  await openAtRest(page, '/sabbath_day');
  const plan = screen(page);

  // The verse: the topic icon is a button.
  const icon = plan.getByTestId('topic-icon');
  await tabTo(page, icon);
  await expectFocusRing(icon);
  await page.keyboard.press('Enter');
  const verse = page.getByRole('dialog', { name: 'Inspirational scripture' });
  await expect(verse).toBeVisible();
  await expect.poll(() => focusInPopUp(page)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('scripture')).toHaveCount(0);
  await expectFocused(icon);

  // The videos: Escape closes them too.
  const play = plan.getByTestId('play-videos');
  await tabTo(page, play);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Videos' })).toBeVisible();
  await expect.poll(() => focusInPopUp(page)).toBe(true);
  // Each player is named by its video's title.
  await expect(page.getByTestId('video-frame').first()).toHaveAttribute('title', 'A Day of Rest');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('videos')).toHaveCount(0);
  await expectFocused(play);

  // The award: checked with Space, closed by its own button.
  const check = plan.locator('[data-goal-id="0"]').getByTestId('goal-check');
  await tabTo(page, check);
  await page.keyboard.press('Space');
  const award = page.getByRole('dialog', { name: 'Congratulations!' });
  await expect(award).toBeVisible();
  await expect.poll(() => focusInPopUp(page)).toBe(true);
  const close = page.getByTestId('award-close');
  await tabTo(page, close, { max: 5 });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('award')).toHaveCount(0);
  await expectFocused(check);
});

test.describe('on the desktop, with the menu docked', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  test('the screen comes before the menu: a 2021 plan tile is reached in 15 Tabs, and its screen takes the focus', async ({
    page,
  }) => {
    await seed(page, { db: seen });
    await openAtRest(page, '/home');
    const home = shownScreen(page, 'app-home');
    await expect(home.getByTestId('summary-resources').getByTestId('home-card')).not.toHaveCount(0);
    const tile = home.getByTestId('tile-sabbath_day');
    await tabTo(page, tile, { max: 15 });
    await expectFocusRing(tile);

    // A row of tiles or cards is one stop: the arrow keys move inside it.
    await page.keyboard.press('ArrowRight');
    await expectFocused(home.getByTestId('tile-temple'));
    await page.keyboard.press('ArrowLeft');
    await expectFocused(tile);

    await page.keyboard.press('Enter');
    // The new screen's title has the focus, not the page.
    await expectFocused(screen(page).getByTestId('page-title'));
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('app-topic'))).toBe(true);
  });

  test('the docked menu marks the section on show, and a menu entry moves the focus to its screen', async ({
    page,
  }) => {
    await openAtRest(page, '/home');
    const home = shownScreen(page, 'app-home');
    // Nothing to open: the home's menu button is not shown while the menu is docked.
    await expect(home.locator('.menu-button')).toHaveCount(2);
    for (const button of await home.locator('.menu-button').all()) await expect(button).toBeHidden();

    const entry = (link: string) => page.locator(`ion-menu ion-item[data-link="${link}"]`);
    await expect(entry('home')).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('ion-menu ion-item[aria-current]')).toHaveCount(1);
    const markedBackground = await entry('home').evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--background'),
    );
    const plainBackground = await entry('events').evaluate((el) =>
      getComputedStyle(el).getPropertyValue('--background'),
    );
    expect(markedBackground).not.toBe(plainBackground);

    await entry('events').click();
    await expect(shownScreen(page, 'app-events')).toHaveCount(1);
    await expect(entry('events')).toHaveAttribute('aria-current', 'page');
    await expect(entry('home')).not.toHaveAttribute('aria-current');
    await expectFocused(shownScreen(page, 'app-events').getByTestId('page-title'));

    // A record of the section keeps its entry marked.
    await shownScreen(page, 'app-events').getByTestId('feed-card').first().click();
    await expect(shownScreen(page, 'app-detail-events')).toHaveCount(1);
    await expect(entry('events')).toHaveAttribute('aria-current', 'page');
  });
});
