/*
 * Tests the topic screen as a user meets it: goals and their due lines, awards, reminders, verses,
 * videos, translations and a damaged stored plan. Most tests seed the stored data first, open a
 * topic, act on the page and then compare both the screen and what was stored. The clock starts on
 * 10 March 2027, and the due-date expectations are worked out from that day. Storage and
 * notifications lag behind a click, so they are polled unless something on the screen already
 * shows that the work is done. Topics with videos need their first-visit mark seeded, or a pop-up
 * opens over the plan.
 */
import { Locator, Page } from '@playwright/test';

import { expect, installLocalClock, readDatabase, readPreference, seed, test } from './fixtures';
import { pickDay, shownScreen } from './pages';

/**
 * Limited to the topic screen on show, because a screen that has been left stays in the page,
 * hidden, and could match the same test ids.
 */
const screen = (page: Page) => shownScreen(page, 'app-topic');

/**
 * Builds a stored goal. `extra` is spread last, so it can replace any default, the notification
 * pair included; without it goal 2 gets the pair 4 and 5.
 */
const goal = (id: number, date: string, extra: Record<string, unknown> = {}) => ({
  id,
  notification: [id * 2, id * 2 + 1],
  description: `Goal ${id}`,
  focus: 4,
  date,
  checked: false,
  deleted: false,
  ...extra,
});

