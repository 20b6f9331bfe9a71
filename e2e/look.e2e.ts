/*
 * Checks the appearance shared by the inner screens, using the events screen as the sample, along
 * with app colour names on controls and the follow buttons in the side menu. Measurements come
 * from the rendered boxes and computed styles, so they cover the stylesheets as the browser
 * applies them. The colour test adds a button of its own to the page, and the follow-button test
 * answers the outside address locally, so it needs no network for it.
 */
import { expect, test } from './fixtures';
import { shownScreen } from './pages';

test.describe('inner screens', () => {
  test('the toolbar stays parked at the top and slides in once the content scrolls', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await page.goto('/events');
    const screen = shownScreen(page, 'app-events');
    const header = screen.locator('ion-header.internal ion-toolbar');
    await expect(header).toHaveCSS('transition', /top 0\.7s/);
    // A function and not a value, so that polling takes a new measurement on each try while the
    // toolbar is moving.
    const top = () => header.evaluate((el) => el.getBoundingClientRect().top);
    expect(await top()).toBeLessThan(0);

    // Give the section enough height to scroll.
    await screen.locator('ion-content section').evaluate((el) => ((el as HTMLElement).style.height = '3000px'));
    const scrollTo = (y: number) =>
      screen.locator('ion-content').evaluate((el, to) => (el as HTMLIonContentElement).scrollToPoint(0, to), y);
    // A single pixel of scrolling is enough to bring the toolbar in, and returning to 0 parks it
    // again.
    await scrollTo(1);
    await expect.poll(top).toBe(0);
    await scrollTo(0);
    const height = await header.evaluate((el) => el.clientHeight);
    // Parked means shifted up by its own height, so a toolbar 56 px high ends at -56px. The check
    // retries until the slide has finished.
    await expect(header).toHaveCSS('top', `-${height}px`);
  });

  // In the narrow window the card fills the full 390 px; in the wide one it stops at 600 px.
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
      const content = await screen.locator('ion-content').boundingBox();
      // Compared with the content area, not the window, and accepted within half a pixel because
      // boxes can have fractional sizes.
      expect(band!.width).toBeCloseTo(content!.width, 0);
      expect(band!.height).toBeCloseTo(218, 0);
      expect(section!.width).toBeCloseTo(card, 0);
      // Centred in the content area, overlapping the band.
      expect(section!.x - content!.x).toBeCloseTo(content!.x + content!.width - (section!.x + section!.width), 0);
      expect(section!.y).toBeLessThan(band!.y + band!.height);
    });
  }
});

test('a control given an app colour name takes its value and contrast', async ({ page }) => {
  await page.goto('/events');
  await expect(shownScreen(page, 'app-events')).toHaveCount(1);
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
  // Custom properties come back as the text they were written with, so surrounding spaces are
  // trimmed and the values are compared as hex, not as rgb().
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
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/');
  const buttons = page.locator('ion-menu app-social ion-button');
  // Also makes the loop wait for the buttons, because listing the matches with all() does not wait
  // and could return none.
  await expect(buttons).toHaveCount(5);
  for (const button of await buttons.all()) {
    await expect(button).toHaveAttribute('fill', 'outline');
    await expect(button).toHaveAttribute('target', '_blank');
    await expect(button).toHaveAttribute('rel', 'noopener noreferrer');
  }
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.locator('ion-menu app-social [data-social="facebook"]').click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toBe('https://www.facebook.com/marenditellvane');
});
