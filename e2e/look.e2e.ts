/*
 * Checks how screens are really drawn: positions, sizes, colours and what a tap would hit. Most
 * tests set a window size, open a route, take the screen on show and compare bounding boxes with
 * each other or with fixed pixel values; toBeCloseTo with 0 digits accepts a difference below half
 * a pixel. The spinner tests hold back the event request so that the loading state lasts until it
 * has been measured, then let it go and wait for the loading to end.
 */
import { Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { shownScreen, spinnerMarks } from './pages';

test.describe('inner screens', () => {
  test('the toolbar stays parked at the top and slides in once the content scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await page.goto('/events');
    const screen = shownScreen(page, 'app-events');
    const header = screen.locator('ion-header.internal ion-toolbar');
    await expect(header).toHaveCSS('transition', /top 0\.7s/);
    // A function rather than a value, so that polling reads the position anew while the 0.7 s
    // transition is running.
    const top = () => header.evaluate((el) => el.getBoundingClientRect().top);
    expect(await top()).toBeLessThan(0);

    // Give the section enough height to scroll.
    await screen.locator('ion-content section').evaluate((el) => ((el as HTMLElement).style.height = '3000px'));
    const scrollTo = (y: number) =>
      screen.locator('ion-content').evaluate((el, to) => (el as HTMLIonContentElement).scrollToPoint(0, to), y);
    // A single pixel of scrolling must be enough to bring the toolbar in.
    await scrollTo(1);
    await expect.poll(top).toBe(0);
    await scrollTo(0);
    // Parked means moved up by its own height, so a toolbar 56 px high must end at top -56px. The
    // height is read from the element, and the assertion retries until the transition is over.
    const height = await header.evaluate((el) => el.clientHeight);
    await expect(header).toHaveCSS('top', `-${height}px`);
  });

  // On the narrow window the card fills the full width; on the wide one it stops at 600 px.
  for (const [width, card] of [
    [390, 390],
    [1024, 600],
  ] as const) {
    test(`the band spans the window and the section card is ${card} px wide at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/events');
      const screen = shownScreen(page, 'app-events');
      const band = await screen.locator('ion-content .header').boundingBox();
      const section = await screen.locator('ion-content section').boundingBox();
      // Band and card are compared with the content area, not the window, so the sums also hold
      // where the content does not begin at x 0.
      const content = await screen.locator('ion-content').boundingBox();
      expect(band!.width).toBeCloseTo(content!.width, 0);
      expect(band!.height).toBeCloseTo(218, 0);
      expect(section!.width).toBeCloseTo(card, 0);
      // Centred in the content area, overlapping the band.
      expect(section!.x - content!.x).toBeCloseTo(content!.x + content!.width - (section!.x + section!.width), 0);
      // The card has to start above the band's lower edge; with a band from 0 to 218, a card
      // starting at 218 or lower would fail.
      expect(section!.y).toBeLessThan(band!.y + band!.height);
    });
  }
});

test('a control given an app colour name takes its value and contrast', async ({ page }) => {
  await page.goto('/events');
  await expect(shownScreen(page, 'app-events')).toHaveCount(1);
  // The probe is built inside a screen already on show, so it is styled by the app's own style
  // sheets and no screen has to carry such a button.
  await page.evaluate(() => {
    const button = document.createElement('ion-button');
    button.setAttribute('color', 'temple');
    button.setAttribute('data-testid', 'colour-probe');
    button.textContent = 'Temple';
    document.querySelector('app-events ion-content section')!.appendChild(button);
  });
  const button = page.getByTestId('colour-probe');
  // The colour class appears once the button has rendered.
  await expect(button).toHaveClass(/ion-color-temple/);
  // Custom properties come back as the text they were declared with, possibly with spaces around
  // it, hence the trim. The comparison below is one of strings: the same colour written as rgb()
  // would not match.
  const colours = await button.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      base: style.getPropertyValue('--ion-color-base').trim(),
      contrast: style.getPropertyValue('--ion-color-contrast').trim(),
    };
  });
  expect(colours.base).toBe('#9d195e');
  expect(colours.contrast).toBe('#ffffff');
});

test('the side menu shows the five outline follow buttons and a tap opens the address in a new window', async ({
  page,
  context,
}) => {
  // Stand in for the outside page, so nothing leaves this machine.
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Facebook page</title>' }),
  );
  // The test never opens the menu, so at this width its buttons must already be visible, or the
  // click below would time out.
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/');
  const buttons = page.locator('ion-menu app-social ion-button');
  // The count is awaited first because all() does not wait: on a menu not yet rendered the loop
  // would run over nothing and pass.
  await expect(buttons).toHaveCount(5);
  for (const button of await buttons.all()) {
    await expect(button).toHaveAttribute('fill', 'outline');
    await expect(button).toHaveAttribute('target', '_blank');
    // noopener leaves the new page without a handle on this window, and noreferrer keeps the
    // current address out of its request.
    await expect(button).toHaveAttribute('rel', 'noopener noreferrer');
  }
  // The wait for the new page starts together with the click; begun after it, the event could
  // already have passed.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.locator('ion-menu app-social [data-social="facebook"]').click(),
  ]);
  // A new window can still be blank when its event fires, so its address is read only after it has
  // loaded.
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://www.facebook.com/marenditellvane');
});

/** Whether the element is what a tap at its centre would hit (nothing else drawn over it). */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    // elementFromPoint takes window coordinates and returns null outside the window, so the
    // element is first brought to the middle and only then measured.
    el.scrollIntoView({ block: 'center' });
    const box = el.getBoundingClientRect();
    // A box at x 100 that is 40 wide is probed at x 120.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A hit on a child, such as a button's icon, counts as the element; a hit on an ancestor or on
    // something drawn above it does not.
    return !!hit && (el === hit || el.contains(hit));
  });

test.describe('resource groups', () => {
  for (const width of [390, 1280]) {
    test(`at ${width} px each group shows its heading above its strip and its buttons, the strip indented 16 px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/resources/sabbath-lesson-helps');
      const groups = shownScreen(page, 'app-detail-gallery').getByTestId('media-group');
      await expect(groups).toHaveCount(3);
      // Three groups but two titles: one group has no heading, which is why the loop below asks
      // for the title's count before measuring it.
      await expect(groups.getByTestId('group-title')).toHaveText(['Lesson outlines', 'Teaching videos']);
      for (const group of await groups.all()) {
        const strip = group.locator('app-media');
        const title = group.getByTestId('group-title');
        if ((await title.count()) > 0) {
          expect(await onTop(title)).toBe(true);
          expect((await title.boundingBox())!.y + (await title.boundingBox())!.height).toBeLessThanOrEqual(
            (await strip.boundingBox())!.y,
          );
        }
        // The share and download row of the slide in view.
        for (const button of await group.locator('.media-options').first().locator('ion-button').all()) {
          expect(await onTop(button)).toBe(true);
        }
        // Bounding boxes are relative to the window, and onTop scrolls. Both boxes are therefore
        // read after the last onTop call of the round, with no scrolling between them. A group
        // starting at x 20 must have its strip at x 36.
        const outer = (await group.boundingBox())!;
        const inner = (await strip.boundingBox())!;
        expect(inner.x - outer.x).toBeCloseTo(16, 0);
        expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(16, 0);
      }
      // The first strip's next slide shows on beyond the strip's right edge.
      const first = groups.first().locator('app-media');
      // Probes a point 8 px past the strip's right edge, halfway into the 16 px indent, and 100 px
      // below its top. For a strip ending at 358 that is x 366.
      const beyond = await first.evaluate((el) => {
        el.scrollIntoView({ block: 'center' });
        const box = el.getBoundingClientRect();
        const x = box.right + 8;
        const y = box.y + 100;
        // A slide not on show is inert, so hit testing passes through it to the strip around it:
        // a slide covers the point, and the point is still the strip's, not clipped away.
        const covered = [...el.querySelectorAll('[data-testid="media-slide"]')].some((slide) => {
          const rect = slide.getBoundingClientRect();
          return rect.left <= x && x <= rect.right && rect.top <= y && y <= rect.bottom;
        });
        const hit = document.elementFromPoint(x, y);
        // Both halves are needed. Rectangles ignore clipping, so covered would also be true for a
        // slide cut off at the strip's edge; the hit shows that the strip really reaches the
        // point.
        return covered && !!hit && el.contains(hit);
      });
      expect(beyond).toBe(true);
    });
  }

  test("the event's strip keeps bleeding to the section card's edges", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/events/youth-conference-suva');
    const screen = shownScreen(page, 'app-detail-events');
    // The slides are awaited before measuring, because boundingBox reads the layout as it is at
    // that moment.
    await expect(screen.getByTestId('media-slide')).toHaveCount(5);
    const section = (await screen.locator('ion-content section').boundingBox())!;
    const strip = (await screen.locator('app-media').boundingBox())!;
    // Here the strip has no indent: left edge, width and top must all match the card's.
    expect(strip.x).toBeCloseTo(section.x, 0);
    expect(strip.width).toBeCloseTo(section.width, 0);
    expect(strip.y).toBeCloseTo(section.y, 0);
  });
});