/** Ids of the notices the browser's implementation of the plug-in holds pending. */
function pendingIds(page: Page): Promise<number[] | null> {
  // Runs in the page. The result `null` differs from an empty list, so polling for `[]` waits
  // until the plug-in is there and holds nothing. The ids are sorted as numbers, since the default
  // sort compares text and would put 10 before 2.
  return page.evaluate(async () => {
    const plugins = (window as unknown as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins;
    const notices = plugins?.['LocalNotifications'] as
      { getPending(): Promise<{ notifications: { id: number }[] }> } | undefined;
    // null until the topic screen's code (which registers the plug-in) has loaded
    return notices ? (await notices.getPending()).notifications.map((notice) => notice.id).sort((a, b) => a - b) : null;
  });
}

/** The topics' first-visit videos stay closed unless a test is about them. */
/** Fills in the goal form opened from a focus row and confirms it, with the 30 March 2027 due. */
async function addGoal(page: Page, row: Locator, text: string): Promise<void> {
  // The row that is tapped sets the goal's focus; the form is not asked to change it.
  await row.click();
  await page.getByTestId('goal-text').locator('textarea').fill(text);
  await page.getByTestId('goal-date').click();
  // `pickDay` doesn't turn pages, so the picker has to open on March 2027, the month the test
  // clock is in. It also presses the picker's own Confirm, which leaves the form itself still to
  // be confirmed.
  await pickDay(page, 2027, 3, 30);
  await page.getByTestId('form-confirm').click();
}

/**
 * The mark is the text 'true', not a boolean, the same value the app stores after a first visit.
 */
const seen = (...topics: string[]) => Object.fromEntries(topics.map((topic) => [`first_time_${topic}`, 'true']));

test.beforeEach(async ({ page }) => {
  // Set before a page is opened, and without an offset: it is nine in the morning local time. Due
  // lines and the earliest day on offer follow from it.
  await installLocalClock(page, '2027-03-10T09:00:00');
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('goal plan', () => {
  test('a goal added under a focus shows its due line, is stored and survives a reload', async ({ page }) => {
    await seed(page, { db: seen('sabbath_day') });
    await page.goto('/sabbath_day');
    const plan = screen(page);
    await expect(plan.getByTestId('focus-row')).toHaveCount(5);
    const confirm = page.getByTestId('form-confirm');

    await plan.locator('[data-focus-row="1"]').click();
    await expect(page.getByTestId('form-heading')).toHaveText('Add new goal');
    // Nothing has been typed or dated yet, so the form can't be confirmed. The empty string is how
    // a set boolean attribute reads.
    await expect(confirm).toHaveAttribute('disabled', '');
    await page.getByTestId('goal-text').locator('textarea').fill('Cook on Saturday\nso Sunday stays free');
    await page.getByTestId('goal-date').click();
    const picker = page.getByTestId('goal-datetime');
    // Today's local date is the earliest day offered.
    await expect(picker.locator('.calendar-day[data-month="3"][data-day="9"][data-year="2027"]')).toBeDisabled();
    // The 9th above and the 10th here sit on both sides of the clock's date, which pins the limit
    // to the exact day.
    await expect(picker.locator('.calendar-day[data-month="3"][data-day="10"][data-year="2027"]')).toBeEnabled();
    // Six days ahead of the clock, so the goal falls inside its last week from the moment it is
    // made.
    await pickDay(page, 2027, 3, 16);
    await expect(page.getByTestId('goal-date')).toHaveText('March 16, 2027');
    await confirm.click();

    // The plan was empty, so its first goal takes id 0.
    const row = plan.locator('[data-goal-id="0"]');
    await expect(row.getByTestId('goal-label')).toContainText('Cook on Saturday');
    // Its week mark (23:59:59.999 on 9 March) has passed: the line is red.
    await expect(row.getByTestId('due-line')).toHaveText('Due date: March 16, 2027');
    await expect(row.getByTestId('due-line')).toHaveClass(/due-week/);
    // Right under its focus, and the line break is kept as text.
    await expect(plan.locator('[data-focus-row="1"] + ion-item-sliding')).toHaveAttribute('data-goal-id', '0');
    // `innerText` gives the text as drawn, line break included. `toHaveText` folds white space and
    // would pass even if the two lines had run together.
    expect(await row.locator('.goal-text').evaluate((el) => (el as HTMLElement).innerText)).toBe(
      'Cook on Saturday\nso Sunday stays free',
    );
    // With the form gone the save has been made, so the storage reads that follow are done once,
    // without polling.
    await expect(page.getByTestId('form-heading')).toHaveCount(0);

    const stored = (await readDatabase(page, 'topic-sabbath_day-goals')) as Record<string, unknown>[];
    expect(stored).toEqual([
      expect.objectContaining({
        id: 0,
        notification: [0, 1],
        description: 'Cook on Saturday\nso Sunday stays free',
        focus: 1,
        checked: false,
        deleted: false,
      }),
    ]);
    // The goal took the numbers 0 and 1, so the stored counter stands at 2, the next free one.
    expect(await readDatabase(page, 'notificationIds')).toBe(2);

    // Shows that the goal comes back from storage and not from the page's memory. The text check
    // here folds the line break; the stored value above is what proves it was kept.
    await page.reload();
    await expect(screen(page).locator('[data-goal-id="0"] .goal-text')).toHaveText(
      'Cook on Saturday\nso Sunday stays free',
    );
  });

  test('descriptions stay plain text', async ({ page }) => {
    await seed(page, {
      db: {
        ...seen('sabbath_day'),
        'topic-sabbath_day-goals': [goal(0, '2027-05-01', { description: '<b>bold</b>' })],
      },
    });
    await page.goto('/sabbath_day');
    const text = screen(page).locator('[data-goal-id="0"] .goal-text');
    // Read as markup, this would show just "bold". Seeing the tags as text, with no `b` element
    // inside, proves that the description is not parsed.
    await expect(text).toHaveText('<b>bold</b>');
    await expect(text.locator('b')).toHaveCount(0);
  });

  test('checking a goal opens the level-1 award and stores it', async ({ page }) => {
    // Two open goals, so checking one makes 1 of 2. That gives the first award and not the one for
    // a finished plan, and a progress bar at 50%.
    await seed(page, {
      db: { ...seen('sabbath_day'), 'topic-sabbath_day-goals': [goal(0, '2027-05-01'), goal(1, '2027-06-01')] },
    });
    await page.goto('/sabbath_day');
    await screen(page).locator('[data-goal-id="0"]').getByTestId('goal-check').click();
    const award = page.locator('ion-modal.awards-modal.t1');
    await expect(award.getByTestId('award')).toContainText('Congratulations!');
    await expect(award.locator('img')).toHaveAttribute('src', '/assets/gif/CONGRATS-01.gif');
    // The award may open before the goal is written, so storage is polled.
    await expect
      .poll(async () => ((await readDatabase(page, 'topic-sabbath_day-goals')) as { checked: boolean }[])[0].checked)
      .toBe(true);
    await expect(screen(page).getByTestId('progress').locator('span')).toHaveAttribute('style', /width: 50%/);
  });

  test('checking the last of three open goals opens the level-3 award', async ({ page }) => {
    // Two of three are done already, so one click completes the plan and leads to the level-3
    // award.
    const goals = [goal(0, '2027-05-01', { checked: true }), goal(1, '2027-05-01', { checked: true })];
    await seed(page, { db: { ...seen('sabbath_day'), 'topic-sabbath_day-goals': [...goals, goal(2, '2027-05-01')] } });
    await page.goto('/sabbath_day');
    await screen(page).locator('[data-goal-id="2"]').getByTestId('goal-check').click();
    const award = page.locator('ion-modal.awards-modal.t3');
    await expect(award.locator('.verse')).toContainText('Exodus 20:8');
    await expect(award.locator('img')).toHaveAttribute('src', '/assets/gif/CONGRATS-03.gif');
  });

  test('in French the due dates and the level-3 award are French', async ({ page }) => {
    const goals = [goal(0, '2027-05-01', { checked: true }), goal(1, '2027-05-01', { checked: true })];
    // The open goal is due on 16 March, so this also covers a date in its last week, written the
    // French way.
    await seed(page, {
      prefs: { user_language: 'fr' },
      db: { ...seen('sabbath_day'), 'topic-sabbath_day-goals': [...goals, goal(2, '2027-03-16')] },
    });
    await page.goto('/sabbath_day');
    const row = screen(page).locator('[data-goal-id="2"]');
    // A no-break space before the colon, as French writes it.
    await expect(row.getByTestId('due-line')).toHaveJSProperty('textContent', 'Échéance\u00a0: 16 mars 2027');
    await row.getByTestId('goal-check').click();
    const award = page.locator('ion-modal.awards-modal.t3');
    await expect(award.locator('.message')).toHaveText('Vous avez atteint tous vos objectifs !');
    await expect(award.locator('.verse')).toContainText('Exode 20:8');
  });

  test('a language without the block of a topic shows its key path and no focus, and opens no videos', async ({
    page,
  }) => {
    // The shipped files all have the current plan: this one is cut down to show the rule for a missing key.
    await page.route('**/assets/i18n/fr.json', async (route) => {
      // Fetches the real language file and removes one block, so that the rest of the French text
      // stays as it is.
      const file = (await (await route.fetch()).json()) as { TOPICS: Record<string, unknown> };
      delete file.TOPICS['jesusChrist'];
      await route.fulfill({ json: file });
    });
    // The goal's focus 0 has no row once the block is gone, which is why the goal itself is
    // expected to stay off the screen too.
    await seed(page, {
      prefs: { user_language: 'fr' },
      db: { 'topic-jesusChrist-goals': [goal(0, '2027-05-01', { focus: 0 })] },
    });
    await page.goto('/jesusChrist');
    await expect(screen(page).getByTestId('page-title')).toHaveText('Venir àJésus-Christ');
    // The heading above is still French, so it doesn't come from the removed block. The toolbar
    // title does, and shows its key.
    await expect(screen(page).locator('ion-title')).toHaveText('TOPICS.jesusChrist.header');
    await expect(screen(page).getByTestId('focus-row')).toHaveCount(0);
    await expect(screen(page).getByTestId('goal')).toHaveCount(0);
    // A topic without videos: no play button and no first-visit pop-up; no verses, so no verse button.
    await expect(screen(page).getByTestId('play-videos')).toHaveCount(0);
    await expect(screen(page).locator('button[data-testid="topic-icon"]')).toHaveCount(0);
    // No first-visit mark is written, since there was no pop-up to mark as seen.
    await expect.poll(() => readDatabase(page, 'first_time_jesusChrist')).toBeNull();
    await expect(page.locator('ion-modal.video-modal')).toHaveCount(0);
  });

  test('deleting asks first; cancelling keeps the goal, confirming removes it', async ({ page }) => {
    await seed(page, { db: { ...seen('sabbath_day'), 'topic-sabbath_day-goals': [goal(0, '2027-05-01')] } });
    await page.goto('/sabbath_day');
    const row = screen(page).locator('[data-goal-id="0"]');

    await row.getByTestId('goal-label').click();
    await expect(page.getByTestId('form-heading')).toContainText('Edit');
    await page.getByTestId('edit-trash').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Waiting for the alert to go matters: the next steps need the form that lies under it.
    // Cancelling closes just the question and leaves the form open.
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('form-heading')).toContainText('Edit');

    // Typed but never confirmed in the form. The stored record below still carries this text, so
    // deleting saves what the form holds at that moment.
    await page.getByTestId('goal-text').locator('textarea').fill('Changed before deleting');
    await page.getByTestId('edit-trash').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(row).toHaveCount(0);
    await expect(page.getByTestId('form-heading')).toHaveCount(0);
    // The goal leaves the screen but not the storage: its record stays in the list, marked as
    // deleted.
    await expect
      .poll(() => readDatabase(page, 'topic-sabbath_day-goals'))
      .toEqual([expect.objectContaining({ id: 0, deleted: true, description: 'Changed before deleting' })]);
  });

  test('the trash button uncovered by sliding a row deletes after the question', async ({ page }) => {
    await seed(page, { db: { ...seen('sabbath_day'), 'topic-sabbath_day-goals': [goal(0, '2027-05-01')] } });
    await page.goto('/sabbath_day');
    const row = screen(page).locator('[data-goal-id="0"]');
    await expect(row).toBeVisible();
    // Calls the sliding row's own method instead of imitating a drag, whose distance and speed
    // could make the test unsteady. The trash button lies on the end side.
    await row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
    await row.getByTestId('goal-trash').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect(row).toHaveCount(0);
  });

  test('editing moves the due date of a goal', async ({ page }) => {
    // A week before 20 March is the 13th, still ahead of the clock, so the line starts plain.
    // Moved to 15 March, the week mark becomes the 8th, which has passed, and the line changes
    // class.
    await seed(page, { db: { ...seen('sabbath_day'), 'topic-sabbath_day-goals': [goal(0, '2027-03-20T00:00:00')] } });
    await page.goto('/sabbath_day');
    const row = screen(page).locator('[data-goal-id="0"]');
    await expect(row.getByTestId('due-line')).toHaveText('Due date: March 20, 2027');
    // A plain string has to match the whole class attribute, so this also proves that `due-week`
    // is absent.
    await expect(row.getByTestId('due-line')).toHaveClass('due-line');
    await row.getByTestId('goal-label').click();
    await page.getByTestId('goal-date').click();
    await pickDay(page, 2027, 3, 15);
    await expect(page.getByTestId('goal-date')).toHaveText('March 15, 2027');
    await page.getByTestId('form-confirm').click();
    await expect(row.getByTestId('due-line')).toHaveText('Due date: March 15, 2027');
    await expect(row.getByTestId('due-line')).toHaveClass(/due-week/);
    const stored = (await readDatabase(page, 'topic-sabbath_day-goals')) as { notification: number[] }[];
    expect(stored[0].notification).toEqual([0, 1]);
  });

  test('a one-focus topic has no play button and a fixed focus', async ({ page }) => {
    // Nothing is seeded here, so this is a first visit, and the last check shows that even then no
    // video pop-up opens.
    await page.goto('/doctrine');
    const plan = screen(page);
    await expect(plan.getByTestId('focus-row')).toHaveCount(1);
    await expect(plan.getByTestId('play-videos')).toHaveCount(0);
    await plan.getByTestId('focus-row').click();
    // `disabled` is read as a property of the component, because the attribute need not reflect
    // it.
    await expect(page.getByTestId('focus-select')).toHaveJSProperty('disabled', true);
    await expect(page.locator('ion-modal.video-modal')).toHaveCount(0);
  });
});

test.describe('reminders', () => {
  test('follow the goal: none while it is done or deleted, new ones when it is open again', async ({
    page,
    context,
  }) => {
    // Without this permission no reminder would be scheduled and the polls for new ids would time
    // out.
    await context.grantPermissions(['notifications']);
    // A finished goal whose old pair is 40 and 41. No such notices are pending, and these numbers
    // should not come back when the goal is opened again.
    const done = goal(0, '2027-03-25', { checked: true, notification: [40, 41] });
    await seed(page, { db: { ...seen('sabbath_day'), 'topic-sabbath_day-goals': [done] } });
    await page.goto('/sabbath_day');
    const check = screen(page).locator('[data-goal-id="0"]').getByTestId('goal-check');
    // Loads the plug-in's browser side before the app's first request (two first loads at once make two).
    await expect.poll(() => pendingIds(page)).toEqual([]);

    // Unchecks the goal. The stored counter is not seeded, so the new pair starts at 0 and 1.
    await check.click();
    await expect.poll(() => pendingIds(page)).toEqual([0, 1]);
    // Checks it again: the two reminders are withdrawn, and as the goal is the only one, an award
    // opens.
    await check.click();
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await expect(page.locator('ion-modal.awards-modal')).toBeVisible();
    // The award covers the row, so it must be gone before the next click can reach the checkbox.
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.awards-modal')).toHaveCount(0);
    await check.click();
    // A fresh pair, not 0 and 1 again: numbers that have been used are not handed out a second
    // time.
    await expect.poll(() => pendingIds(page)).toEqual([2, 3]);
    await expect
      .poll(() => readDatabase(page, 'topic-sabbath_day-goals'))
      .toEqual([expect.objectContaining({ checked: false, notification: [2, 3] })]);

    // Deletes the goal while its reminders 2 and 3 are pending, to show that deletion withdraws
    // them as checking does.
    await screen(page).locator('[data-goal-id="0"]').getByTestId('goal-label').click();
    await page.getByTestId('edit-trash').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => pendingIds(page)).toEqual([]);
  });

  test('a refused permission schedules nothing and the goal is still saved', async ({ page }) => {
    await page.addInitScript(() => {
      // A getter on the browser's own object, in place before the app loads, so each read of the
      // permission says "denied".
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await seed(page, { db: seen('doctrine') });
    await page.goto('/doctrine');
    // An empty list, not `null`, tells that the plug-in has loaded. Without this wait the final
    // check could fail on a plug-in that isn't there yet.
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await addGoal(page, screen(page).getByTestId('focus-row'), 'Read a chapter a day');
    await expect(screen(page).locator('[data-goal-id="0"]')).toBeVisible();
    expect(await readDatabase(page, 'topic-doctrine-goals')).toEqual([
      expect.objectContaining({ id: 0, focus: 0, description: 'Read a chapter a day' }),
    ]);
    // Read once, after the goal is on the screen and in storage.
    expect(await pendingIds(page)).toEqual([]);
  });
  test('a schedule request the browser fails leaves the goal saved, with no message and a console line', async ({
    page,
  }) => {
    // The permission is given, then the browser's notifications stop working: the schedule request fails.
    await page.addInitScript(() => {
      let broken = false;
      // A plain function and not an arrow function, because it has to be callable with `new`.
      function FailingNotification() {
        if (broken) {
          throw new TypeError('Illegal constructor');
        }
      }
      // The comma expression sets the flag first and then returns the granted permission, so
      // whatever the app builds after asking will throw.
      FailingNotification.requestPermission = () => ((broken = true), Promise.resolve('granted'));
      // The answer stays "default", neither granted nor denied, so the app has a reason to ask.
      Object.defineProperty(FailingNotification, 'permission', { get: () => 'default' });
      Object.defineProperty(window, 'Notification', { value: FailingNotification, configurable: true });
    });
    // Collecting starts before the page opens, so that no early console error is lost.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    await seed(page, { db: seen('doctrine') });
    await page.goto('/doctrine');
    await expect.poll(() => pendingIds(page)).toEqual([]);
    await addGoal(page, screen(page).getByTestId('focus-row'), 'Read a chapter a day');
    await expect(screen(page).locator('[data-goal-id="0"]')).toBeVisible();
    // Matches a part of the text, so other errors in the console don't disturb the check. It also
    // marks the moment when the request has failed, after which the remaining checks make sense.
    await expect.poll(() => errors.some((text) => text.includes('could not be handed over'))).toBe(true);
    // The goal keeps its numbers 0 and 1 even though nothing was scheduled under them.
    expect(await readDatabase(page, 'topic-doctrine-goals')).toEqual([
      expect.objectContaining({ id: 0, notification: [0, 1], description: 'Read a chapter a day' }),
    ]);
    expect(await pendingIds(page)).toEqual([]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('verse pop-up', () => {
  test('rotates across openings and taps, carrying on from the stored index', async ({ page }) => {
    // The stored number is that of the verse last shown, and an opening moves on by one. From 3 it
    // shows number 4, Genesis 2:3; a tap wraps round to 0, Exodus 20:8; the next opening shows 1,
    // Leviticus 19:30.
    await seed(page, { db: { ...seen('sabbath_day'), topic_sabbath_day_scripture: 3 } });
    await page.goto('/sabbath_day');
    await screen(page).getByTestId('topic-icon').click();
    const verse = page.locator('ion-modal.scripture-modal').getByTestId('verse');
    await expect(verse).toContainText('Genesis 2:3');
    await page.getByTestId('verse-next').click();
    await expect(verse).toContainText('Exodus 20:8');
    // The new number is stored after the tap, so it is awaited before the pop-up is closed and
    // opened again.
    await expect.poll(() => readDatabase(page, 'topic_sabbath_day_scripture')).toBe(0);

    await page.keyboard.press('Escape');
    await expect(page.locator('ion-modal.scripture-modal')).toHaveCount(0);
    await screen(page).getByTestId('topic-icon').click();
    await expect(page.locator('ion-modal.scripture-modal').getByTestId('verse')).toContainText('Leviticus 19:30');
    await expect.poll(() => readDatabase(page, 'topic_sabbath_day_scripture')).toBe(1);
  });

  test('a stored index that is not a number starts at the first verse', async ({ page }) => {
    // Text can't be counted on from, so the rotation begins at number 0, which is Exodus 20:8.
    await seed(page, { db: { ...seen('sabbath_day'), topic_sabbath_day_scripture: 'x' } });
    await page.goto('/sabbath_day');
    await screen(page).getByTestId('topic-icon').click();
    await expect(page.locator('ion-modal.scripture-modal').getByTestId('verse')).toContainText('Exodus 20:8');
  });
});

test.describe('topic videos', () => {
  test('the first visit shows the first video with Skip, once', async ({ page }) => {
    // No mark is seeded, so this is a first visit and the pop-up opens by itself. It shows one
    // video, though the topic has four when they are opened with the play button.
    await page.goto('/ministering');
    const videos = page.locator('ion-modal.video-modal');
    await expect(videos.getByTestId('video-frame')).toHaveCount(1);
    await expect(videos.getByTestId('video-frame')).toHaveAttribute('src', /ministering-a-shared-meal/);
    await expect(videos.getByTestId('videos-close')).toHaveCount(0);
    // The list is saved as JSON text under this preference. The text 'null' stands in while
    // nothing is stored, so parsing doesn't fail and the poll can go on.
    await expect
      .poll(async () => JSON.parse((await readPreference(page, 'topicvideo')) ?? 'null') as unknown)
      .toHaveLength(1);
    await videos.getByTestId('videos-skip').click();
    await expect(videos).toHaveCount(0);
    // Once the pop-up has been skipped the visit is marked, which is what keeps it closed after
    // the reload below.
    expect(await readDatabase(page, 'first_time_ministering')).toBe('true');

    await page.reload();
    // The play button is awaited first: it shows that the topic has loaded, so the missing pop-up
    // is not just one that hasn't opened yet.
    await expect(screen(page).getByTestId('play-videos')).toBeVisible();
    await expect(page.locator('ion-modal.video-modal')).toHaveCount(0);
  });

  test('leaving the topic closes its videos pop-up', async ({ page }) => {
    // Starting at home and tapping the tile gives the browser an entry to go back to inside the
    // running app.
    await page.goto('/home');
    await page.getByTestId('tile-ministering').click();
    const videos = page.locator('ion-modal.video-modal');
    await expect(videos.getByTestId('video-frame')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(videos).toHaveCount(0);
  });

  test('the play button shows every video with a close button', async ({ page }) => {
    // With the mark seeded, the pop-up can only come from the play button. It then shows all four
    // videos and offers Close where the first visit offers Skip.
    await seed(page, { db: seen('ministering') });
    await page.goto('/ministering');
    await screen(page).getByTestId('play-videos').click();
    const videos = page.locator('ion-modal.video-modal');
    await expect(videos.getByTestId('video-frame')).toHaveCount(4);
    await expect(videos.getByTestId('videos-skip')).toHaveCount(0);
    await videos.getByTestId('videos-close').click();
    await expect(videos).toHaveCount(0);
  });

  test('a failed request shows the stored copy', async ({ page, baseURL }) => {
    // The stored addresses are built on the test server's origin, so the frames load from there.
    const origin = new URL(baseURL!).origin;
    // The copy holds videos named for another topic than the one opened, so seeing them proves
    // that they come from storage and not from a reply.
    await seed(page, {
      prefs: {
        topicvideo: [
          { video_url: `${origin}/media/player/sabbath-a-day-of-rest.html` },
          { video_url: `${origin}/media/player/sabbath-family-walk.html` },
        ],
      },
    });
    await page.route('**/api/category/**', (route) => route.fulfill({ status: 500 }));
    // The `/video` address opens the pop-up by itself, without a click on the play button.
    await page.goto('/temple/video');
    const videos = page.locator('ion-modal.video-modal');
    await expect(videos.getByTestId('video-frame')).toHaveCount(2);
    await expect(videos.getByTestId('video-frame').first()).toHaveAttribute('src', /sabbath-a-day-of-rest/);
    await expect(videos.getByTestId('videos-close')).toBeVisible();
  });
});

test.describe('topic videos pop-up', () => {
  // The browser's rectangle is turned into a plain object, so that its numbers reach the test when
  // the result is sent back.
  const rect = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

  // `as const` keeps each entry a pair of name and size, so that the two parts have their own
  // types when taken apart.
  for (const [size, viewport] of [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`on a ${size}: a panel with its close button, titled players, every one reachable`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await seed(page, { db: seen('ministering') });
      await page.goto('/ministering');
      await screen(page).getByTestId('play-videos').click();
      const videos = page.locator('ion-modal.video-modal');
      const panel = videos.getByTestId('videos-panel');
      await expect(videos.getByTestId('video-frame')).toHaveCount(4);
      // A list of texts checks the number and the order of the titles as well as their words.
      await expect(videos.getByTestId('video-title')).toHaveText([
        'A Shared Meal',
        'A Ride to Church',
        'Visiting Grandma',
        'Welcome Home',
      ]);
      await expect(videos.getByTestId('video-frame').first()).toHaveAttribute('title', 'A Shared Meal');
      // The panel is drawn (the screen behind doesn't show through it) and stays on the screen.
      expect(await panel.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
      // Measured once the pop-up has come to rest (it slides in).
      const placement = async () => {
        const box = await rect(panel);
        const close = await rect(videos.getByTestId('videos-close'));
        // Two answers: whether the panel fits the height of the window, and whether the close
        // button lies within the panel's sides and not above its top. Kept apart, they show in a
        // failure which one was broken.
        return [
          box.y >= 0 && box.y + box.height <= viewport.height,
          close.x >= box.x && close.x + close.width <= box.x + box.width && close.y >= box.y,
        ];
      };
      await expect.poll(placement).toEqual([true, true]);
      // Each player can be scrolled into the panel's list, whole.
      for (const frame of await videos.getByTestId('video-frame').all()) {
        await frame.scrollIntoViewIfNeeded();
        await expect
          .poll(async () => {
            // Both boxes are measured again on each try, since scrolling moves the frame.
            const [list, shown] = [await rect(videos.getByTestId('videos-list')), await rect(frame)];
            // One pixel of slack at each end allows for fractional positions: in a list from 100
            // to 700, a frame from 99 to 701 still counts as whole.
            return shown.y >= list.y - 1 && shown.y + shown.height <= list.y + list.height + 1;
          })
          .toBe(true);
      }
    });
  }

  test('Escape closes it with the focus inside a player; a close button follows the players', async ({ page }) => {
    await seed(page, { db: seen('ministering') });
    await page.goto('/ministering/video');
    const videos = page.locator('ion-modal.video-modal');
    await expect(videos.getByTestId('video-frame')).toHaveCount(4);
    // A player of another origin keeps its keys: the next stop after the frames is a close button.
    const after = await videos.evaluate((modal) => {
      const frames = modal.querySelectorAll('[data-testid="video-frame"]');
      const done = modal.querySelector('[data-testid="videos-done"]')!;
      // The comparison returns a set of bits, and this one says that the button comes later in the
      // document than the last frame. Tabbing follows that order, so the button is reached after
      // the players.
      return !!(frames[frames.length - 1].compareDocumentPosition(done) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(after).toBe(true);

    // The player is a document of its own inside the frame, so it has to be entered before its
    // video can be found and given the focus.
    const first = page.frameLocator('ion-modal.video-modal [data-testid="video-frame"] >> nth=0').locator('video');
    await first.focus();
    await expect(first).toBeFocused();
    // The key goes to whatever has the focus, here the video inside the frame, so the pop-up has
    // to learn of it from there.
    await page.keyboard.press('Escape');
    await expect(videos).toHaveCount(0);
  });

  test('a failed request with no stored copy says the videos could not be loaded', async ({ page }) => {
    // No `topicvideo` preference is seeded, so there is nothing to fall back on when the request
    // fails.
    await seed(page, { prefs: { user_language: 'fr' }, db: seen('temple') });
    await page.route('**/api/category/**', (route) => route.fulfill({ status: 500 }));
    await page.goto('/temple/video');
    const videos = page.locator('ion-modal.video-modal');
    await expect(videos.getByTestId('videos-failed')).toHaveText(
      'Les vidéos n’ont pas pu être chargées. Veuillez réessayer plus tard.',
    );
    await expect(videos.getByTestId('video-frame')).toHaveCount(0);
    await videos.getByTestId('videos-close').click();
    await expect(videos).toHaveCount(0);
  });

  // Each pair is a name for the test's title and a reply with a good status but no usable list.
  // The last one has the right path down to `data`, but holds an object with the key 0 where an
  // array belongs.
  for (const [name, reply] of [
    ['{}', {}],
    ['{"data":null}', { data: null }],
    ['{"data":{}}', { data: {} }],
    ['a record for the list', { data: { topic_videos: { data: { 0: { video_url: 'x' } } } } }],
  ] as const) {
    test(`a reply without a list (${name}) shows the stored copy and keeps it`, async ({ page, baseURL }) => {
      // A single video without a title, which is why the pop-up names it "video 1 of 1".
      const copy = [{ video_url: `${new URL(baseURL!).origin}/media/player/temple-a-house-of-peace.html` }];
      await seed(page, { prefs: { topicvideo: copy }, db: seen('temple') });
      await page.route('**/api/category/**', (route) => route.fulfill({ json: reply }));
      await page.goto('/temple/video');
      const videos = page.locator('ion-modal.video-modal');
      await expect(videos.getByTestId('video-frame')).toHaveCount(1);
      await expect(videos.getByTestId('video-frame')).toHaveAttribute('src', /temple-a-house-of-peace/);
      // A video without a title of its own is named by its topic and number.
      await expect(videos.getByTestId('video-title')).toHaveText('Temple Worship: video 1 of 1');
      // The reply has been dealt with once the stored video is on show, so a single read is enough
      // to see that the copy was not overwritten.
      expect(JSON.parse((await readPreference(page, 'topicvideo')) ?? 'null')).toEqual(copy);
    });
  }
});

test.describe('the current plan in every language', () => {
  // The order matters: the rows of each language below are matched to these topics by position, so
  // the third row belongs to `sacrament`.
  const CURRENT = ['jesusChrist', 'temple2', 'sacrament'];
  // Their toolbar titles, and the one focus of each.
  const PLANS: Record<string, string[][]> = {
    fr: [
      ['Venir au Christ', 'Venir à Jésus-Christ'],
      ['Temple', 'Adorer au temple'],
      ['La Sainte-Cène', 'Prendre dignement la Sainte-Cène'],
    ],
    fj: [
      ['Lako mai vei Karisito', 'Lako mai vei Jisu Karisito'],
      ['Valetabu', 'Sokalou ena Valetabu'],
      ['Na Sakaramede', 'Kania vakadodonu na Sakaramede'],
    ],
    to: [
      ['Haʻu kia Kalaisi', 'Haʻu kia Sīsū Kalaisi'],
      ['Temipale', 'Lotu ʻi he Temipalé'],
      ['Ko e Sākalamēnití', 'Maʻu Taau ʻa e Sākalamēnití'],
    ],
    sm: [
      ['O Mai ia Keriso', 'O Mai ia Iesu Keriso'],
      ['Malumalu', 'Tapuai i le Malumalu'],
      ['O le Faamanatuga', 'Taumafa Agavaa i le Faamanatuga'],
    ],
    ki: [
      ['Come unto Christ', 'Come unto Jesus Christ'],
      ['Temple', 'Worship in the Temple'],
      ['The Sacrament', 'Worthily Take the Sacrament'],
    ],
  };

  // Makes one test for each language, so a wrong text in one doesn't hide the results of the
  // others.
  for (const [lang, plans] of Object.entries(PLANS)) {
    test(`${lang}: each topic has its title and focus, and no videos or verse button`, async ({ page }) => {
      // Only the language is seeded, without first-visit marks, so the pop-up check at the end
      // covers first visits.
      await seed(page, { prefs: { user_language: lang } });
      for (const [index, topic] of CURRENT.entries()) {
        await page.goto(`/${topic}`);
        await expect(screen(page).locator('ion-title')).toHaveText(plans[index][0]);
        // Checked against a single text, the locator must find exactly one row, so a second focus
        // would fail here too.
        await expect(screen(page).getByTestId('focus-row')).toHaveText(plans[index][1]);
        await expect(screen(page).getByTestId('play-videos')).toHaveCount(0);
        await expect(screen(page).locator('button[data-testid="topic-icon"]')).toHaveCount(0);
      }
      await expect(page.locator('ion-modal.video-modal')).toHaveCount(0);
    });
  }

  test('a goal added in French is saved; its level-3 award shows the French verse of a 2022 topic', async ({
    page,
  }) => {
    // The finished goals belong to `serve`, whose award is tested at the end. The plan of
    // `sacrament` starts empty, so the goal added there takes id 0.
    const done = [
      goal(0, '2027-05-01', { focus: 0, checked: true }),
      goal(1, '2027-05-01', { focus: 0, checked: true }),
    ];
    await seed(page, {
      prefs: { user_language: 'fr' },
      db: { 'topic-serve-goals': [...done, goal(2, '2027-05-01', { focus: 0 })] },
    });
    await page.goto('/sacrament');
    await addGoal(page, screen(page).getByTestId('focus-row'), 'Me préparer chaque dimanche');
    await expect(screen(page).locator('[data-goal-id="0"] .goal-text')).toHaveText('Me préparer chaque dimanche');
    expect(await readDatabase(page, 'topic-sacrament-goals')).toEqual([
      expect.objectContaining({ id: 0, focus: 0, description: 'Me préparer chaque dimanche' }),
    ]);

    await page.goto('/serve');
    // Completes three of three in the older topic, which is what brings up the level-3 award and
    // its verse.
    await screen(page).locator('[data-goal-id="2"]').getByTestId('goal-check').click();
    await expect(page.locator('ion-modal.awards-modal.t3 .verse')).toContainText('Galates 5:13');
  });

  test('goals added in English are still there after switching to French', async ({ page }) => {
    // The storage key names the topic and not the language, so the same plan is found after the
    // switch.
    await seed(page, {
      db: { 'topic-temple2-goals': [goal(0, '2027-05-01', { focus: 0, description: 'Go monthly' })] },
    });
    await page.goto('/temple2');
    await expect(screen(page).locator('[data-goal-id="0"] .goal-text')).toHaveText('Go monthly');
    await page.goto('/home');
    await page.locator('app-home .home-bar .lang-button').click();
    await page.getByRole('alertdialog').getByRole('radio', { name: 'French' }).click();
    // Waits until the heading is no longer English. Going on sooner could open the topic before
    // the new language is in use.
    await expect(page.locator('app-home .group-heading').first()).not.toHaveText('Current Plan');
    // Moves on inside the running app, without a reload, so the language chosen a moment ago is
    // the one being tested.
    await page.getByTestId('tile-temple2').click();
    await expect(screen(page).getByTestId('focus-row')).toHaveText('Adorer au temple');
    // The focus row above is translated, but the description is the user's own text and stays as
    // typed.
    await expect(screen(page).locator('[data-goal-id="0"] .goal-text')).toHaveText('Go monthly');
  });
});

test.describe('a stored plan that cannot be read', () => {
  test('is kept aside untouched, the user is told once, and the topic takes goals again', async ({ page }) => {
    // An object with the key 0 where the app stores an array: it holds a goal, yet can't be read
    // as a plan.
    const damaged = { 0: { description: 'An old goal', focus: 1 } };
    await seed(page, { db: { ...seen('temple'), 'topic-temple-goals': damaged } });
    await page.goto('/temple');
    await expect(screen(page).getByTestId('goals-kept-aside')).toHaveText(
      'Your earlier plan for this topic could not be read. It has been kept aside and a new plan started.',
    );
    // The damaged value is now under a key of its own, unchanged, so the new plan can use the
    // usual key without overwriting it.
    expect(await readDatabase(page, 'topic-temple-goals-unreadable')).toEqual(damaged);

    await addGoal(page, screen(page).locator('[data-focus-row="1"]'), 'Go every month');
    await expect(screen(page).locator('[data-goal-id="0"] .goal-text')).toHaveText('Go every month');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // The new plan numbers its goals from 0 and takes nothing over from the damaged one.
    expect(await readDatabase(page, 'topic-temple-goals')).toEqual([expect.objectContaining({ id: 0, focus: 1 })]);

    await page.reload();
    await expect(screen(page).locator('[data-goal-id="0"] .goal-text')).toHaveText('Go every month');
    // The stored plan is readable now, so the message doesn't come back. The goal is awaited
    // first, which shows that the plan has loaded.
    await expect(screen(page).getByTestId('goals-kept-aside')).toHaveCount(0);
    // Neither saving the new goal nor loading the topic again has touched the copy kept aside.
    expect(await readDatabase(page, 'topic-temple-goals-unreadable')).toEqual(damaged);
  });
});
