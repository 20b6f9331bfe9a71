/*
 * Measures laid-out text in the real browser and fails when a piece of it is clipped or leaves the
 * window. cutTexts does the measuring inside the page and returns readable descriptions, so a test
 * only has to compare its result with an empty list. One test per language walks the whole route
 * table, and a second group looks closer at the goal form, the coloured band and the mini player.
 * The clock and the stored data are in place before a test's first navigation.
 */
import { Page } from '@playwright/test';

import { expect, seed, test } from './fixtures';
import { currentScreen, settled } from './pages';
import { appRoutes } from './routes';

// At 200 % text on a 320 px screen (and at the sizes the app is used at) no text that carries
// information is cut off or runs off the screen: it wraps. Only one-line titles may end in an
// ellipsis, and then their control carries the full text as its name.

const ROUTES = appRoutes();
const TOPICS = ['sabbath_day', 'temple', 'self_reliant', 'ministering', 'doctrine', 'serve', 'share', 'attend'];
/**
 * Builds one flat record in which 'temple' becomes first_time_temple: 'true'; the value is the
 * string, not a boolean.
 */
const seen = Object.fromEntries(
  [...TOPICS, 'education', 'jesusChrist', 'temple2', 'sacrament'].map((topic) => [`first_time_${topic}`, 'true']),
);
/**
 * Seeded only for the walk over the routes; its long description gives the topic screen a goal
 * text that has to wrap at 320 px.
 */
const goal = {
  id: 0,
  notification: [0, 1],
  description: 'Cook on Saturday so that Sunday stays free for worship and rest',
  focus: 1,
  date: '2027-05-01T00:00:00',
  checked: false,
  deleted: false,
};

/** The one-line titles that may end in an ellipsis: a book card's title, the mini player's song. */
const ONE_LINE_TITLES = '.card-title.one-line, .player-name, .player-artists';

/** Texts of the screen on show (and the mini player) that are clipped or run off the screen. */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs in the page and cannot see this module's constants, so the selector list is
  // handed over as its argument.
  return page.evaluate((oneLine) => {
    // Either root can be absent, for instance while no player is on show, so nulls are filtered
    // out before the walk.
    const roots = [
      document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)'),
      document.querySelector('app-player'),
    ].filter((el): el is Element => !!el);
    // A set, so the same text cut by the same box is reported once.
    const cut = new Set<string>();
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    for (const root of roots) {
      // Walking text nodes rather than elements measures each run of text by itself, also where a
      // parent mixes text with child elements.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        // Texts for screen readers only (the player library's too) are meant to be out of sight.
        const hidden = '[aria-hidden="true"], .visually-hidden, .plyr__sr-only, ion-header, [inert]';
        if (!text || !parent || parent.closest(hidden)) continue;
        const style = getComputedStyle(parent);
        // Visibility is inherited, so asking the parent is enough; a parent under display: none
        // has no client rects at all.
        if (style.visibility === 'hidden' || parent.getClientRects().length === 0) continue;
        // A range gives the box of the text itself, which can be larger than its parent's box when
        // it overflows. For wrapped text it is the box around all the lines.
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        const name = `"${text.slice(0, 40)}"`;
        // Clipped by a box that does not scroll.
        let clippedBy: Element | null = null;
        let sideways = false;
        // Climbs from the text's parent up to, but not including, the root and stops at the first
        // box that cuts the text. On the way it notes whether an ancestor scrolls sideways,
        // because text beyond the window's edge can then still be scrolled to.
        for (let el: Element | null = parent; el && el !== root; el = el.parentElement) {
          const s = getComputedStyle(el);
          if (scrolls(s.overflowX)) sideways = true;
          const clips = s.overflowX !== 'visible' || s.overflowY !== 'visible';
          if (!clips) continue;
          const r = el.getBoundingClientRect();
          // An axis that scrolls never counts as cutting. One pixel of slack absorbs fractional
          // layout: with the box ending at 300, text ending at 300.6 passes and text ending at 302
          // is reported.
          const outX = !scrolls(s.overflowX) && (box.left < r.left - 1 || box.right > r.right + 1);
          const outY = !scrolls(s.overflowY) && (box.top < r.top - 1 || box.bottom > r.bottom + 1);
          if (outX || outY) {
            clippedBy = el;
            break;
          }
        }
        if (clippedBy) {
          // A one-line title cut with an ellipsis, its control named with the full text.
          const line = getComputedStyle(clippedBy);
          // The full text may stand in the control's aria-label or in its content, so both are
          // joined before the search.
          const control = clippedBy.closest('button, a, [role=button], ion-item, ion-button');
          const controlName = `${control?.getAttribute('aria-label') ?? ''} ${control?.textContent ?? ''}`;
          // The class alone is not enough: the computed style must really give a single line
          // ending in an ellipsis, or the cut is reported like any other.
          const ellipsis =
            clippedBy.matches(oneLine) && line.textOverflow === 'ellipsis' && line.whiteSpace === 'nowrap';
          if (!(ellipsis && control && controlName.includes(text))) {
            cut.add(`${name} cut by ${clippedBy.tagName.toLowerCase()}.${String(clippedBy.className).split(' ')[0]}`);
          }
          // Text already judged against a clipping box is not also held against the window, which
          // would report it twice or reject a permitted ellipsis.
          continue;
        }
        // Only left and right are checked, since a screen may scroll down. In a 320 px window a
        // right edge at 321 passes and one at 322 is reported.
        if (!sideways && (box.right > innerWidth + 1 || box.left < -1)) {
          cut.add(`${name} runs off the screen (${Math.round(box.left)}–${Math.round(box.right)})`);
        }
      }
    }
    return [...cut];
  }, ONE_LINE_TITLES);
}

