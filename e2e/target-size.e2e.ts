/*
 * Measures the controls on the app's screens in a phone and a desktop window and lists those
 * smaller than the minimum. The routes come from the app's own route table, so a new screen is
 * covered without a change here. One test walks the routes; the other opens states that an address
 * alone doesn't reach, such as the goal form and the mini player. Both wait for a settled screen
 * before measuring and gather their findings, so a single failure names each small control with
 * its place.
 */
import { Page } from '@playwright/test';

import { expect, seed, test } from './fixtures';
import { currentScreen, settled } from './pages';
import { appRoutes } from './routes';

// Every control the user can tap, on every screen of the route table, at phone and desktop
// size: at least 44 × 44 CSS px, the size the platforms' own controls keep.

const ROUTES = appRoutes();
/**
 * The phone width is under the 812 px that the menu test compares with, and the desktop width is
 * over it.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];
const MIN = 44;

/**
 * Controls that are links inside running text (the target-size rule lets those be as tall as
 * their line): the links of an event's or resource's body text.
 */
const INLINE_TEXT = ['.description a'];

const TOPICS = ['sabbath_day', 'temple', 'self_reliant', 'ministering', 'doctrine', 'serve', 'share', 'attend'];
/**
 * First-visit marks, so that no topic's video pop-up opens over the screen being measured.
 */
const seen = Object.fromEntries(
  [...TOPICS, 'education', 'jesusChrist', 'temple2', 'sacrament'].map((topic) => [`first_time_${topic}`, 'true']),
);
/**
 * Each goal gets its own pair of notification ids from its id: goal 1 gets 2 and 3.
 */
const goal = (id: number, checked: boolean) => ({
  id,
  notification: [id * 2, id * 2 + 1],
  description: `Goal ${id}`,
  focus: 1,
  date: '2027-05-01T00:00:00',
  checked,
  deleted: false,
});

/** The visible controls under 44 × 44 px: tag, class, name and size. */
function smallControls(page: Page): Promise<string[]> {
  // The function runs in the browser and can't see this file's constants, so the limit and the
  // exceptions are passed in as its argument.
  return page.evaluate(
    ({ min, inline }) => {
      const selector = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'select',
        'textarea',
        '[role=button]',
        '[role=link]',
        '[role=tab]',
        'ion-button',
        'ion-back-button',
        'ion-item[button]',
        'ion-menu-button',
        '[tabindex]:not([tabindex="-1"])',
      ].join(',');
      const small: string[] = [];
      // Handles one tree at a time, because a selector doesn't look into shadow roots; the second
      // loop calls it again for each root it enters.
      const visit = (root: Document | ShadowRoot) => {
        for (const el of root.querySelectorAll<HTMLElement>(selector)) {
          if (inline.some((s) => el.matches(s))) continue;
          if (el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, ion-router-outlet > .ion-page-hidden'))
            continue;
          // Disabled native controls take no taps and are left out. A disabled `ion-button` is
          // still measured.
          if ((el as HTMLButtonElement).disabled === true && el.tagName !== 'ION-BUTTON') continue;
          const style = getComputedStyle(el);
          // An element inside a `display: none` parent doesn't report `none` itself; it has an
          // empty box and is dropped by the size check that follows.
          if (style.visibility === 'hidden' || style.display === 'none') continue;
          const box = el.getBoundingClientRect();
          // Nothing drawn, or visually hidden until it has the focus (the goal rows' bins).
          if (box.width <= 1 && box.height <= 1) continue;
          // Half a pixel is allowed for fractional layout: 43.5 passes and 43.4 is reported. One
          // short side is enough.
          if (box.width < min - 0.5 || box.height < min - 0.5) {
            const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
            small.push(
              `${el.tagName.toLowerCase()}.${String(el.className).split(' ').slice(0, 2).join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
            );
          }
        }
        // A framework control is measured by its host, which its inner button fills.
        for (const el of root.querySelectorAll('*')) {
          if (el.shadowRoot && !el.tagName.startsWith('ION-')) visit(el.shadowRoot);
        }
      };
      visit(document);
      return small;
    },
    { min: MIN, inline: INLINE_TEXT },
  );
}

test.beforeEach(async ({ page }) => {
  // Starts the page's clock in March 2027, so the seeded goals, due in May, still lie ahead.
  await page.clock.install({ time: new Date('2027-03-10T09:00:00+13:00') });
  await seed(page, {
    db: { ...seen, 'topic-sabbath_day-goals': [goal(0, false), goal(1, true)] },
  });
});

for (const size of SIZES) {
  test.describe(`${size.name} size`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(size);
    });

    test('every control of every screen is at least 44 × 44 px', async ({ page }) => {
      // One test opens the whole route table, which needs more time than a single screen.
      test.setTimeout(120_000);
      const found: string[] = [];
      for (const route of ROUTES) {
        await page.goto(route.url);
        await settled(page);
        // The home cards are awaited by name, since an empty list would have nothing to measure
        // and would pass.
        if (route.url === '/home') {
          await expect(currentScreen(page).getByTestId('summary-resources').getByTestId('home-card')).not.toHaveCount(
            0,
          );
        }
        for (const small of await smallControls(page)) found.push(`${route.url}: ${small}`);
      }
      expect(found).toEqual([]);
    });

    test('the side menu, the goal form, the mini player and the media dots keep 44 × 44 px too', async ({ page }) => {
      const found: string[] = [];
      await page.goto('/home');
      await settled(page);
      // Only the phone run opens the menu with the button. At 1280 px the home screen is measured
      // as it stands.
      if (size.width < 812) {
        await currentScreen(page).locator('.home-bar .menu-button').click();
        await expect(page.locator('ion-menu .menu-list')).toBeVisible();
        await settled(page);
      }
      for (const small of await smallControls(page)) found.push(`menu: ${small}`);

      await page.goto('/sabbath_day');
      await settled(page);
      // The form's controls exist only once a focus row has been tapped, so the hint is awaited
      // before measuring.
      await currentScreen(page).locator('[data-focus-row="1"]').click();
      await expect(page.getByTestId('form-hint')).toBeVisible();
      await settled(page);
      for (const small of await smallControls(page)) found.push(`goal form: ${small}`);

      await page.goto('/music/children-sing');
      await settled(page);
      await currentScreen(page).getByTestId('song').first().getByTestId('song-play').click();
      await expect(page.getByTestId('mini-player')).toBeVisible();
      await settled(page);
      for (const small of await smallControls(page)) found.push(`mini player: ${small}`);

      // A media strip with its page dots.
      await page.goto('/events/youth-conference-suva');
      await settled(page);
      await expect(currentScreen(page).getByTestId('media-dots').locator('button')).toHaveCount(5);
      for (const small of await smallControls(page)) found.push(`media strip: ${small}`);
      // Checked once at the end; the prefix of each entry tells which of the four states it came
      // from.
      expect(found).toEqual([]);
    });
  });
}
