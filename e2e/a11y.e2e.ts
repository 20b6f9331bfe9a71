/*
 * Opens the app in a browser and checks what its user meets there: accessibility findings,
 * untranslated key paths, dates and names in the chosen language, and layout at small sizes and
 * large text. Tests that need stored data put it in place before opening a page, because the
 * screens are judged by what they show from it. The broad checks share one round: bring up a
 * screen or pop-up, wait until it is at rest, then demand an empty list of findings. Pop-ups are
 * opened one after another in the same page, so each must be gone before the next is judged.
 */
import { Page } from '@playwright/test';

import { PALETTE_PAIRS, axeFindings, contrastRatio } from './axe';
import { expect, installLocalClock, seed, test } from './fixtures';
import { animationsDone, currentScreen } from './pages';
import { appRoutes } from './routes';

// Every screen of the route table, at phone and desktop size, in English and French, and
// every pop-up and form open: no serious or critical axe finding, no key path as a name.

const ROUTES = appRoutes();
const LANGUAGES = ['en', 'fr'] as const;
/**
 * The two widths lie on either side of the 812 px at which the side menu test stops pressing the
 * menu button.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];
const TOPICS = ['sabbath_day', 'temple', 'self_reliant', 'ministering', 'doctrine', 'serve', 'share', 'attend'];
/**
 * Every topic here gets a flag in `seen`, for example `first_time_temple: 'true'`; a topic left
 * out would have none.
 */
const ALL_TOPICS = [...TOPICS, 'education', 'jesusChrist', 'temple2', 'sacrament'];
/** The topics' first-visit videos stay closed unless a test is about them. */
const seen = Object.fromEntries(ALL_TOPICS.map((topic) => [`first_time_${topic}`, 'true']));

/**
 * Key paths that stand on screen on purpose: the titles and award verses of the topics that
 * only the English file has.
 */
const EXPECTED_PATHS = /^TOPICS\.(jesusChrist|temple2|sacrament)\.header$|^TOPICS\.AWARDS\.message3\./;

/** Texts and accessible-name attributes anywhere on the page (shadow roots too) that read as a key path. */
function keyPathsShown(page: Page): Promise<string[]> {
  // This function runs inside the page, so everything it uses has to be defined within it, and the
  // result goes back as a plain array.
  return page.evaluate(() => {
    const found = new Set<string>();
    // Needs at least two capitals, digits or underscores before the dot, starting with a capital:
    // `TOPICS.temple2.header` matches, while `U.S.` and `Mr.Smith` do not.
    const keyPath = /\b[A-Z][A-Z0-9_]+\.[A-Za-z0-9_.]+\b/g;
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        for (const attr of ['aria-label', 'title', 'alt', 'placeholder']) {
          for (const m of el.getAttribute(attr)?.match(keyPath) ?? []) found.add(m);
        }
        // `querySelectorAll` stops at shadow roots, so each open one is visited in its own right,
        // to any depth.
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    // `innerText` is the text as rendered, so a key path in an element hidden by styles is not
    // counted here.
    for (const m of document.body.innerText.match(keyPath) ?? []) found.add(m);
    return [...found];
  });
}

/** Waits until the screen on show has its texts and nothing is moving any more. */
async function settled(page: Page, lang: string): Promise<void> {
  // The language comes first: a screen at rest but still in the other language would otherwise
  // pass the two waits below. Each wait retries until it holds or times out.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(currentScreen(page)).toHaveCount(1);
  await animationsDone(page);
}

async function expectClean(page: Page, what: string): Promise<void> {
  // Comparing with an empty list, rather than counting, makes a failure print the findings
  // themselves, with `what` naming the state that was open.
  expect(await axeFindings(page), what).toEqual([]);
  expect(
    (await keyPathsShown(page)).filter((path) => !EXPECTED_PATHS.test(path)),
    `${what}: key paths shown`,
  ).toEqual([]);
}

test('the palette pairs let through are listed with their true ratio', () => {
  for (const pair of PALETTE_PAIRS) {
    // One decimal of precision allows a difference of less than 0.05 between the listed ratio and
    // the computed one.
    expect(contrastRatio(pair.fg, pair.bg), `${pair.fg} on ${pair.bg}`).toBeCloseTo(pair.ratio, 1);
    // 4.5 to 1 is the WCAG AA minimum for normal text. A pair that reaches it needs no exception,
    // so keeping it in the list fails here.
    expect(contrastRatio(pair.fg, pair.bg), `${pair.fg} on ${pair.bg}`).toBeLessThan(4.5);
  }
  const keys = PALETTE_PAIRS.map((pair) => `${pair.fg}/${pair.bg}`);
  // A pair listed twice gives the same key, which makes the set smaller than the list.
  expect(new Set(keys).size, 'each pair once').toBe(keys.length);
});

