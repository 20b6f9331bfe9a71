/*
 * Opens the book reader from the collection page in a real browser and checks its narration, page
 * turns, completion badges, slides, layout, keyboard focus and its handling of damaged book files.
 * Tests that ask about sound need watchAudio to run before page.goto, an order openBook keeps
 * before it clicks a card and waits for the current page. The recorded media elements live on the
 * page's window, so the tests read them through page.evaluate. layoutProblems also runs inside the
 * browser and returns plain strings, so a test can poll until the list is empty and a failure
 * names the offending elements. The layout tests mute first, which reveals a page's elements
 * without waiting for narration.
 */
import { Page } from '@playwright/test';

import { axeFindings } from './axe';
import { expect, test } from './fixtures';
import { shownScreen } from './pages';

// A landscape phone with touch; the autoplay flag of the config lets narration start.
test.use({ viewport: { width: 812, height: 375 }, hasTouch: true });

/**
 * Makes window.bookAudio known to TypeScript in the init script and in the evaluate callbacks. The
 * field is declared as present, yet it exists only where watchAudio's script has run, so reading
 * it without that call compiles and then fails on undefined.
 */
declare global {
  interface Window {
    bookAudio: HTMLMediaElement[];
  }
}

/** Keeps every media element the app starts, so a test can ask which of them still play. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so even the app's first play() passes
  // through the wrapper. It runs again on a new navigation, which starts with an empty list.
  await page.addInitScript(() => {
    window.bookAudio = [];
    const proto = HTMLMediaElement.prototype;
    // The native function must be fetched before the prototype is overwritten; looked up inside
    // the wrapper, it would be the wrapper itself and recurse without end.
    const play = Object.getOwnPropertyDescriptor(proto, 'play')?.value as (this: HTMLMediaElement) => Promise<void>;
    proto.play = function (this: HTMLMediaElement) {
      // An element that is paused and started again is listed once, so one sounding clip cannot
      // appear twice in playing. Holding the reference also covers elements created with new
      // Audio(), which no DOM query would find.
      if (!window.bookAudio.includes(this)) window.bookAudio.push(this);
      return play.call(this);
    };
  });
}

/** Names (file names) of the clips playing now. */
const playing = (page: Page) =>
  page.evaluate(() => window.bookAudio.filter((a) => !a.paused).map((a) => a.src.replace(/^.*\//, '')));

/**
 * The index counts cards from zero. A route that changes the book file has to be registered before
 * this call, because the file may be requested as soon as the card is clicked.
 */
async function openBook(page: Page, index = 0): Promise<void> {
  await watchAudio(page);
  await page.goto('/kids/velmoot');
  await shownScreen(page, 'app-detail-book').getByTestId('book-card').nth(index).click();
  await expect(page.locator('app-book .book-page.current')).toHaveCount(1);
}

/**
 * A locator is looked up again at each use, so anything built on this one moves to the new page
 * after a turn. A stored circle or button therefore means the same element only while the counter
 * has not changed.
 */
const current = (page: Page) => page.locator('app-book .book-page.current');

/**
 * A negative dx moves the finger left and turns to the next page, a positive one goes back. With
 * -120 the touch starts at x 400 and ends at x 280.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  await page.locator('app-book [data-testid=book-area]').evaluate((el, dx) => {
    // The height stays fixed at 200, so the gesture is purely horizontal.
    const at = (x: number) => [
      new Touch({ identifier: 1, target: el, pageX: x, pageY: 200, clientX: x, clientY: 200 }),
    ];
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(400), changedTouches: at(400), bubbles: true }));
    // Once the finger is lifted, touches is empty and the end position is found in changedTouches
    // alone, as in a real touchend.
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(400 + dx), bubbles: true }));
  }, dx);
}

test.describe('the book reader', () => {
  test('plays the first narration under the cloud, then shows the button; a tap plays its clip', async ({ page }) => {
    await openBook(page);
    await expect(page.getByTestId('book-counter')).toHaveText('01/10');
    await expect(page.getByTestId('book-prev')).toBeDisabled();
    await expect(current(page).locator('.book-cloud')).toHaveClass(/show/);
    // Polled because playback starts some time after the page appears. Comparing the whole list
    // also proves that no second clip sounds alongside the first.
    await expect.poll(() => playing(page)).toEqual(['clip-01.mp3']);
    const button = current(page).locator('.book-choice');
    // Checked while the narration has just begun: the button has to be hidden now and appear
    // later, so moving this line below the long wait would make it fail.
    await expect(button).not.toHaveClass(/show/);
    await expect(button).toHaveClass(/show/, { timeout: 15_000 });
    await button.click();
    // The tap sound, then the closing narration with its subtitle.
    await expect(current(page).locator('.book-words')).toHaveClass(/show/, { timeout: 15_000 });
    // Reads the unfiltered list instead of playing, since the short tap sound may have ended by
    // now and an ended element counts as paused.
    expect(await page.evaluate(() => window.bookAudio.map((a) => a.src.replace(/^.*\//, '')))).toContain('click.mp3');
  });

  test('swipes turn the pages both ways, the last page marks the book completed', async ({ page }) => {
    await openBook(page);
    await swipe(page, -120);
    await expect(page.getByTestId('book-counter')).toHaveText('02/10');
    await swipe(page, 120);
    await expect(page.getByTestId('book-counter')).toHaveText('01/10');
    // Backwards, the page's narration waits for the turn's delay, then starts.
    await expect.poll(() => playing(page), { timeout: 10_000 }).toEqual(['clip-01.mp3']);
    // The collection screen stays in the document behind the reader, so its badges can be read
    // while the book is open.
    const badges = shownScreen(page, 'app-detail-book').getByTestId('book-status');
    await expect(badges.first()).toHaveText('In course');
    // The reader is back on page 1, so nine swipes lead to page 10. Waiting for the counter after
    // each swipe keeps a turn from starting before the previous one has registered; padStart turns
    // 2 into "02/10" and leaves 10 as "10/10".
    for (let n = 2; n <= 10; n++) {
      await swipe(page, -120);
      await expect(page.getByTestId('book-counter')).toHaveText(`${String(n).padStart(2, '0')}/10`);
    }
    await expect(page.getByTestId('book-next')).toBeDisabled();
    await expect(current(page).locator('.book-cloud')).toHaveClass(/pageEnd/);
    await expect(badges.first()).toHaveText('Completed');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-book')).toHaveCount(0);
    // Repeated after closing, because leaving the reader must not set the badge back to "In
    // course".
    await expect(badges.first()).toHaveText('Completed');
    await expect.poll(() => playing(page)).toEqual([]);
  });

  test('muting shows every element of the page at once', async ({ page }) => {
    await openBook(page);
    await page.getByTestId('book-next').click();
    await page.getByTestId('book-next').click();
    await expect(page.getByTestId('book-counter')).toHaveText('03/10');
    await page.getByTestId('book-mute').click();
    await expect(page.getByTestId('book-mute')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('book-play')).toBeDisabled();
    const overlays = current(page).locator('.book-words, .book-cloud, .book-circle');
    // The count has to be asserted before the loop: all() does not wait, and with no matches the
    // loop would pass without checking anything.
    await expect(overlays).toHaveCount(5);
    for (const el of await overlays.all()) await expect(el).toHaveClass(/show/);
  });

  test('a circle opens its slides, whose narration stops when they close', async ({ page }) => {
    await openBook(page);
    await page.getByTestId('book-next').click();
    await page.getByTestId('book-next').click();
    const circle = current(page).locator('.book-circle').first();
    await expect(circle).toHaveClass(/show/, { timeout: 20_000 });
    await circle.click();
    const slides = page.locator('modal-page');
    await expect(slides.getByRole('heading', { name: 'Mele the fruit bat' })).toBeVisible();
    // Exactly one clip may sound, so the page's own narration has to be silent while the slide's
    // plays.
    await expect.poll(() => playing(page)).toHaveLength(1);
    await expect(slides.getByRole('button', { name: 'Next slide' })).toBeVisible();
    // With no previous button on the first slide and no next button after one step, this circle is
    // shown to have exactly two slides.
    await expect(slides.getByRole('button', { name: 'Previous slide' })).toHaveCount(0);
    await slides.getByRole('button', { name: 'Next slide' }).click();
    await expect(slides.getByRole('button', { name: 'Previous slide' })).toBeVisible();
    await expect(slides.getByRole('button', { name: 'Next slide' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(slides).toHaveCount(0);
    // Escape closes the topmost layer alone: the slides go, the reader stays.
    await expect(page.locator('app-book')).toHaveCount(1);
    await expect.poll(() => playing(page)).toEqual([]);
  });

  test('a portrait window shows the rotate message', async ({ page }) => {
    await openBook(page);
    // The window is turned after the book has opened, so the message has to react to a resize and
    // not just to the size at the start.
    await page.setViewportSize({ width: 375, height: 812 });
    await expect(page.locator('app-book #portrait')).toBeVisible();
    await expect(page.locator('app-book #portrait')).toContainText('Please rotate your device!');
  });

  test('a broken book file ends the wait with a message and a way back', async ({ page }) => {
    // The answer is valid JSON with a success status, so the failure has to come from the wrong
    // shape of the content, not from the request or the parsing. The route must be in place before
    // the page loads.
    await page.route('**/assets/books/velmoot/velmoot.json', (route) => route.fulfill({ json: { files: 'no' } }));
    await page.goto('/kids/velmoot');
    await shownScreen(page, 'app-detail-book').getByTestId('book-card').first().click();
    await expect(page.getByTestId('book-failed')).toContainText('This book could not be opened.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByTestId('book-failed').getByRole('button').click();
    await expect(page.locator('app-book')).toHaveCount(0);
  });

  test('two quick taps open one reader; the reader and its slides pass axe', async ({ page }) => {
    await watchAudio(page);
    await page.goto('/kids/velmoot');
    // A double click sends two clicks in quick succession; the count of app-book below shows that
    // the second one opened no further reader.
    await shownScreen(page, 'app-detail-book').getByTestId('book-card').first().dblclick();
    await expect(current(page)).toHaveCount(1);
    await expect(page.locator('app-book')).toHaveCount(1);
    // Muting reveals the overlays of the page, so axe measures them too, and it carries over to
    // the slides checked further down.
    await page.getByTestId('book-mute').click();
    // The second argument labels the failure, so a report tells whether the reader or the slides
    // broke a rule.
    expect(await axeFindings(page), 'reader').toEqual([]);
    await page.getByTestId('book-next').click();
    await page.getByTestId('book-next').click();
    await current(page).locator('.book-circle').first().click();
    await expect(page.locator('modal-page h2').first()).toBeVisible();
    // The reader stays in sight behind the slides, dimmed.
    await expect(page.locator('ion-modal.conference-modal ion-backdrop')).toHaveCSS('opacity', '0.45');
    // Muted: the slides play nothing and offer no play button.
    await expect(page.getByTestId('slide-play')).toHaveCount(0);
    expect(await playing(page)).toEqual([]);
    expect(await axeFindings(page), 'slides').toEqual([]);
    await page.locator('modal-page').getByTestId('slide-close').click();
    await expect(page.locator('modal-page')).toHaveCount(0);
    await page.getByRole('button', { name: 'Close the book' }).click();
    await expect(page.locator('app-book')).toHaveCount(0);
  });

  test('a closed reader writes nothing for the next book; a slide can show a video', async ({ page }) => {
    await openBook(page, 0);
    await page.getByRole('button', { name: 'Close the book' }).click();
    await expect(page.locator('app-book')).toHaveCount(0);
    const screen = shownScreen(page, 'app-detail-book');
    await screen.getByTestId('book-card').nth(1).click();
    await expect(current(page)).toHaveCount(1);
    // These nine swipes are sent without waiting for the counter in between, so quick turns must
    // not get lost before the check for "10/10".
    for (let n = 2; n <= 10; n++) await swipe(page, -120);
    await expect(page.getByTestId('book-counter')).toHaveText('10/10');
    await page.keyboard.press('Escape');
    // The first book was closed on its first page and has to stay "In course" while the second
    // becomes "Completed". A late write from the closed reader, or one under the wrong book, would
    // show up here.
    await expect(screen.getByTestId('book-status')).toHaveText(['In course', 'Completed', 'Unread', 'Unread']);

    await screen.getByTestId('book-card').first().click();
    await page.getByTestId('book-mute').click();
    // Six clicks lead from page 1 to page 7. The click on the circle below uses a locator that
    // must match one element, so that page needs exactly one circle.
    for (let n = 2; n <= 7; n++) await page.getByTestId('book-next').click();
    await current(page).locator('.book-circle').click();
    const slides = page.locator('modal-page');
    await expect(slides.locator('video')).toHaveAttribute('src', /stars\.mp4$/);
    await expect(slides.locator('.sign').first()).toHaveText('Watch the stars');
    await expect(slides.locator('.content').first()).toContainText('Stars shine even');
  });
});

