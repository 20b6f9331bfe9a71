/*
 * Runs the home screen against the sample backend and checks its content summary (events, news,
 * books, albums and resources) and its language chooser. Many expected titles are not written out
 * but read from the backend's own summary reply and from the translation files on disk. Tests that
 * need a special reply catch the summary request with a route and change, replace, delay or abort
 * it. What the app remembers, such as opened items and the chosen language, is checked in the
 * preferences store.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { axeFindings } from './axe';
import { expect, readPreference, seed, test } from './fixtures';
import { shownScreen } from './pages';

const home = (page: Page) => shownScreen(page, 'app-home');
const block = (page: Page, section: string) => home(page).getByTestId(`summary-${section}`);
/**
 * Looks inside one section only, so the same slug in another row can't match.
 */
const card = (page: Page, section: string, slug: string) =>
  block(page, section).locator(`[data-testid="home-card"][data-slug="${slug}"]`);
/**
 * An absent key is read as the text "null" and comes back as null, so a poll can wait for a value
 * that is not written yet.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await readPreference(page, key)) ?? 'null') as unknown;

/**
 * Holds only the fields that these tests share; a test that needs another one, such as permalink,
 * widens the type where it uses it.
 */
interface Titled {
  slug: string;
  title: string;
}
/**
 * Each list sits in a data wrapper of its own, inside the data of the whole reply.
 */
interface Summary {
  data: Record<'last_events' | 'last_newsroom_items' | 'last_playlists' | 'last_resources', { data: Titled[] }>;
}

/** What the sample backend puts in the summary. */
async function backendSummary(request: APIRequestContext): Promise<Summary> {
  const reply = await request.get('/api/content/filter?date=2020-01-01');
  return (await reply.json()) as Summary;
}

/**
 * Escapes the characters that mean something in a regular expression, so a question mark in a
 * title is matched as a question mark.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The path is relative, so the tests have to be started from the project's root. If the velmoot
 * collection is missing, this throws at once instead of giving an empty list of expected books.
 */