test('the route table is read from the app', () => {
  // The tests below are generated from this table, so a screen missing from it would simply have
  // no test and nothing would fail. These known addresses guard against that; other entries and
  // their order do not matter.
  const urls = ROUTES.map((route) => route.url);
  expect(urls).toEqual(expect.arrayContaining(['/home', '/smart', '/sabbath_day', '/sabbath_day/video', '/newsroom']));
  expect(urls).toEqual(expect.arrayContaining(['/events/regional-devotional-evening', '/kids/velmoot']));
});

for (const lang of LANGUAGES) {
  test.describe(`in ${lang}`, () => {
    test.beforeEach(async ({ page }) => {
      // The clock is pinned before any page opens, so that dates on screen do not depend on the
      // day the tests run.
      await installLocalClock(page, '2027-03-10T09:00:00');
      await seed(page, { prefs: { user_language: lang }, db: seen });
    });

    for (const route of ROUTES) {
      test(`${route.url} at phone and desktop size`, async ({ page }) => {
        // The page is opened anew after each resize, so it is judged as loaded at that size and
        // not as resized from the other.
        for (const size of SIZES) {
          await page.setViewportSize(size);
          await page.goto(route.url);
          await settled(page, lang);
          if (route.url === '/home') {
            // The carousels come after the tiles: wait for the last of them to fill.
            await expect(currentScreen(page).getByTestId('summary-resources').getByTestId('home-card')).not.toHaveCount(
              0,
            );
            // The cards arrived after the first wait, so the screen has to come to rest once more.
            await settled(page, lang);
          }
          // The pattern needs a slash after the topic: `/serve` itself still gets this wait if it
          // opens videos, while an address under `/serve/` skips it. A skipped route is still
          // checked below.
          if (route.opensVideos && !/^\/(doctrine|serve|share|attend|education)\//.test(route.url)) {
            await expect(page.getByTestId('videos')).toBeVisible();
            await settled(page, lang);
          }
          await expectClean(page, `${route.url} ${size.name}`);
        }
      });
    }

    for (const size of SIZES) {
      test.describe(`${size.name} size`, () => {
        test.beforeEach(async ({ page }) => {
          await page.setViewportSize(size);
        });

        test('the side menu', async ({ page }) => {
          await page.goto('/home');
          await settled(page, lang);
          // At 390 px the menu has to be opened with the button; at 1280 px it is expected to be
          // visible without a click.
          if (size.width < 812) {
            await currentScreen(page).locator('.home-bar .menu-button').click();
          }
          await expect(page.locator('ion-menu .menu-list')).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'side menu');
        });

        test('the goal forms, the focus choice, the date picker and the delete question', async ({ page }) => {
          // The two goals put both states of a row on the list: id 0 is open and due two days
          // after the pinned 10 March, and id 1 is ticked.
          await seed(page, {
            prefs: { user_language: lang },
            db: {
              ...seen,
              'topic-sabbath_day-goals': [
                {
                  id: 0,
                  notification: [0, 1],
                  description: 'Cook on Saturday',
                  focus: 4,
                  date: '2027-03-12T00:00:00',
                  checked: false,
                  deleted: false,
                },
                {
                  id: 1,
                  notification: [2, 3],
                  description: 'Read together',
                  focus: 1,
                  date: '2027-05-01T00:00:00',
                  checked: true,
                  deleted: false,
                },
              ],
            },
          });
          await page.goto('/sabbath_day');
          await settled(page, lang);
          // `settled` knows nothing about goals, so the stored row is awaited before the list is
          // judged.
          await expect(currentScreen(page).locator('[data-goal-id="0"]')).toBeVisible();
          await expectClean(page, 'goal list');

          await currentScreen(page).locator('[data-focus-row="1"]').click();
          await expect(page.getByTestId('form-hint')).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'add form');

          await page.getByTestId('focus-select').click();
          await expect(page.locator('ion-action-sheet')).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'focus choice');
          await page.keyboard.press('Escape');
          // The findings cover the page as it stands, so a sheet still closing would be mixed into
          // the date picker's check.
          await expect(page.locator('ion-action-sheet')).toHaveCount(0);

          await page.getByTestId('goal-date').click();
          await expect(page.getByTestId('goal-datetime')).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'date picker');
          // Escape is meant to close only the picker; the form under it must remain, because its
          // cancel button is pressed next.
          await page.keyboard.press('Escape');
          await expect(page.getByTestId('goal-datetime')).toHaveCount(0);
          await page.getByTestId('form-cancel').click();

          // The label opens the edit form, while ticking a goal has its own `goal-check` control.
          await currentScreen(page).locator('[data-goal-id="0"]').getByTestId('goal-label').click();
          await expect(page.getByTestId('edit-trash')).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'edit form');

          // The question is judged and left unanswered, so the goal is never confirmed for
          // deletion.
          await page.getByTestId('edit-trash').click();
          await expect(page.locator('ion-alert')).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'delete question');
        });

        test('the award, verse and videos pop-ups', async ({ page }) => {
          // Goals 0 and 1 start ticked and goal 2 open, so a single click completes all three. The
          // `notification` pairs do not overlap: id 2 gets 4 and 5.
          await seed(page, {
            prefs: { user_language: lang },
            db: {
              ...seen,
              'topic-sabbath_day-goals': [0, 1, 2].map((id) => ({
                id,
                notification: [id * 2, id * 2 + 1],
                description: `Goal ${id}`,
                focus: 4,
                date: '2027-05-01T00:00:00',
                checked: id !== 2,
                deleted: false,
              })),
            },
          });
          await page.goto('/sabbath_day');
          await settled(page, lang);

          // The third of three: the award with the verse.
          await currentScreen(page).locator('[data-goal-id="2"]').getByTestId('goal-check').click();
          await expect(page.getByTestId('award')).toHaveAttribute('data-level', '3');
          await settled(page, lang);
          await expectClean(page, 'award pop-up');
          await page.getByTestId('award-close').click();
          // The award has to leave the page before the topic icon behind it is used.
          await expect(page.getByTestId('award')).toHaveCount(0);

          await currentScreen(page).getByTestId('topic-icon').click();
          await expect(page.getByTestId('verse')).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'verse pop-up');
          await page.keyboard.press('Escape');
          await expect(page.getByTestId('scripture')).toHaveCount(0);

          await currentScreen(page).getByTestId('play-videos').click();
          await expect(page.getByTestId('video-frame').first()).toBeVisible();
          await settled(page, lang);
          await expectClean(page, 'videos pop-up');
        });
      });
    }
  });
}

