/*
 * Drives the home screen in a real browser and checks its tiles, progress bars, badges,
 * navigation, toolbar and texts. The hook sets the clock and a phone-sized window before a test
 * body runs; the body then puts its stored data, network holds and in-page watchers in place, and
 * only after that opens the page, because they have to be there when the app starts. What the
 * screen shows is mostly read through one locator helper and one helper that measures bars. The
 * second group of tests slows, holds or refuses the language file to see what appears in the
 * meantime.
 */
import { Page } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';

import { expect, installLocalClock, seed, test } from './fixtures';
import { shownScreen } from './pages';
import { TOPIC_IDS } from '../src/app/_services/topics';

const TOPICS = TOPIC_IDS;

/**
 * Gives a locator, not an element: Playwright looks it up again on each use, so the result stays
 * valid across navigation.
 */
const home = (page: Page) => shownScreen(page, 'app-home');

/** Filled share of a tile's progress track, 0 to 1. */
async function barShare(page: Page, topic: string): Promise<number> {
  // Measured from the laid-out widths, so it is what the user sees and not a stored number. It is
  // a single reading with no retry: wrap it in expect.poll when the bar may still be filling. A
  // track without width would give 0/0, NaN, which fails the comparisons here instead of passing
  // as empty.
  return home(page)
    .getByTestId(`fill-${topic}`)
    .evaluate((fill) => fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width);
}

/**
 * The two notification numbers derive from the id so that goals of one list don't share any: id 0
 * gets 1 and 2, id 1 gets 3 and 4. Ids start again at 0 in each seeded list.
 */
const goal = (id: number, date: string, checked = false, deleted = false) => ({
  id,
  notification: [id * 2 + 1, id * 2 + 2],
  description: `Goal ${id}`,
  focus: 0,
  date,
  checked,
  deleted,
});

