/*
 * Checks that a topic screen keeps its goals and videos right when things around it fail or come
 * in an awkward order: an unreachable database, taps faster than a save, a list under an open
 * form, unusable video replies, and language files that come late or not at all. Each test sets up
 * its fault or stored values first, through init scripts, routes and seeds, and only then opens
 * the topic, so that they are in place from the app's first read. Results are read from the screen
 * and, where saving matters, straight from storage.
 */
import { Page, Route } from '@playwright/test';

import { expect, installLocalClock, readDatabase, readPreference, seed, test } from './fixtures';
import { pickDay, shownScreen } from './pages';

const screen = (page: Page) => shownScreen(page, 'app-topic');

/**
 * The due day is stored without a time. JavaScript's Date reads such a text as midnight UTC, which
 * in a zone west of UTC is still 30 April, so a screen that shows May 1 has handled it as a plain
 * day.
 */
const goal = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  notification: [id * 2, id * 2 + 1],
  description: `Goal ${id}`,
  focus: 4,
  date: '2027-05-01',
  checked: false,
  deleted: false,
  ...extra,
});

/** A reply held back until the test lets it go. */
function heldRoute(): {
  handle(route: Route, reply?: () => Promise<void>): Promise<void>;
  release(): void;
  reached: Promise<void>;
} {
  // Both functions are placeholders for a moment only: a Promise runs its executor at once, so the
  // real resolvers are in place before the object below is built.
  let release = () => undefined as void;
  let reached = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (reached = resolve));
  return {
    // Reports the request first, then waits, then replies. The promise stays resolved after
    // release, so later requests pass without waiting.
    handle: async (route, reply = () => route.continue()) => {
      reached();
      await released;
      await reply();
    },
    release,
    reached: arrived,
  };
}

/** Keys of the database's localStorage form: the app must never write its plans there. */
const fallbackKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('CapacitorStorage.')));