test.describe('language and text size', () => {
  const goal = {
    id: 0,
    notification: [0, 1],
    description: 'Préparer le repas le samedi',
    focus: 4,
    date: '2027-03-16T00:00:00',
    checked: false,
    deleted: false,
  };

  // Only the clock is shared; each test seeds its own language and goals.
  test.beforeEach(async ({ page }) => {
    await installLocalClock(page, '2027-03-10T09:00:00');
  });

  test('in French the page, the list, the date button and the picker all speak French', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await seed(page, { prefs: { user_language: 'fr' }, db: { ...seen, 'topic-sabbath_day-goals': [goal] } });
    await page.goto('/sabbath_day');
    // Texts are read only after the page has switched to French, so a failure below concerns the
    // wording and not the timing.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    const row = currentScreen(page).locator('[data-goal-id="0"]');
    await expect(row.getByTestId('due-line')).toHaveText('Échéance : 16 mars 2027');

    await row.getByTestId('goal-label').click();
    await expect(page.getByTestId('goal-date')).toHaveText('16 mars 2027');
    await page.getByTestId('goal-date').click();
    const picker = page.getByTestId('goal-datetime');
    // The picker's insides are read only after it carries its ready class; before that the
    // calendar may not be built.
    await expect(picker).toHaveClass(/datetime-ready/);
    await expect(picker.locator('.calendar-month-year')).toContainText('mars 2027');
    await expect(picker.getByRole('button', { name: 'Confirmer' })).toBeVisible();
    // The picker's own buttons are named in French too.
    await expect(picker.getByRole('button', { name: 'Mois suivant' })).toBeVisible();
    // The name contains the typographic apostrophe `’`; a straight one in either the test or the
    // translation would not match.
    await expect(picker.getByRole('button', { name: 'mars 2027, choisir le mois et l’année' })).toBeVisible();
  });

  test('an English goal form writes its date as the list does and says what is missing', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // No language is seeded, so this also relies on English as the default, which the next check
    // confirms. The single-digit day shows that no zero is put in front: `January 9`, not `January
    // 09`.
    await seed(page, { db: { ...seen, 'topic-sabbath_day-goals': [{ ...goal, date: '2027-01-09T00:00:00' }] } });
    await page.goto('/sabbath_day');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const row = currentScreen(page).locator('[data-goal-id="0"]');
    await expect(row.getByTestId('due-line')).toHaveText('Due date: January 9, 2027');
    await row.getByTestId('goal-label').click();
    await expect(page.getByTestId('goal-date')).toHaveText('January 9, 2027');
    // The stored goal has both a text and a date, so the form has nothing to ask for.
    await expect(page.getByTestId('form-hint')).toBeEmpty();
    await page.getByTestId('form-cancel').click();

    await currentScreen(page).locator('[data-focus-row="1"]').click();
    const hint = page.getByTestId('form-hint');
    // A list of texts must match in number and order, so an extra hint fails as well as a missing
    // one.
    await expect(hint.locator('li')).toHaveText(['Write your goal', 'Pick a due date']);
    // The test id sits on the wrapper, and filling needs the native text area inside it.
    await page.getByTestId('goal-text').locator('textarea').fill('Rest');
    await expect(hint.locator('li')).toHaveText(['Pick a due date']);
  });

  test('at 320 px wide and 200 % text the goal form keeps every control reachable and whole', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await seed(page, { db: seen });
    await page.goto('/sabbath_day');
    // Added after `goto`, because a navigation would discard it; `!important` lets it win over the
    // app's ordinary rules for the root size.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const focusRow = currentScreen(page).locator('[data-focus-row="1"]');
    // The goals' texts follow the text size too.
    await expect
      .poll(() => focusRow.locator('.focus-text').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeGreaterThanOrEqual(28);
    await focusRow.click();
    await page.getByTestId('goal-text').locator('textarea').fill('Cook on Saturday so Sunday stays free');

    const controls = [
      page.getByTestId('focus-select'),
      page.getByTestId('goal-text'),
      page.getByTestId('goal-date'),
      page.getByTestId('form-cancel'),
      page.getByTestId('form-confirm'),
    ];
    // Being scrolled fully into view is not enough, so both edges are measured too. A control at x
    // 16 and 288 px wide ends at 304 and passes; at x 40 it would end at 328 and fail.
    for (const control of controls) {
      await control.scrollIntoViewIfNeeded();
      await expect(control).toBeInViewport({ ratio: 1 });
      const box = (await control.boundingBox())!;
      expect(box.x, 'inside the screen').toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, 'inside the screen').toBeLessThanOrEqual(320);
    }
    // No text cut: nothing in the form is wider than its box, and Confirm's label fits.
    const cut = await page.getByTestId('goal-form').evaluate((form) => {
      const clipped: string[] = [];
      // The form itself is included, and the loop below adds what lies in each element's own
      // shadow root, one level deep.
      const all = [form, ...form.querySelectorAll<HTMLElement>('*')];
      for (const el of all) {
        for (const inner of [el, ...(el.shadowRoot ? [...el.shadowRoot.querySelectorAll<HTMLElement>('*')] : [])]) {
          // One pixel is allowed for rounding: content of 151 px in a box of 150 passes and 152 is
          // reported. Overflow that stays visible is not cut off, so it is left out.
          if (inner.scrollWidth > inner.clientWidth + 1 && getComputedStyle(inner).overflowX !== 'visible') {
            clipped.push(`${inner.tagName}.${inner.className}`);
          }
        }
      }
      return clipped;
    });
    expect(cut).toEqual([]);
    await page.getByTestId('goal-date').click();
    await expect(page.getByTestId('goal-datetime')).toBeVisible();
  });
});

