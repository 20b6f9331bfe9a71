/*
 * Checks the book collection screen and the status badges on its cards, comparing titles with the
 * app's own translation files and badges with preferences stored beforehand. The expected titles
 * are read from disk in the test process, so they follow changes to those files. Where a test
 * needs a language or statuses, seed comes before page.goto, so the app starts with them.
 * badgeProblems runs in the browser on a list of cards and is used for both the collection and the
 * home screen.
 */
import { readFileSync } from 'node:fs';

import { expect, seed, test } from './fixtures';
import { screenTitle, shownScreen } from './pages';

/**
 * Covers just the part of a translation file used here. The parsed JSON is cast to it without a
 * check, so a changed structure surfaces as a runtime error.
 */
interface Catalogue {
  KIDS: { books_items: { title: string; books: { title: string; excerpt: string }[] }[] };
}
/**
 * The path is relative to the working directory, so the tests must start from the project root.
 * The first entry of books_items is taken as the velmoot collection; another one placed before it
 * would break the title checks.
 */
const catalogueOf = (code: string) =>
  (JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Catalogue).KIDS.books_items[0];

test.describe('book collection screen', () => {
  test('/kids shows the four books of velmoot, each unread on a fresh profile', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/kids');
    await expect(page).toHaveURL(/\/kids\/velmoot$/);
    const screen = shownScreen(page, 'app-detail-book');
    await expect(screenTitle(page)).toHaveText('Kids');
    const en = catalogueOf('en');
    await expect(screen.locator('.kids-title')).toHaveText(en.title);
    const cards = screen.getByTestId('book-card');
    // An array makes toHaveText compare the number and order of the cards as well as their texts.
    await expect(cards.locator('h1')).toHaveText(en.books.map((b) => b.title));
    await expect(cards.locator('.arrow')).toHaveText(Array(4).fill('10 pages'));
    await expect(screen.getByTestId('book-status')).toHaveText(Array(4).fill('Unread'));
    await expect(screen.getByTestId('book-status').first()).toHaveClass(/c-kids-active-3/);
    // Every cover is served by the app itself.
    for (const img of await cards.locator('img').all()) {
      // naturalWidth stays 0 until a picture has loaded, and also when loading fails, so a missing
      // cover times out here.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('badges follow the stored statuses of this collection only', async ({ page }) => {
    // Status 1 gives "In course" and 2 gives "Completed". The two remaining badges read "Unread",
    // so neither the raw "0" nor the 2 stored under the collection "other" may count as progress
    // here.
    await seed(page, {
      prefs: { opened_book_velmoot_velmoot: 1, opened_book_velmoot_sela: 2, opened_book_other_koro_stars: 2 },
      rawPrefs: { 'opened_book_velmoot_tavi-river': '0' },
    });
    await page.goto('/kids/velmoot');
    const badges = shownScreen(page, 'app-detail-book').getByTestId('book-status');
    await expect(badges).toHaveText(['In course', 'Completed', 'Unread', 'Unread']);
    // The class name is also the start of c-kids-active-2 and c-kids-active-3, so the pattern
    // demands a space or the end after it.
    await expect(badges.nth(0)).toHaveClass(/c-kids-active(\s|$)/);
    await expect(badges.nth(1)).toHaveClass(/c-kids-active-2/);
  });

  test('shows the French titles and badges in French', async ({ page }) => {
    await seed(page, { prefs: { user_language: 'fr' } });
    await page.goto('/kids/velmoot');
    const screen = shownScreen(page, 'app-detail-book');
    await expect(screen.getByTestId('book-card').locator('h1')).toHaveText(catalogueOf('fr').books.map((b) => b.title));
    await expect(screen.getByTestId('book-status').first()).toHaveText('Non lu');
  });

  test('an unknown collection ends loading with the empty text', async ({ page }) => {
    await page.goto('/kids/nowhere');
    const screen = shownScreen(page, 'app-detail-book');
    await expect(screen.getByTestId('books-empty')).toHaveText('There are no books in this collection yet.');
    await expect(screen.getByTestId('book-card')).toHaveCount(0);
    await expect(screen.locator('ion-spinner')).toHaveCount(0);
  });

  test('a card opens the reader by keyboard, and Escape closes it', async ({ page }) => {
    await page.goto('/kids/velmoot');
    const card = shownScreen(page, 'app-detail-book').getByTestId('book-card').first();
    await expect(card).toHaveCount(1);
    await card.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: catalogueOf('en').books[0].title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close the book' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-book')).toHaveCount(0);
  });
});