test.beforeEach(async ({ page }) => {
  await installLocalClock(page, '2027-03-10T09:00:00');
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('a database that cannot be reached', () => {
  // The functions are sent to the page and run there, so they can't use variables of this module.
  const cases: [string, () => void][] = [
    [
      'cannot be opened',
      () => {
        // The window's indexedDB is read-only, so a plain assignment would not replace it.
        Object.defineProperty(window, 'indexedDB', { value: undefined });
      },
    ],
    [
      'never answers',
      () => {
        // An open request whose events never come, as with a database blocked by another tab.
        IDBFactory.prototype.open = () =>
          ({ addEventListener: () => undefined, removeEventListener: () => undefined }) as unknown as IDBOpenDBRequest;
      },
    ],
  ];
  for (const [name, breakDatabase] of cases) {
    test(`that ${name}: the screen says so and nothing is written elsewhere`, async ({ page }) => {
      // A silent database is given a few seconds per operation before it counts as unreachable.
      test.slow();
      // An init script runs before the page's own scripts, so the app meets the broken database
      // from its first call on.
      await page.addInitScript(breakDatabase);
      await page.goto('/sabbath_day');
      const message = screen(page).getByTestId('store-unavailable');
      await expect(message).toHaveText("Your plans can't be read or saved right now. Please try again later.", {
        timeout: 15_000,
      });
      await screen(page).getByTestId('focus-row').first().click();
      await screen(page).getByTestId('goal-text').locator('textarea').fill('Rest on Sunday');
      await page.getByTestId('goal-date').click();
      await pickDay(page, 2027, 3, 20);
      const confirm = screen(page).getByTestId('form-confirm');
      await confirm.click();
      // The save gives up in a few seconds: Confirm is usable again and the goal was not added.
      await expect(confirm).toBeEnabled({ timeout: 15_000 });
      await expect(message).toBeVisible();
      await expect(screen(page).getByTestId('goal')).toHaveCount(0);
      // Preferences carry the CapacitorStorage prefix and are left out of this list, so the app
      // may still save those.
      expect(await fallbackKeys(page)).toEqual([]);
    });
  }
});

test.describe('quick taps', () => {
  test('check, uncheck and check again end in the last tap, with one award', async ({ page }) => {
    // The counter starts at 4 because the two goals already hold the ids 0 to 3.
    await seed(page, {
      db: { first_time_sabbath_day: 'true', 'topic-sabbath_day-goals': [goal(0), goal(1)], notificationIds: 4 },
    });
    await page.goto('/sabbath_day');
    const box = screen(page).getByTestId('goal-check').first();
    await expect(box).toBeVisible();
    // Five taps 10 ms apart, quicker than a store cycle.
    await box.evaluate(async (element: HTMLElement) => {
      // The number of taps is odd: from unchecked they ask for checked, unchecked, checked,
      // unchecked and checked, so the box must end ticked.
      for (let tap = 0; tap < 5; tap++) {
        element.click();
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    });
    const awards = page.locator('ion-modal.awards-modal');
    await expect(awards).toHaveCount(1);
    await expect(box).toHaveClass(/checkbox-checked/);
    await expect
      .poll(async () => ((await readDatabase(page, 'topic-sabbath_day-goals')) as { checked: boolean }[])[0].checked)
      .toBe(true);
    // Any award still pending would open now.
    await page.clock.runFor(2000);
    await expect(awards).toHaveCount(1);
    // Two unchecks could each have been saved: no more than a pair of ids apiece.
    const counter = (await readDatabase(page, 'notificationIds')) as number;
    // Two unchecks with two ids each make 4 at most, so the counter may reach 8.
    expect(counter - 4).toBeLessThanOrEqual(4);
    // Ids are taken in pairs: a counter of 4, 6 or 8 passes, while 5 or 7 would mean half a pair.
    expect((counter - 4) % 2).toBe(0);
  });
});

test.describe('an open form', () => {
  // The first click is forced because Playwright would otherwise wait for the box to be uncovered.
  // A forced click still lands on whatever is on top at that point, here the layer.
  test('keeps the list from reacting to taps, however long it is', async ({ page }) => {
    const goals = Array.from({ length: 300 }, (_, id) => goal(id));
    await seed(page, { db: { first_time_sabbath_day: 'true', 'topic-sabbath_day-goals': goals } });
    await page.goto('/sabbath_day');
    const box = screen(page).getByTestId('goal-check').first();
    // The whole list has to be drawn before the form opens over it.
    await expect(screen(page).getByTestId('goal')).toHaveCount(300);
    await screen(page).getByTestId('focus-row').first().click();
    await expect(screen(page).getByTestId('form-heading')).toBeVisible();
    // A tap where the box is lands on the layer over the list.
    await box.click({ force: true });
    await screen(page).getByTestId('form-cancel').click();
    await expect(screen(page).getByTestId('form-heading')).toHaveCount(0);
    // Had the first tap ticked it, this one would untick it, and no award would open.
    await box.click();
    await expect(page.locator('ion-modal.awards-modal')).toHaveCount(1);
  });
});

test.describe('topic videos', () => {
  // The three replies have status 200 but no valid JSON, so the status alone can't tell them from
  // a good one.
  for (const [name, reply] of [
    ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<html><body>Maintenance</body></html>' }],
    ['malformed JSON', { status: 200, contentType: 'application/json', body: '{"data": [' }],
  ] as const) {
    test(`a reply that is ${name} keeps the stored copy`, async ({ page, baseURL }) => {
      // The address is built on the tested server's own origin; a frame from another host would
      // count as an outside request and fail the test.
      const copy = [{ video_url: `${new URL(baseURL!).origin}/media/player/ministering-a-shared-meal.html` }];
      await seed(page, { prefs: { topicvideo: copy }, db: { first_time_temple: 'true' } });
      await page.route('**/api/category/**', (route) => route.fulfill(reply));
      await page.goto('/temple/video');
      const frames = page.locator('ion-modal.video-modal').getByTestId('video-frame');
      await expect(frames).toHaveCount(1);
      await expect(frames).toHaveAttribute('src', /ministering-a-shared-meal/);
      // The bad reply must not replace the copy in the store either, or the next start would have
      // no videos.
      expect(JSON.parse((await readPreference(page, 'topicvideo'))!)).toEqual(copy);
    });
  }

  test("frames only the backend's players, sandboxed, never the app's own screens", async ({ page, baseURL }) => {
    const origin = new URL(baseURL!).origin;
    // The three addresses share one origin, so the origin alone can't decide: the first two are
    // screens of the app, the third lies under /media/player.
    const videos = [`${origin}/home`, `${origin}/sabbath_day/video`, `${origin}/media/player/conference-welcome.html`];
    await seed(page, { db: { first_time_temple: 'true' } });
    await page.route('**/api/category/**', (route) =>
      route.fulfill({ json: { data: { topic_videos: { data: videos.map((video_url) => ({ video_url })) } } } }),
    );
    await page.goto('/temple/video');
    const frames = page.locator('ion-modal.video-modal').getByTestId('video-frame');
    await expect(frames).toHaveCount(3);
    // A refused address keeps its frame but shows a blank page, so there are still three frames,
    // in the order of the reply.
    await expect(frames.nth(0)).toHaveAttribute('src', 'about:blank');
    await expect(frames.nth(1)).toHaveAttribute('src', 'about:blank');
    await expect(frames.nth(2)).toHaveAttribute('src', /conference-welcome/);
    // all() does not wait for elements; it relies on the count of 3 checked above.
    for (const frame of await frames.all()) {
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    }
    // The app never started inside a frame.
    expect(page.frames().filter((frame) => frame.url().startsWith(`${origin}/home`))).toEqual([]);
  });
});

test.describe('the language in use', () => {
  test('a cold start on a topic whose first language file comes late shows its goals and no first-visit videos', async ({
    page,
  }) => {
    // Only a goal is stored, without first_time_doctrine, which must still be absent at the end.
    await seed(page, { db: { 'topic-doctrine-goals': [goal(0, { focus: 0 })] } });
    // Held back, the file leaves the topic screen made with no language in use and no texts.
    const english = heldRoute();
    await page.route('**/assets/i18n/en.json', (route) => english.handle(route));
    await page.goto('/doctrine');
    // Makes sure the file is really being held when the screen is looked for; otherwise the check
    // could run before the app had asked for it.
    await english.reached;
    await expect(page.locator('app-topic')).toHaveCount(1);
    english.release();
    await expect(screen(page).getByTestId('goal')).toHaveCount(1);
    await expect(page.locator('ion-modal.video-modal')).toHaveCount(0);
    expect(await readDatabase(page, 'first_time_doctrine')).toBeNull();
  });

  test('with French stored and its file failing, everything is English, the dates too', async ({ page }) => {
    await seed(page, {
      prefs: { user_language: 'fr' },
      db: { first_time_sabbath_day: 'true', 'topic-sabbath_day-goals': [goal(0)] },
    });
    await page.route('**/assets/i18n/fr.json', (route) => route.fulfill({ status: 404 }));
    await page.goto('/sabbath_day');
    // The date shows which language is in use: it must follow the English texts, not the stored
    // "fr".
    await expect(screen(page).getByTestId('due-line')).toHaveText('Due date: May 1, 2027');
    // Some letters are enough here: the row must have a text and not be left empty by the failed
    // file.
    await expect(screen(page).getByTestId('focus-row').first()).toContainText(/[A-Za-z]/);
  });
});