const books = (code: string) =>
  (
    JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as {
      KIDS: { books_items: { slug: string; books: Titled[] }[] };
    }
  ).KIDS.books_items.find((c) => c.slug === 'velmoot')!.books;

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('home content summary', () => {
  test('shows the latest events, news, books, albums and resources under their headers', async ({ page, request }) => {
    const summary = await backendSummary(request);
    await page.goto('/');
    // Pairs the section name used in the test ids with the records its row must show. The books
    // come from the translation file, the other rows from the summary reply.
    const rows: [string, Titled[]][] = [
      ['events', summary.data.last_events.data],
      ['newsroom', summary.data.last_newsroom_items.data],
      ['kids', books('en')],
      ['music', summary.data.last_playlists.data],
      ['resources', summary.data.last_resources.data],
    ];
    for (const [section, records] of rows) {
      const cards = block(page, section).getByTestId('home-card');
      // The titles, each after its unread mark where it has one.
      await expect(cards.locator('.card-title'), section).toHaveText(
        records.map((r) => new RegExp(`${escape(r.title)}\\s*$`)),
      );
    }
    await expect(home(page).locator('.summary-heading')).toHaveText([
      'Events',
      'Newsroom',
      'Kids',
      'Music',
      'Resources',
    ]);
    await expect(home(page).getByTestId('more-events')).toHaveAccessibleName('See more: Events');
    // A fresh profile has opened nothing; the live event says so; the books are unread.
    await expect(block(page, 'events').getByTestId('unread')).toHaveCount(summary.data.last_events.data.length);
    await expect(card(page, 'events', 'regional-devotional-evening').getByTestId('live')).toHaveText('Live');
    // Counted over the whole row, so a badge on an event that is not live fails too.
    await expect(block(page, 'events').getByTestId('live')).toHaveCount(1);
    // Comparing with a list of four texts also fixes the number of books at four.
    await expect(block(page, 'kids').getByTestId('book-status')).toHaveText(Array(4).fill('Unread'));
    await expect(block(page, 'music').locator('.card-time').first()).toHaveText(/^\d+ songs$/);
    // The first summary stored the day of the first use.
    await expect.poll(() => stored(page, 'first_open')).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/);

    await home(page).getByTestId('more-resources').click();
    await expect(page).toHaveURL(/\/resources$/);
  });

  test('an event opened from the home loses its unread mark there without a reload', async ({ page }) => {
    await page.goto('/');
    const event = card(page, 'events', 'youth-conference-suva');
    // The mark has to be seen first, so that its absence later is a change and not a card that
    // never had one.
    await expect(event.getByTestId('unread')).toHaveCount(1);
    await event.click();
    await expect(shownScreen(page, 'app-detail-events').getByTestId('title')).toHaveText('Youth Conference in Suva');
    // The id is written independently of the detail screen's title, so the stored list is polled.
    await expect.poll(() => stored(page, 'opened_events')).toEqual([101]);
    // Goes back inside the app. A new page load would read the store afresh and could not show
    // whether the home updates itself.
    await shownScreen(page, 'app-detail-events').locator('.header ion-back-button').click();
    await expect(event.getByTestId('unread')).toHaveCount(0);
    // Only the opened event may lose its mark.
    await expect(card(page, 'events', 'choir-evening-lautoka').getByTestId('unread')).toHaveCount(1);
  });

  test('a news card opens its article and loses its mark; an address that is no web page opens nothing', async ({
    page,
    context,
    request,
  }) => {
    const summary = await backendSummary(request);
    // The places in the reply decide the roles: the first item is opened normally, the second gets
    // the changed address below.
    const [first, second] = summary.data.last_newsroom_items.data;
    // The second item's address is made hostile.
    await page.route('**/api/content/filter?**', async (route) => {
      // The real reply is fetched and only one address in it changed, so the first item still
      // works as usual.
      const reply = (await (await route.fetch()).json()) as Summary;
      const news = reply.data.last_newsroom_items.data as (Titled & { permalink: string })[];
      news[1].permalink = 'javascript:alert(1)';
      await route.fulfill({ json: reply });
    });
    await page.goto('/');
    // The wait starts before the click, since a page that opens at once could be missed
    // afterwards.
    const opened = context.waitForEvent('page');
    await card(page, 'newsroom', first.slug).click();
    const article = await opened;
    expect(article.url()).toMatch(new RegExp(`/media/news/${first.slug}\\.html$`));
    await article.close();
    await expect(card(page, 'newsroom', first.slug).getByTestId('unread')).toHaveCount(0);
    await expect.poll(() => stored(page, 'opened_newsroom')).toEqual([301]);

    // Counting begins after the article was opened and closed, so only pages opened by the second
    // card are counted.
    let popups = 0;
    context.on('page', () => (popups += 1));
    await card(page, 'newsroom', second.slug).click();
    // A refused address must leave no trace: the card keeps its mark, and the stored list still
    // holds only the first item's id.
    await expect(card(page, 'newsroom', second.slug).getByTestId('unread')).toHaveCount(1);
    expect(await stored(page, 'opened_newsroom')).toEqual([301]);
    expect(popups).toBe(0);
  });

  test('a book opened from the kids row shows its reading status afterwards', async ({ page }) => {
    const [book] = books('en');
    await page.goto('/');
    const bookCard = card(page, 'kids', book.slug);
    await expect(bookCard.getByTestId('book-status')).toHaveText('Unread');
    await bookCard.click();
    await expect(page.getByRole('dialog', { name: book.title })).toBeVisible();
    // Opening the book stores 1 under a key made of the collection and the book's slug. Once the
    // book is closed, the card must show this as "In course" without a reload.
    await expect.poll(() => stored(page, `opened_book_velmoot_${book.slug}`)).toBe(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('app-book')).toHaveCount(0);
    await expect(bookCard.getByTestId('book-status')).toHaveText('In course');
  });

  test('a pull reloads the summary; a pull without network finishes and keeps the cards', async ({ page }) => {
    await page.goto('/');
    await expect(block(page, 'events').getByTestId('home-card')).toHaveCount(4);
    const refresher = home(page).getByTestId('refresher');
    await expect(refresher).toHaveCount(1);
    // Drags down from the top bar in twelve steps of 40 px, 480 px in all. A single jump would
    // give the pull gesture just one move to follow.
    const pull = async () => {
      const box = (await home(page).locator('.home-bar').boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 10);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 40);
      }
      await page.mouse.up();
    };

    // Set up before the pull, because the request may go out before the pull function returns.
    const reload = page.waitForRequest('**/api/content/filter?**');
    await pull();
    await reload;
    // Finished and closed again, ready for the next pull.
    await expect(refresher).not.toHaveClass(/refresher-active/);

    // Added after the first load, so the cards on show come from a good reply and only the next
    // pull fails.
    await page.route('**/api/content/filter?**', (route) => route.abort('internetdisconnected'));
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('/api/content/filter'));
    await pull();
    await failed;
    // The refresher has to close after a failed request as well; if it waited for a good reply
    // only, it would stay open here.
    await expect(refresher).not.toHaveClass(/refresher-active/);
    await expect(block(page, 'events').getByTestId('home-card')).toHaveCount(4);
  });

  test('a failed summary says it could not load, leaves the home usable, and a pull tries again', async ({ page }) => {
    // The counter shows that the app did ask, and the switch lets one route serve both the failure
    // and the recovery.
    let asked = 0;
    let down = true;
    await page.route('**/api/content/filter?**', (route) => {
      asked += 1;
      // fallback() passes the request on, so once the switch is off the sample backend answers it.
      return down ? route.fulfill({ status: 500, body: 'down' }) : route.fallback();
    });
    await page.goto('/');
    // The books do not depend on the summary reply, so their row must be there although the
    // request fails.
    await expect(block(page, 'kids').getByTestId('home-card')).toHaveCount(4);
    await expect.poll(() => asked).toBeGreaterThan(0);
    // Not four empty sections: the screen says it could not reach the server.
    await expect(home(page).getByTestId('summary-failed')).toHaveText(
      "Can't reach the server. Pull down to try again.",
    );
    // A section without content has no block at all, not a heading with nothing under it. Kids is
    // left out of the list because its books are still shown.
    for (const section of ['events', 'newsroom', 'music', 'resources']) {
      await expect(block(page, section), section).toHaveCount(0);
    }

    // Switched before the drag, so the request that the pull causes already gets the real reply.
    down = false;
    const box = (await home(page).locator('.home-bar').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 40);
    }
    await page.mouse.up();
    await expect(block(page, 'events').getByTestId('home-card')).toHaveCount(4);
    await expect(home(page).getByTestId('summary-failed')).toHaveCount(0);

    await home(page).getByTestId('tile-temple').click();
    await expect(page).toHaveURL(/\/temple$/);
  });

  test('until the summary arrives its rows keep their place with cards of the same size', async ({ page }) => {
    // A placeholder only until the next line: the Promise runs its executor at once and puts the
    // real resolver here.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the summary back for as long as the test needs to measure the skeletons.
    await page.route('**/api/content/filter?**', async (route) => {
      await held;
      await route.fallback();
    });
    await page.goto('/');
    const smart = home(page).getByTestId('smart-heading');
    await expect(block(page, 'events').getByTestId('skeleton')).toBeVisible();
    await expect(block(page, 'kids').getByTestId('home-card').first()).toBeVisible();
    // This heading stands below the summary rows, so it would move if a row changed its height.
    const before = (await smart.boundingBox())!.y;
    const skeleton = (await block(page, 'events').locator('.skeleton-card').first().boundingBox())!;
    // Let go only after both measurements are taken, as the skeletons disappear once the cards
    // arrive.
    release();
    await expect(block(page, 'events').getByTestId('home-card')).toHaveCount(4);
    await expect(block(page, 'music').getByTestId('home-card').first()).toBeVisible();
    // This constant hides the card helper in the whole test, even above this line, so the helper
    // can't be called here.
    const card = (await block(page, 'events').getByTestId('home-card').first().boundingBox())!;
    // Compared without a tolerance: a card even one pixel taller than its skeleton would push the
    // rows below it.
    expect([card.width, card.height]).toEqual([skeleton.width, skeleton.height]);
    // Nothing below the rows moved when the cards landed.
    expect((await smart.boundingBox())!.y).toBe(before);
  });

  test('pictures: none shows the section colour, album covers are whole squares', async ({ page }) => {
    await page.route('**/api/content/filter?**', async (route) => {
      const reply = (await (await route.fetch()).json()) as Summary;
      const events = reply.data.last_events.data as (Titled & { list_image_url?: unknown })[];
      // Two ways to have no picture: the first event has no address for one, the second has an
      // address whose image fails to load.
      delete events[0].list_image_url;
      events[1].list_image_url = '/media/missing-picture.jpg';
      await route.fulfill({ json: reply });
    });
    await page.goto('/');
    const cards = block(page, 'events').getByTestId('home-card');
    await expect(cards).toHaveCount(4);
    const [first, second] = [cards.nth(0), cards.nth(1)];
    // No broken-image sign: no picture element at all, or one that is hidden once it fails.
    await expect(first.locator('img')).toHaveCount(0);
    await expect(second.locator('img')).toBeHidden();
    for (const cardWithout of [first, second]) {
      // The colour is the background of the picture's box, so it shows wherever no image covers
      // it.
      await expect(cardWithout.locator('.card-picture')).toHaveCSS('background-color', 'rgb(0, 48, 87)');
    }
    const cover = block(page, 'music').locator('.card-picture').first();
    const box = (await cover.boundingBox())!;
    // Rounded, because the layout can give fractions of a pixel.
    expect(Math.round(box.height)).toBe(Math.round(box.width));
    // With cover the image fills the square without being stretched; a cover that is not square is
    // cropped.
    await expect(cover.locator('img')).toHaveCSS('object-fit', 'cover');
  });

  test('a row of 10,000 cards draws a few at a time and draws more as it is scrolled', async ({ page }) => {
    await page.route('**/api/content/filter?**', async (route) => {
      const reply = (await (await route.fetch()).json()) as Summary;
      const [model] = reply.data.last_resources.data;
      // Copies the first resource, so the other fields stay as the backend sends them. The ids run
      // from 10000 to 19999 and the slugs from resource-0 to resource-9999, so no two cards are
      // the same.
      reply.data.last_resources.data = Array.from({ length: 10_000 }, (_, i) => ({
        ...model,
        id: 10_000 + i,
        slug: `resource-${i}`,
        title: `Resource ${i}`,
      }));
      await route.fulfill({ json: reply });
    });
    await page.goto('/');
    const cards = block(page, 'resources').getByTestId('home-card');
    await expect(cards.first()).toBeVisible();
    // Taken once, as the number that the count after scrolling is compared with.
    const drawn = await cards.count();
    expect(drawn).toBeLessThan(50);
    // The scroll width is more than the furthest possible position, so the browser stops at the
    // end of the row.
    await block(page, 'resources')
      .locator('.carousel')
      .evaluate((row) => (row.scrollLeft = row.scrollWidth));
    await expect.poll(() => cards.count()).toBeGreaterThan(drawn);
    // With the long row on screen, the home must still react to a tap and leave.
    await home(page).getByTestId('tile-temple').click();
    await expect(page).toHaveURL(/\/temple$/);
  });

  test('the live badge follows the clock while home stays open and each time it is shown again', async ({ page }) => {
    // The offset makes this one fixed moment, 20:00 UTC on 9 March, whatever zone the test runner
    // is in.
    const start = new Date('2027-03-10T09:00:00+13:00');
    await page.clock.install({ time: start });
    // Backend times are local times of the browser's zone.
    const local = (minutes: number) =>
      new Intl.DateTimeFormat('sv-SE', {
        timeZone: 'Pacific/Fiji',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      }).format(new Date(start.getTime() + minutes * 60_000));
    // In Fiji, at UTC+12, the test starts at 08:00 on 10 March. The windows are then 06:00 to
    // 08:01 for "ending", 08:01 to 08:30 for "starting" and 09:00 to 09:30 for "later". The sv-SE
    // format writes them as "2027-03-10 08:01:00".
    const events = [
      { id: 1, slug: 'ending', title: 'Ending', live_from_at: local(-120), live_to_at: local(1) },
      { id: 2, slug: 'starting', title: 'Starting', live_from_at: local(1), live_to_at: local(30) },
      { id: 3, slug: 'later', title: 'Later', live_from_at: local(60), live_to_at: local(90) },
    ];
    await page.route('**/api/content/filter?**', async (route) => {
      const reply = (await (await route.fetch()).json()) as Summary;
      reply.data.last_events.data = events;
      await route.fulfill({ json: reply });
    });
    const live = (slug: string) => card(page, 'events', slug).getByTestId('live');
    await page.goto('/');
    await expect(card(page, 'events', 'ending')).toBeVisible();
    await expect(live('ending')).toHaveCount(1);
    await expect(live('starting')).toHaveCount(0);

    // The screen stays open: one window ends, the next starts, with no new reply.
    await page.clock.fastForward('02:00');
    // "02:00" is two minutes, so it is now 08:02: past the end of "ending" and inside the window
    // of "starting".
    await expect(live('ending')).toHaveCount(0);
    await expect(live('starting')).toHaveCount(1);

    // Away from home while the third starts: it shows live as soon as home is shown again.
    await home(page).getByTestId('tile-temple').click();
    await expect(page).toHaveURL(/\/temple$/);
    // Another hour makes it 09:02, inside the window of "later" and past 08:30, when "starting"
    // ended.
    await page.clock.fastForward('01:00:00');
    // Returns through the history; opening the address again would load the app anew and work out
    // the badges from the start.
    await page.goBack();
    await expect(home(page)).toHaveCount(1);
    await expect(live('later')).toHaveCount(1);
    await expect(live('starting')).toHaveCount(0);
  });

  test('a malformed summary reply shows nothing of it and breaks nothing', async ({ page }) => {
    // Two wrong shapes at once: a text where a list belongs, which has a length and can be looped
    // over like one, and a list where an object with data belongs. The news and the resources are
    // absent altogether.
    await page.route('**/api/content/filter?**', (route) =>
      route.fulfill({ json: { data: { last_events: { data: 'none' }, last_playlists: [7] } } }),
    );
    await page.goto('/');
    await expect(block(page, 'kids').getByTestId('home-card')).toHaveCount(4);
    // Four cards on the whole screen, the same four as in the kids row, mean that none came from
    // the reply.
    await expect(home(page).getByTestId('home-card')).toHaveCount(4);
  });
});