/**
 * Doubles the root size, so 16 px becomes 32 px and lengths in rem follow; !important keeps a
 * plain font-size rule for html from winning.
 */
const BIG_TEXT = 'html { font-size: 200% !important; }';

test.beforeEach(async ({ page }) => {
  // The offset pins one instant, 20:00 UTC on 9 March, whatever zone the runner is in; the seeded
  // goal's due date in May is still ahead.
  await page.clock.install({ time: new Date('2027-03-10T09:00:00+13:00') });
});

for (const lang of ['en', 'fr']) {
  test(`in ${lang}, at 320 px and 200 % text, no screen of the route table cuts a text`, async ({ page }) => {
    // One test opens all the routes in turn, so the limit has to cover the whole walk.
    test.setTimeout(120_000);
    await seed(page, { prefs: { user_language: lang }, db: { ...seen, 'topic-sabbath_day-goals': [goal] } });
    await page.setViewportSize({ width: 320, height: 640 });
    // An init script runs again for each document the loop opens, whereas a style tag added once
    // would be gone after the next goto. It runs before the document is parsed, so it waits for
    // DOMContentLoaded to have a head to append to.
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.appendChild(style);
      });
    }, BIG_TEXT);
    // Findings are gathered over all routes and compared once at the end, so a failure lists every
    // cut text with its route instead of stopping at the first.
    const found: string[] = [];
    for (const route of ROUTES) {
      await page.goto(route.url);
      await settled(page);
      // The home cards are waited for by name, because a strip that is still empty would have no
      // text to measure and would pass.
      if (route.url === '/home') {
        await expect(currentScreen(page).getByTestId('summary-resources').getByTestId('home-card')).not.toHaveCount(0);
      }
      for (const cut of await cutTexts(page)) found.push(`${route.url}: ${cut}`);
    }
    expect(found).toEqual([]);
  });
}

test.describe('at 200 % text', () => {
  test.beforeEach(async ({ page }) => {
    await seed(page, { db: seen });
  });

  test('the goal form opens at its top, its first label below its heading, also on the desktop at 100 %', async ({
    page,
  }) => {
    // Each round loads the page anew, which also drops the previous round's style tag; that is why
    // the big text is added again after the goto.
    for (const { width, height, big } of [
      { width: 1280, height: 800, big: false },
      { width: 390, height: 844, big: true },
      { width: 320, height: 640, big: true },
    ]) {
      await page.setViewportSize({ width, height });
      await page.goto('/sabbath_day');
      if (big) await page.addStyleTag({ content: BIG_TEXT });
      await currentScreen(page).locator('[data-focus-row="1"]').click();
      const form = page.getByTestId('goal-form');
      await expect(page.getByTestId('goal-text').locator('textarea')).toBeFocused();
      // Once the form has grown open.
      await settled(page);
      const heading = (await page.getByTestId('form-heading').boundingBox())!;
      const label = (await page.getByTestId('focus-select').locator('[part~="label"]').first().boundingBox())!;
      // Focusing a field can scroll its container, so the position is read after the text box has
      // the focus and must still be 0.
      expect(await form.evaluate((el) => el.scrollTop), `${width} px: scrolled`).toBe(0);
      // With the heading at y 100 and 60 px high, the label may start at 159 or lower; the one
      // pixel allows for rounding.
      expect(label.y, `${width} px: first label under the heading`).toBeGreaterThanOrEqual(
        heading.y + heading.height - 1,
      );
      if (big) expect(await cutTexts(page), `${width} px`).toEqual([]);
    }
  });

  test('the coloured band grows only as far as its title needs', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/events');
    const band = currentScreen(page).locator('ion-content .header');
    await expect(band).toBeVisible();
    // Measured first at normal text size, as the height the band starts from before it is allowed
    // to grow.
    expect((await band.boundingBox())!.height).toBeCloseTo(218, 0);
    await page.addStyleTag({ content: BIG_TEXT });
    const box = (await band.boundingBox())!;
    // For this window the limit is 337.6 px, so the band may gain about 120 px at most.
    expect(box.height, 'at most 40 % of the screen').toBeLessThanOrEqual(844 * 0.4);
    expect(await cutTexts(page)).toEqual([]);
  });

  test('the mini player’s song name and artists follow the text size', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/music/children-sing');
    await currentScreen(page).getByTestId('song').first().getByTestId('song-play').click();
    const bar = page.getByTestId('mini-player');
    await expect(bar).toBeVisible();
    // Added only after the song has started: the bar is already on show, and no later navigation
    // removes the style.
    await page.addStyleTag({ content: BIG_TEXT });
    const size = (selector: string) => bar.locator(selector).evaluate((el) => getComputedStyle(el).fontSize);
    // These are 15 px and 12 px doubled; a size fixed in px would not change with the root and
    // would fail here.
    expect(await size('.player-name')).toBe('30px');
    expect(await size('.player-artists')).toBe('24px');
  });
});