/**
 * What stands in the way on the page on view: every control that is smaller than 44 px, lies
 * outside the reader, or is covered where it is tapped, and every subtitle or cloud text that
 * runs under a control or the player disc.
 */
function layoutProblems(reader: Element): string[] {
  // The function is sent to the browser as source text, so it cannot use helpers or constants from
  // this module; that is why its helpers are nested here.
  const problems: string[] = [];
  const box = reader.getBoundingClientRect();
  const page = reader.querySelector('.book-page.current')!;
  const player = reader.querySelector('.book-player')!.getBoundingClientRect();
  // Builds a label from tag, classes and the first 20 characters of text: a div with the classes
  // book-words and show and the text "Hello" becomes "div.book-words.showHello". Null stands for a
  // point where elementFromPoint found no element.
  const name = (el: Element | null) =>
    el
      ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${el.textContent?.trim().slice(0, 20) ?? ''}`
      : 'nothing';
  // Reader buttons are taken from the whole reader, choices and circles from the current page and
  // only once shown, since hidden ones are not there to be tapped.
  const controls = [
    ...reader.querySelectorAll('.book-button'),
    ...page.querySelectorAll('.book-choice.show, .book-circle.show'),
  ];
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 100 and
  // one starting at x 100 pass. A box without width meets nothing.
  const meets = (a: DOMRect, b: DOMRect) =>
    a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom && a.width > 0 && b.width > 0;
  // The player is a quarter disc about its bottom right corner.
  const underDisc = (r: DOMRect) => {
    // Clamping the corner to the rectangle gives the rectangle's nearest point to it, and the
    // disc's radius is the player's width. With the corner at (800, 360), a width of 100 and a
    // text spanning x 600 to 720 and y 300 to 340, that point is (720, 340), about 82 px away, so
    // it is reported. A text ending at (710, 270) is about 127 px away and passes, although it
    // enters the player's bounding box.
    const x = Math.min(Math.max(player.right, r.left), r.right);
    const y = Math.min(Math.max(player.bottom, r.top), r.bottom);
    return Math.hypot(player.right - x, player.bottom - y) < player.width;
  };
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width < 44 || r.height < 44) problems.push(`${name(el)} is ${r.width}x${r.height}`);
    if (r.left < box.left || r.right > box.right || r.top < box.top || r.bottom > box.bottom) {
      problems.push(`${name(el)} lies outside the reader`);
    }
    // Samples the centre and four points a fifth of the size away from it. In a 50 px control
    // these lie at 15, 25 and 35 px, clear of the corners, which do not receive taps on a round
    // shape.
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.3, 0.5],
      [0.7, 0.5],
      [0.5, 0.3],
      [0.5, 0.7],
    ]) {
      const hit = document.elementFromPoint(r.left + fx * r.width, r.top + fy * r.height);
      // contains is also true for the control itself, so a hit on it or on a picture inside it
      // counts as free.
      if (!hit || !el.contains(hit)) problems.push(`${name(el)} is covered by ${name(hit)}`);
    }
  }
  const texts: [Element, DOMRect[]][] = [];
  for (const words of page.querySelectorAll('.book-words.show')) texts.push([words, [words.getBoundingClientRect()]]);
  for (const cloud of page.querySelectorAll('.book-cloud.show .text')) {
    // A range gives separate rectangles for the lines of text, so the empty space beside a short
    // line in the cloud is not taken for text. Subtitles are measured by their whole box instead.
    const range = document.createRange();
    range.selectNodeContents(cloud);
    texts.push([cloud, [...range.getClientRects()]]);
  }
  for (const [el, rects] of texts) {
    for (const r of rects) {
      if (r.left < box.left || r.right > box.right || r.bottom > box.bottom) problems.push(`${name(el)} is cut off`);
      if (underDisc(r)) problems.push(`${name(el)} runs under the player`);
      for (const control of controls) {
        if (meets(r, control.getBoundingClientRect())) problems.push(`${name(el)} runs under ${name(control)}`);
      }
    }
  }
  return problems;
}

/**
 * Width and height in CSS pixels. The tests for the other books pick entries 0 and 3 by position,
 * so inserting or reordering sizes changes what they cover.
 */
const LANDSCAPES: [number, number][] = [
  [667, 375],
  [736, 414],
  [740, 360],
  [812, 375],
  [844, 390],
  [896, 414],
  [1024, 768],
  [1280, 800],
];

test.describe('every control in reach, every text clear of them', () => {
  for (const [width, height] of LANDSCAPES) {
    // The size is part of the title because Playwright refuses two tests with the same title in
    // one group.
    test(`on every page of the first book at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openBook(page);
      // Muted, every element of a page shows at once.
      await page.getByTestId('book-mute').click();
      const reader = page.locator('app-book .book-reader');
      for (let n = 1; n <= 10; n++) {
        await expect(page.getByTestId('book-counter')).toHaveText(`${String(n).padStart(2, '0')}/10`);
        // Polled, since elements may still be moving after a turn; only a problem that persists
        // fails, and the message says on which page.
        await expect.poll(() => reader.evaluate(layoutProblems), { message: `page ${n}` }).toEqual([]);
        // The next button is disabled on page 10, where a click would wait until the test times
        // out.
        if (n < 10) await page.getByTestId('book-next').click();
      }
    });
  }

  // Runs at 667x375 and 812x375 only.
  for (const [width, height] of [LANDSCAPES[0], LANDSCAPES[3]]) {
    test(`on every page of the other books at ${width}x${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await watchAudio(page);
      await page.goto('/kids/velmoot');
      for (const book of [1, 2, 3]) {
        await shownScreen(page, 'app-detail-book').getByTestId('book-card').nth(book).click();
        await expect(current(page)).toHaveCount(1);
        // Done anew for each book, which relies on a freshly opened reader starting with its sound
        // on; if the muted state were kept, this click would switch it off again.
        await page.getByTestId('book-mute').click();
        const reader = page.locator('app-book .book-reader');
        for (let n = 1; n <= 10; n++) {
          await expect(page.getByTestId('book-counter')).toHaveText(`${String(n).padStart(2, '0')}/10`);
          await expect
            .poll(() => reader.evaluate(layoutProblems), { message: `book ${book + 1}, page ${n}` })
            .toEqual([]);
          if (n < 10) await page.getByTestId('book-next').click();
        }
        await page.keyboard.press('Escape');
        await expect(page.locator('app-book')).toHaveCount(0);
      }
    });
  }

  test('the third of three circles opens its slides with a tap', async ({ page }) => {
    await page.setViewportSize({ width: 812, height: 375 });
    await openBook(page);
    await page.getByTestId('book-mute').click();
    await page.getByTestId('book-next').click();
    await page.getByTestId('book-next').click();
    // tap sends touch input and needs the hasTouch setting at the top of the file.
    await current(page).locator('.book-circle').nth(2).tap();
    await expect(page.locator('modal-page h2').first()).toBeVisible();
  });
});

test.describe('the reader by keyboard', () => {
  // Accepts focus on the element or inside it, because a card is focused through the button it
  // contains. It is passed to evaluate and runs in the browser.
  const focused = (el: Element) => el.matches(':focus, :focus-within');

  test('the arrow keys turn the pages; Escape closes the reader and gives the focus back to the book', async ({
    page,
  }) => {
    await page.goto('/kids/velmoot');
    const card = shownScreen(page, 'app-detail-book').getByTestId('book-card').nth(1);
    await card.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(current(page)).toHaveCount(1);
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('book-counter')).toHaveText('02/10');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('book-counter')).toHaveText('03/10');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('book-counter')).toHaveText('02/10');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-book')).toHaveCount(0);
    // Polled because the focus may come back slightly after the reader has left the document.
    await expect.poll(() => card.evaluate(focused)).toBe(true);
  });

  test('the slides take the arrow keys from the reader, and closing them gives the focus back to the circle', async ({
    page,
  }) => {
    await openBook(page);
    await page.getByTestId('book-mute').click();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('book-counter')).toHaveText('03/10');
    const circle = current(page).locator('.book-circle').first();
    await circle.focus();
    await page.keyboard.press('Enter');
    const slides = page.locator('modal-page');
    await expect(slides.getByRole('heading', { name: 'Mele the fruit bat' })).toBeVisible();
    // If the reader also reacted to this key, its counter would stand at "04/10" after the slides
    // close.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(slides).toHaveCount(0);
    await expect(page.getByTestId('book-counter')).toHaveText('03/10');
    await expect.poll(() => circle.evaluate(focused)).toBe(true);
  });
});

test.describe('a book file with faults the reader can live with', () => {
  test('unknown file ids leave their pictures empty and a file with fewer pages stops at its last', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' && /no asset/.test(message.text())) warnings.push(message.text());
    });
    // Fetches the real file and damages selected parts, so whatever goes wrong in the test stems
    // from those changes and not from an invented file.
    await page.route('**/assets/books/velmoot/velmoot.json', async (route) => {
      const file = (await (await route.fetch()).json()) as {
        data: { image: number; circles?: [number, number][] }[];
      };
      // Three faults: an unknown picture on page 1, an unknown id as the second value of page 3's
      // third circle, and a missing tenth page.
      file.data[0].image = 999;
      file.data[2].circles![2][1] = 998;
      file.data.pop();
      await route.fulfill({ json: file });
    });
    await openBook(page);
    await expect(page.getByTestId('book-failed')).toHaveCount(0);
    await expect(page.getByTestId('book-counter')).toHaveText('01/10');
    // Passes when src is absent or empty, either of which keeps the browser from requesting a
    // picture.
    await expect(current(page).locator('.book-picture')).not.toHaveAttribute('src', /.+/);
    await page.getByTestId('book-mute').click();
    await page.getByTestId('book-next').click();
    await page.getByTestId('book-next').click();
    await expect(current(page).locator('.book-circle img').nth(2)).not.toHaveAttribute('src', /.+/);
    // The neighbouring circle keeps its picture, so one unknown id does not affect the rest of the
    // page.
    await expect(current(page).locator('.book-circle img').nth(1)).toHaveAttribute('src', /round-02\.svg$/);
    // Six clicks lead from page 3 to page 9. The counter still reads "/10" there, although the
    // file now holds nine pages.
    for (let n = 4; n <= 9; n++) await page.getByTestId('book-next').click();
    await expect(page.getByTestId('book-counter')).toHaveText('09/10');
    await expect(page.getByTestId('book-next')).toBeDisabled();
    // The file's last page is the book's end: it is completed there.
    await expect(shownScreen(page, 'app-detail-book').getByTestId('book-status').first()).toHaveText('Completed');
    // An unknown id must not end up in an address: this catches "undefined" anywhere in a
    // requested URL and "null" at its end.
    expect(asked.filter((url) => /undefined|null$/.test(url))).toEqual([]);
    // The two unknown ids are expected to give one warning between them, not one each.
    expect(warnings).toHaveLength(1);
  });

  test('a book file that never answers fails after the time limit, with the message and a way back', async ({
    page,
  }) => {
    // The clock has to be installed before the page loads, so that the timers the app sets can be
    // moved forward below.
    await page.clock.install();
    // Held, never answered.
    let asked: () => void = () => undefined;
    // The executor runs at once, so asked already points to resolve when the route handler calls
    // it.
    const held = new Promise<void>((resolve) => (asked = resolve));
    // The handler neither fulfils, continues nor aborts the route, which leaves the request
    // pending.
    await page.route('**/assets/books/velmoot/velmoot.json', () => asked());
    await page.goto('/kids/velmoot');
    await shownScreen(page, 'app-detail-book').getByTestId('book-card').first().click();
    // Waits until the app has really asked for the file; moving the clock earlier could pass
    // before the time limit had begun.
    await held;
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await page.clock.fastForward(15_000);
    await expect(page.getByTestId('book-failed')).toContainText('This book could not be opened.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByTestId('book-failed').getByRole('button').click();
    await expect(page.locator('app-book')).toHaveCount(0);
  });
});