test.describe('language chooser', () => {
  test('choosing French switches the texts, the logo and the requests, and is kept for the next start', async ({
    page,
  }) => {
    await page.goto('/');
    // The first summary has to be in before the language changes, so that the wait below does not
    // catch the request made at the start.
    await expect(block(page, 'events').getByTestId('home-card').first()).toBeVisible();
    await expect(home(page).getByTestId('logo')).toHaveAttribute('src', 'assets/icon/logo-en.png');

    await home(page).locator('.home-bar .lang-button').click();
    const alert = page.getByRole('alertdialog', { name: 'Select your language' });
    await expect(alert.getByRole('radio')).toHaveText(['English', 'Fijian', 'French', 'Tongan', 'Samoan']);
    await expect(alert.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
    // Set up before the choice, since choosing is what makes the app ask for the summary again.
    const next = page.waitForRequest('**/api/content/filter?**');
    await alert.getByRole('radio', { name: 'French' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The content is asked for in the new language too, not just the app's own texts.
    expect((await next).headers()['accept-language']).toBe('fr');

    await expect(home(page).locator('.summary-heading')).toHaveText([
      'Événements',
      'Actualités',
      'Enfants',
      'Musique',
      'Ressources',
    ]);
    await expect(home(page).getByTestId('logo')).toHaveAttribute('src', 'assets/icon/logo-fr.png');
    await expect(home(page).getByTestId('more-events')).toHaveText('Plus');
    // The books come from the translation file, so they must change with the language although the
    // summary does not hold them.
    await expect(block(page, 'kids').locator('.card-title')).toHaveText(books('fr').map((b) => b.title));
    await expect(block(page, 'kids').getByTestId('book-status').first()).toHaveText('Non lu');
    await expect(home(page).locator('.group-heading').first()).not.toHaveText('Current Plan');
    expect(await stored(page, 'user_language')).toBe('fr');

    // The reload starts the app again on the same storage, so the saved choice has to bring French
    // back.
    await page.reload();
    await expect(home(page).locator('.summary-heading').first()).toHaveText('Événements');
    await expect(home(page).getByTestId('logo')).toHaveAttribute('src', 'assets/icon/logo-fr.png');
    await home(page).locator('.home-bar .lang-button').click();
    // The chooser's title is translated, but its entry for the language keeps the name French.
    await expect(
      page.getByRole('alertdialog', { name: 'Choisissez votre langue' }).getByRole('radio', { name: 'French' }),
    ).toHaveAttribute('aria-checked', 'true');
  });

  test('quick taps on the flag open one chooser, and its choice closes it', async ({ page }) => {
    await page.goto('/');
    await expect(block(page, 'kids').getByTestId('home-card').first()).toBeVisible();
    // Three taps before the chooser has shown.
    await home(page)
      .locator('.home-bar .lang-button')
      .evaluate((flag) => {
        // The clicks are sent inside the page in one go, without the checks and waits that
        // Playwright puts before each click.
        for (let tap = 0; tap < 3; tap += 1) (flag as HTMLElement).click();
      });
    const alert = page.getByRole('alertdialog', { name: 'Select your language' });
    await expect(alert).toBeVisible();
    await alert.getByRole('radio', { name: 'French' }).click();
    // Had the taps opened a second chooser, it would still be here after the first one closed.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(home(page).locator('.summary-heading').first()).toHaveText('Événements');
    // And the flag opens it again afterwards.
    await home(page).locator('.home-bar .lang-button').click();
    await expect(page.getByRole('alertdialog', { name: 'Choisissez votre langue' })).toHaveCount(1);
  });

  test('by keyboard: the chooser opens, arrows move without choosing, Enter chooses, Escape closes', async ({
    page,
  }) => {
    // English is stored beforehand, so the later check that nothing was chosen has a known value
    // to compare with.
    await seed(page, { prefs: { user_language: 'en' } });
    await page.goto('/');
    await expect(block(page, 'kids').getByTestId('home-card').first()).toBeVisible();
    await home(page).locator('.home-bar .lang-button').focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Select your language' });
    await expect(alert).toBeVisible();
    await expect(alert.getByRole('radio', { name: 'English' })).toBeInViewport();
    // Checked while the chooser is open, because it has to be on the page to be examined.
    expect(await axeFindings(page), 'the chooser').toEqual([]);
    // Puts the focus on a known entry, from which one arrow press leads to Fijian and a second to
    // French.
    await alert.getByRole('radio', { name: 'English' }).focus();
    await page.keyboard.press('ArrowDown');
    await expect(alert.getByRole('radio', { name: 'Fijian' })).toBeFocused();
    // Looking around chose nothing.
    await expect(alert).toBeVisible();
    // A browser's own radio buttons are selected by the arrow keys. Here a choice is saved and
    // closes the chooser, so moving must do neither.
    expect(await stored(page, 'user_language')).toBe('en');
    await page.keyboard.press('ArrowDown');
    await expect(alert.getByRole('radio', { name: 'French' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(home(page).locator('.summary-heading').first()).toHaveText('Événements');

    await home(page).locator('.home-bar .lang-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('alertdialog', { name: 'Choisissez votre langue' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Escape closes the chooser without a choice, so the language picked with Enter stays stored.
    expect(await stored(page, 'user_language')).toBe('fr');
  });
});