test.beforeEach(async ({ page }) => {
  // The due dates in the seeded goals are reckoned from this day. Moving it shifts which goals are
  // overdue or within the week, and the badge expectations with them.
  await installLocalClock(page, '2027-03-10T09:00:00');
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('home screen', () => {
  test('a fresh profile shows the three plan groups with twelve empty tiles and no badges', async ({ page }) => {
    await page.goto('/');
    const screen = home(page);
    // Given an array, toHaveText checks the number of headings and their order as well as the
    // wording.
    await expect(screen.locator('.group-heading')).toHaveText([
      'Current Plan',
      'SMART Goals',
      '2022 Plan',
      '2021 Plan',
    ]);
    await expect(screen.locator('.plan-tile')).toHaveCount(12);
    await expect(screen.locator('[data-testid^="tile-"]')).toHaveCount(12);
    // Ties the order on screen to the order of TOPICS: the tile at position n must carry the nth
    // topic's id. The retrying count checks above have already waited for the tiles, so the single
    // reading of each bar finds its element.
    for (const [index, topic] of TOPICS.entries()) {
      await expect(screen.locator('.plan-tile').nth(index)).toHaveAttribute('data-testid', `tile-${topic}`);
      expect(await barShare(page, topic)).toBe(0);
    }
    await expect(screen.locator('[data-testid^="due-"]')).toHaveCount(0);
    await expect(screen.getByTestId('tile-jesusChrist')).toContainText('Come unto');
    await expect(screen.getByTestId('tile-temple2').locator('.tile-icon img')).toHaveAttribute(
      'src',
      '/assets/icon/temple.svg',
    );
    await expect(screen.getByTestId('tile-ministering').locator('.tile-icon img')).toHaveAttribute(
      'src',
      '/assets/icon/ministering.jpg',
    );
    await expect(screen.getByTestId('logo')).toHaveAttribute('src', 'assets/icon/logo-en.png');
    await expect(screen.locator('app-social ion-button[fill="solid"]')).toHaveCount(5);
  });

  test('stored goals fill the bars and raise the badge from the week mark on', async ({ page }) => {
    await seed(page, {
      db: {
        // Three live goals, one checked, and a deleted one: a third of the bar.
        'topic-temple-goals': [
          goal(0, '2027-05-01', true),
          goal(1, '2027-05-02'),
          goal(2, '2027-05-03'),
          goal(3, '2027-03-01', false, true),
        ],
        // Due in six days: the badge is up.
        'topic-sacrament-goals': [goal(0, '2027-03-16')],
        // Due in seven days: not yet.
        'topic-serve-goals': [goal(0, '2027-03-17')],
        // Overdue but done: full bar, no badge.
        'topic-share-goals': [goal(0, '2027-02-01', true)],
        // Overdue and open: the badge stays.
        'topic-education-goals': [goal(0, '2027-01-15')],
      },
    });
    await page.goto('/');
    const screen = home(page);
    await expect(screen.getByTestId('due-sacrament')).toBeVisible();
    await expect(screen.getByTestId('due-sacrament')).toContainText('Due');
    await expect(screen.getByTestId('due-education')).toBeVisible();
    // Closes the list of badges: with sacrament and education seen above, a count of two proves
    // that temple, serve and share have none.
    await expect(screen.locator('[data-testid^="due-"]')).toHaveCount(2);
    // One checked out of three live goals. Were the deleted goal counted too, the share would be
    // 1/4, well outside the 0.005 that two digits allow.
    await expect.poll(() => barShare(page, 'temple')).toBeCloseTo(1 / 3, 2);
    await expect.poll(() => barShare(page, 'share')).toBeCloseTo(1, 5);
    // An empty bar is also what shows before the goals are read, so these two zeros are checked
    // only after the temple and share bars have filled. Each of these topics has one open goal, 0
    // of 1.
    expect(await barShare(page, 'serve')).toBe(0);
    expect(await barShare(page, 'sacrament')).toBe(0);
  });

  test("the goal counts come before the other screens' code", async ({ page }) => {
    await seed(page, { db: { 'topic-sacrament-goals': [goal(0, '2027-05-01', true), goal(1, '2027-05-02')] } });
    // The database library's code, held back until the test lets it go.
    const build = 'dist/korvani/browser';
    // Finds the chunk by a string inside it, since the name alone doesn't tell which chunk holds
    // the library. This reads the build folder from disk, relative to the directory the tests run
    // in, so a build must exist there.
    const library = readdirSync(build).find(
      (f) =>
        f.startsWith('chunk-') && readFileSync(`${build}/${f}`, 'utf8').includes('local-forage-detect-blob-support'),
    );
    // Without a match the route below would wait for a file called "undefined", hold nothing back,
    // and leave the rest of the test meaningless.
    expect(library).toBeTruthy();
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let databaseAsked = false;
    const chunks: string[] = [];
    await page.route(`**/${library}`, async (route) => {
      // Noted before the wait, so the test can tell that the request has come in while its answer
      // is still held.
      databaseAsked = true;
      await held;
      await route.fallback();
    });
    // Must listen before the page opens, or the first chunks would be missing from the count.
    page.on('request', (r) => {
      if (/\/chunk-[^/]+\.js$/.test(r.url())) {
        chunks.push(r.url());
      }
    });
    await page.goto('/');
    await expect(home(page).getByTestId('tile-sacrament')).toBeVisible();
    // Makes sure the hold is really in effect before the quiet period is measured.
    await expect.poll(() => databaseAsked).toBe(true);
    const atPaint = chunks.length;
    // Time enough for the other screens' code to be asked for, had it not waited.
    await page.waitForTimeout(1500);
    expect(chunks.length - atPaint).toBeLessThan(10);
    // The tile is on screen while its goals can't be read yet, so the bar is still empty; after
    // the release it reaches 1 of 2.
    expect(await barShare(page, 'sacrament')).toBe(0);
    release();
    await expect.poll(() => barShare(page, 'sacrament')).toBeCloseTo(0.5, 2);
    await expect.poll(() => chunks.length).toBeGreaterThan(atPaint + 20);
  });

  test('a tile opens its plan, and coming back recounts without adding up', async ({ page }) => {
    await seed(page, {
      db: {
        'topic-temple-goals': [goal(0, '2027-03-01'), goal(1, '2027-05-01', true)],
        // Videos already seen, so no pop-up covers the screens.
        first_time_temple: 'true',
      },
    });
    await page.goto('/');
    await expect(home(page).getByTestId('due-temple')).toBeVisible();
    await expect.poll(() => barShare(page, 'temple')).toBeCloseTo(0.5, 2);
    // Marks this screen instance: coming back must show the same one, recounted.
    await home(page).evaluate((el) => (el.dataset['instance'] = 'first'));

    await home(page).getByTestId('tile-temple').click();
    await expect(page).toHaveURL(/\/temple$/);
    await expect(shownScreen(page, 'app-topic')).toHaveCount(1);

    // Meanwhile the overdue goal gets checked.
    await page.evaluate(
      (goals) =>
        new Promise<void>((resolve, reject) => {
          // Opened without a version, so the database is taken at the version the app gave it and
          // no upgrade starts. This code runs in the browser and can't see the test's own
          // variables, which is why the goals come in as an argument.
          const open = indexedDB.open('_ionicstorage');
          open.onerror = () => reject(open.error ?? new Error('the database did not open'));
          open.onsuccess = () => {
            const tx = open.result.transaction('_ionickv', 'readwrite');
            tx.objectStore('_ionickv').put(goals, 'topic-temple-goals');
            // Resolves on the transaction's completion and not on the put alone, so the write is
            // committed before the test goes back. The connection is closed first so that it
            // doesn't linger beside the app's own.
            tx.oncomplete = () => (open.result.close(), resolve());
            tx.onerror = () => reject(tx.error ?? new Error('the goals were not written'));
          };
        }),
      [goal(0, '2027-03-01', true), goal(1, '2027-05-01', true)],
    );

    // Several rounds, because a count that kept its old totals would show only on return: 1 of 2
    // from the first visit plus 2 of 2 now would give 3/4, not the full bar expected here.
    for (let round = 0; round < 3; round++) {
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      // Counts the home screens in the outlet, hidden ones included, so a second copy stacked on
      // the first would be caught.
      await expect(page.locator('ion-router-outlet > app-home')).toHaveCount(1);
      await expect(home(page)).toHaveAttribute('data-instance', 'first');
      await expect(home(page).getByTestId('due-temple')).toHaveCount(0);
      await expect.poll(() => barShare(page, 'temple')).toBeCloseTo(1, 5);
      // The last round stays on the home screen, as no further step back follows it.
      if (round < 2) {
        await home(page).getByTestId('tile-temple').click();
        await expect(shownScreen(page, 'app-topic')).toHaveCount(1);
      }
    }
  });

  test('a back button answers its tap in the next frame, and the way back follows', async ({ page }) => {
    await page.goto('/');
    await home(page).getByTestId('tile-jesusChrist').click();
    const topic = shownScreen(page, 'app-topic');
    await expect(topic.getByTestId('page-title')).toBeVisible();
    // Whether the app is still on this screen in the first frame after the tap: the way back
    // (setting that screen up and starting the transition) waits for that frame.
    await page.evaluate(() => {
      const w = window as unknown as { stillThereAtFrame?: boolean };
      // Listening on the window in the capture phase puts this ahead of the button's own handlers,
      // so its frame callback is queued before any they ask for. It fires once, for the tap below
      // only.
      addEventListener(
        'click',
        () =>
          requestAnimationFrame(() => {
            // Both signs are needed: the address has not changed yet, and the home screen is still
            // in the page but hidden.
            w.stillThereAtFrame = location.pathname !== '/home' && !!document.querySelector('app-home.ion-page-hidden');
          }),
        { capture: true, once: true },
      );
    });
    await topic.locator('.header ion-back-button').click();
    await expect(home(page).getByTestId('tile-jesusChrist')).toBeVisible();
    // Read after the home screen is back, by which time the frame has passed. Had the listener not
    // fired, the value would be undefined and fail as well.
    expect(await page.evaluate(() => (window as unknown as { stillThereAtFrame?: boolean }).stillThereAtFrame)).toBe(
      true,
    );
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the SMART heading and card open the goal-setting screen', async ({ page }) => {
    await page.goto('/');
    await home(page).getByTestId('smart-card').click();
    await expect(page).toHaveURL(/\/smart$/);
    await expect(shownScreen(page, 'app-smart')).toHaveCount(1);
    await page.goBack();
    // Waits until home is showing again, so that the second tap lands on it and not on the screen
    // being left.
    await expect(home(page)).toHaveCount(1);
    await home(page).getByTestId('smart-heading').click();
    await expect(page).toHaveURL(/\/smart$/);
  });

  test('a stored French shows the French logo, headings and labels', async ({ page }) => {
    await seed(page, { prefs: { user_language: 'fr' } });
    await page.goto('/');
    const screen = home(page);
    await expect(screen.getByTestId('logo')).toHaveAttribute('src', 'assets/icon/logo-fr.png');
    // The expected texts come from the language file itself, so rewording a translation doesn't
    // break the test; only a wrong key or a wrong order does.
    const fr = JSON.parse(readFileSync('public/assets/i18n/fr.json', 'utf8')) as { MENU: Record<string, string> };
    await expect(screen.locator('.group-heading')).toHaveText([
      fr.MENU['plan'],
      fr.MENU['smart'],
      fr.MENU['plan2022'],
      fr.MENU['plan2021'],
    ]);
    await expect(screen.getByTestId('smart-card')).toContainText(fr.MENU['goals']);
  });

  test('the drawer button opens the side menu on a phone', async ({ page }) => {
    await page.goto('/');
    const menu = page.locator('ion-menu');
    await expect(home(page).locator('.home-bar .menu-button')).toBeVisible();
    await home(page).locator('.home-bar .menu-button').click();
    await expect(menu.locator('[data-link="events"]')).toBeVisible();
  });

  test('the toolbar is parked from the first frame: the screen never starts with it and then jumps', async ({
    page,
  }) => {
    // Where the toolbar and the content stood when the browser painted its first content.
    await page.addInitScript(() => {
      // Installed as an init script, so it runs before the app's own code. The buffered option
      // also delivers a paint that was recorded before the observer began.
      new PerformanceObserver((list) => {
        // The browser may report its first paint separately from its first content; a batch with
        // only the former is passed over.
        if (list.getEntriesByName('first-contentful-paint').length === 0) {
          return;
        }
        const toolbar = document.querySelector<HTMLElement>('app-home ion-header ion-toolbar');
        const content = document.querySelector<HTMLElement>('app-home ion-content');
        // If the home screen isn't in the page at that moment, toolbar is null and contentTop
        // undefined, and the comparison below fails.
        (window as unknown as { atFirstPaint: unknown }).atFirstPaint = {
          toolbar: toolbar && getComputedStyle(toolbar).visibility,
          contentTop: content?.getBoundingClientRect().top,
        };
      }).observe({ type: 'paint', buffered: true });
    });
    await page.goto('/');
    await expect(home(page).getByTestId('tile-jesusChrist')).toBeVisible();
    // The observer reports in a task of its own, a moment after the paint.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { atFirstPaint?: unknown }).atFirstPaint))
      .toEqual({
        toolbar: 'hidden',
        contentTop: 0,
      });
  });

  test('the toolbar slides in once the content scrolls', async ({ page }) => {
    await page.goto('/');
    const toolbar = home(page).locator('ion-header ion-toolbar');
    await expect(home(page).getByTestId('tile-jesusChrist')).toBeVisible();
    // Parked means wholly above the window: its lower edge is at or over the top. Polling lets the
    // layout settle first.
    await expect.poll(() => toolbar.evaluate((el) => el.getBoundingClientRect().bottom)).toBeLessThanOrEqual(0);
    await home(page)
      .locator('ion-content')
      .evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 300));
    // Polled until the slide has ended, with the toolbar's upper edge exactly at the top of the
    // window.
    await expect.poll(() => toolbar.evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
    await expect(toolbar.locator('ion-title')).toHaveText('Marendi Tellvane');
  });
});

test.describe('home screen while the first language file is on its way', () => {
  /** Records every key path the home screen shows, from the first frame on. */
  const watchKeyPaths = () => {
    // Matches a whole text made of names joined by dots, such as MENU.plan. Ordinary wording with
    // spaces doesn't match, nor does a word with a full stop after it. The function is sent to the
    // browser as source text, so it must not use anything declared outside itself.
    const keyPath = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z0-9_]+)+$/;
    const seen = new Set<string>();
    (window as unknown as { keyPathsSeen: Set<string> }).keyPathsSeen = seen;
    const check = () => {
      const home = document.querySelector('app-home');
      if (!home) {
        return;
      }
      const walker = document.createTreeWalker(home, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        const parent = n.parentElement;
        // A key that is in the page but has no width, or is hidden, is not something the user
        // sees, so it doesn't count.
        if (keyPath.test(text) && parent && parent.getBoundingClientRect().width > 0) {
          if (getComputedStyle(parent).visibility !== 'hidden') {
            // Entries are never taken out, so a key that flashed for one frame is still reported
            // after its text has arrived.
            seen.add(text);
          }
        }
      }
    };
    // Catches texts as they are added or changed. Attributes aren't observed, so a style that
    // merely uncovers a text would slip by; the check on each frame below is there for that.
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
    const poll = () => {
      check();
      requestAnimationFrame(poll);
    };
    requestAnimationFrame(poll);
  };
  // Spread into an array because a Set would not come back from the browser with its members.
  const seen = (page: Page) =>
    page.evaluate(() => [...(window as unknown as { keyPathsSeen: Set<string> }).keyPathsSeen]);

  test('shows no key path while the file is slow, then the texts', async ({ page }) => {
    await page.addInitScript(watchKeyPaths);
    // The delay runs in the test's own process, so the clock installed in the page has no bearing
    // on it.
    await page.route('**/assets/i18n/en.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.fallback();
    });
    await page.goto('/');
    await expect(home(page).getByTestId('tile-jesusChrist')).toBeVisible();
    await expect(home(page).getByTestId('tile-jesusChrist')).toContainText('Jesus Christ');
    await expect(home(page).locator('.summary-heading').first()).toHaveText('Events');
    // Asked last, once the texts are in, so the record covers the whole wait.
    expect(await seen(page)).toEqual([]);
  });

  test("keeps the other screens' code back until the texts are in", async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/en.json', async (route) => {
      await held;
      await route.fallback();
    });
    const chunks: string[] = [];
    page.on('request', (r) => {
      if (/\/chunk-[^/]+\.js$/.test(r.url())) {
        chunks.push(r.url());
      }
    });
    await page.goto('/');
    // Waits for the element to be attached, not visible, as the screen may be keeping its contents
    // hidden in this state.
    await page.locator('app-home.texts-pending').waitFor({ state: 'attached' });
    // The baseline for both checks below. With 12 chunks here and 4 more during the hold, over 36
    // must have been asked for in the end, so the early helpers don't count towards the 20.
    const atHome = chunks.length;
    // Time enough for the work after the paint to have asked for its code, had it not waited
    // for the texts (and well within the longest it waits for them).
    await page.waitForTimeout(1500);
    // A few small helpers don't wait for texts (the framework's focus and gesture code, the
    // database library); the fifty-odd chunks of the other screens do.
    const whileHeld = chunks.length - atHome;
    expect(whileHeld).toBeLessThan(10);
    release();
    await expect(home(page).getByTestId('tile-jesusChrist')).toContainText('Jesus Christ');
    // Then the other screens' code, some fifty chunks, loads in the background.
    await expect.poll(() => chunks.length).toBeGreaterThan(atHome + whileHeld + 20);
  });

  test('shows the key paths when no language file can be had', async ({ page }) => {
    // Refuses the files of all languages, so falling back to another one can't supply the texts
    // either.
    await page.route('**/assets/i18n/*.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(home(page).locator('.group-heading').first()).toHaveText('MENU.plan');
    // A separate check, since toHaveText also passes on hidden elements: a failed load must
    // uncover the screen too, not leave it waiting.
    await expect(home(page).locator('.group-heading').first()).toBeVisible();
  });
});