test.describe('spinners', () => {
  test('a list loading shows one spinner of its own size, centred in the section card', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // Hands the promise's resolver out to the test. The executor runs at once, so answer already
    // holds the real resolver when the route is set up; the empty function is only its starting
    // value.
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Registered before the goto, or the first request could slip past. Each matching request
    // waits on the same promise, so those made after answer() go straight through.
    await page.route('**/api/event?**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/events');
    const screen = shownScreen(page, 'app-events');
    const spinner = screen.locator('section ion-spinner');
    await expect(spinner).toBeVisible();
    // Measured while the request is still held; once answered, the list would replace the spinner.
    const size = await spinnerMarks(spinner);
    const section = (await screen.locator('section').boundingBox())!;
    // The upper bound catches a spinner stretched to the card's width, equal sides show that it is
    // not distorted, and the centre is compared across the card only.
    expect(size.width).toBeLessThanOrEqual(60);
    expect(size.width).toBeCloseTo(size.height, 0);
    expect(size.centre).toBeCloseTo(section.x + section.width / 2, 0);
    // Lets the request go; the first card then proves that the loading state gives way to the
    // list.
    answer();
    await expect(screen.getByTestId('feed-card').first()).toBeVisible();
  });

  test.describe('on a touch phone', () => {
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('a pull shows the refresher arrow, and its spinner at its own size while the list reloads', async ({
      page,
    }) => {
      await page.goto('/events');
      const screen = shownScreen(page, 'app-events');
      await expect(screen.getByTestId('feed-card').first()).toBeVisible();
      // Playwright's own touchscreen offers a tap but no drag, so the pull is sent as raw touch
      // events over the DevTools protocol, which needs a Chromium browser.
      const touch = await page.context().newCDPSession(page);
      // A touch event lists the fingers still on the glass, so touchEnd carries no points and its
      // y is not used.
      const at = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
        touch.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
      await at('touchStart', 300);
      // Pulls down 260 px in steps of 10, as a finger would move, instead of one jump. The finger
      // stays down afterwards, which keeps the arrow on show for measuring.
      for (let y = 300; y <= 560; y += 10) {
        await at('touchMove', y);
      }
      const refresher = screen.locator('ion-refresher');
      await expect(refresher).toHaveClass(/refresher-active/);
      // Reads the refresher's box on each call, so each comparison uses the layout of that moment.
      const middle = async () => {
        const box = (await refresher.boundingBox())!;
        return box.x + box.width / 2;
      };
      const arrow = refresher.locator('.refresher-pulling ion-icon');
      await expect(arrow).toBeVisible();
      await expect(arrow.locator('svg')).toHaveCount(1);
      // The arrow turns as the pull passes its mark: its own box, not the turned one, gives its size.
      const arrowSize = await arrow.evaluate((icon) => (icon as HTMLElement).offsetWidth);
      expect(arrowSize).toBeGreaterThan(16);
      expect(arrowSize).toBeLessThanOrEqual(40);
      // Polled, as the arrow may still be moving. Turning about its centre leaves the centre in
      // place, so the turned drawing can be used here; 2 px of slack is allowed.
      await expect
        .poll(async () => {
          const drawn = (await arrow.locator('svg').boundingBox())!;
          return Math.abs(drawn.x + drawn.width / 2 - (await middle()));
        })
        .toBeLessThan(2);

      // The hold is set up only now: the first load had to go through for the cards to appear, and
      // the reload that starts when the finger lifts must find the route in place.
      let answer: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route('**/api/event?**', async (route) => {
        await held;
        await route.continue();
      });
      await at('touchEnd', 560);
      const spinner = refresher.locator('.refresher-refreshing ion-spinner');
      await expect(spinner).toBeVisible();
      const size = await spinnerMarks(spinner);
      expect(size.width).toBeLessThanOrEqual(60);
      expect(size.width).toBeCloseTo(size.height, 0);
      expect(Math.abs(size.centre - (await middle()))).toBeLessThan(2);
      // Releases the reload, after which the refresher must leave its refreshing state.
      answer();
      await expect(refresher).not.toHaveClass(/refresher-refreshing/);
    });
  });
});