// The framework's buttons copy their name inside when it changes (a change of language).
test('a framework button takes a later change of its name', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/home');
  const button = currentScreen(page).locator('app-social ion-button[data-social="facebook"]');
  await expect(button.getByRole('link', { name: 'Follow us on Facebook' })).toBeVisible();
  // The name is changed on the outer element but looked up on the link inside it, so the next
  // check passes only if the change was carried inward.
  await button.evaluate((el) => el.setAttribute('aria-label', 'Suivez-nous sur Facebook'));
  await expect(button.getByRole('link', { name: 'Suivez-nous sur Facebook' })).toBeVisible();
});

test('a video page fills its 16:9 frame', async ({ page }) => {
  await seed(page, { db: seen });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/sabbath_day/video');
  const frame = page.getByTestId('video-frame').first();
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  // 16:9 is about 1.778, and one decimal of precision accepts a ratio within 0.05 of it.
  expect(box.width / box.height).toBeCloseTo(16 / 9, 1);
  const inside = page.frameLocator('[data-testid="video-frame"]').first();
  await expect(inside.locator('video')).toBeVisible();
  // Evaluated inside the embedded page, so `innerHeight`, `innerWidth` and `document` are the
  // frame's own and not those of the app around it.
  const fit = await inside.locator('html').evaluate((html) => ({
    overflows: html.scrollHeight > innerHeight + 1 || html.scrollWidth > innerWidth + 1,
    video: document.querySelector('video')!.getBoundingClientRect().height,
    height: innerHeight,
  }));
  expect(fit.overflows).toBe(false);
  // With zero decimals the heights must differ by less than half a pixel, so a video shorter than
  // its frame is caught even though nothing overflows.
  expect(fit.video).toBeCloseTo(fit.height, 0);
});