/** Badges whose text wraps, leaves its badge or its card, or covers another line of the card. */
function badgeProblems(cards: Element[]): string[] {
  // Passed to evaluateAll and run in the browser, so its helper has to be defined inside.
  const problems: string[] = [];
  for (const card of cards) {
    // A card without a badge would make the next line throw; the home screen's cards are filtered
    // for that reason.
    const badge = card.querySelector('[data-testid=book-status]')!;
    const text = badge.textContent?.trim() ?? '';
    const range = document.createRange();
    range.selectNodeContents(badge);
    // Counts distinct line tops, rounded so that tops of 100.2 and 100.4 count as one line, while
    // a second line at 118 makes two. A badge with no text has no rectangles and is reported as
    // taking 0 lines.
    const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    const box = badge.getBoundingClientRect();
    // Allows half a pixel for fractional layout: against an edge at 100, a text ending at 100.4 is
    // inside and one ending at 100.6 is not.
    const inside = (outer: DOMRect, inner: DOMRect) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    if (lines.size !== 1) problems.push(`"${text}" takes ${lines.size} lines`);
    if (!inside(box, range.getBoundingClientRect())) problems.push(`"${text}" runs out of its badge`);
    if (!inside(card.getBoundingClientRect(), box)) problems.push(`"${text}" runs out of its card`);
    for (const other of card.querySelectorAll('h1, p, .card-title, .card-excerpt, .cover')) {
      const r = other.getBoundingClientRect();
      // Strict comparisons let a badge touch its neighbour: one starting at x 200 beside a title
      // ending at x 200 passes.
      if (box.left < r.right && r.left < box.right && box.top < r.bottom && r.top < box.bottom) {
        problems.push(`"${text}" covers ${other.tagName.toLowerCase()}.${other.className}`);
      }
    }
  }
  return problems;
}

test.describe('status badges', () => {
  // bi has no badge texts: it shows the keys, the longest texts a badge can get.
  for (const lang of ['en', 'fj', 'fr', 'sm', 'to', 'bi']) {
    // Six languages at two widths make twelve tests, with language and width in the title to keep
    // the titles distinct.
    for (const width of [390, 320]) {
      test(`stay on one line inside their cards in ${lang} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await seed(page, {
          prefs: { user_language: lang, opened_book_velmoot_velmoot: 1, opened_book_velmoot_sela: 2 },
        });
        await page.goto('/kids/velmoot');
        const screen = shownScreen(page, 'app-detail-book');
        // Has to come before the poll: without cards evaluateAll passes an empty array, which
        // yields no problems, so a screen still loading would succeed.
        await expect(screen.getByTestId('book-status').nth(2)).toHaveClass(/c-kids-active-3/);
        await expect
          .poll(() => screen.getByTestId('book-card').evaluateAll(badgeProblems), { message: 'collection screen' })
          .toEqual([]);
        await page.goto('/home');
        const row = page.locator('[data-testid=home-card]').filter({ has: page.getByTestId('book-status') });
        // Serves as the same guard on the home screen, and shows that the stored "Completed"
        // status has arrived there before anything is measured.
        await expect(row.getByTestId('book-status').nth(1)).toHaveClass(/c-kids-active-2/);
        await expect.poll(() => row.evaluateAll(badgeProblems), { message: 'home screen' }).toEqual([]);
      });
    }
  }
});
