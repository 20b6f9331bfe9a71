/*
 * Checks the frame around the screens: the language at start-up, the headers on requests, the side
 * menu and the routing. Preferences are seeded and scripts added before the first navigation,
 * because the app reads its settings while it loads. What happens in the background, such as
 * requests and dialogs, is gathered in arrays that the tests then poll.
 */
import { expect, readPreference, seed, test } from './fixtures';
import { navigateInApp, screenTitle, shownScreen } from './pages';

test.describe('start-up', () => {
  test('a fresh profile opens on the home screen in English and stores the language', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(shownScreen(page, 'app-home')).toBeVisible();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('[data-link="home"]')).toHaveText('Home');
    await expect(menu.locator('ion-item')).toHaveCount(7);
    // The preference holds JSON, so the language is stored with its quotes.
    await expect.poll(() => readPreference(page, 'user_language')).toBe('"en"');
  });

  test('a stored French opens in French without storing it again', async ({ page }) => {
    await seed(page, { prefs: { user_language: 'fr' } });
    await page.addInitScript(() => {
      // Fetched before the replacement below, which hands each write on to it; the app therefore
      // stores as usual while writes are counted.
      const original = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
        this: Storage,
        key: string,
        value: string,
      ) => void;
      Storage.prototype.setItem = function (key: string, value: string) {
        // In a browser the Capacitor preferences live in local storage under this prefix, so only
        // writes of the language are counted.
        if (key === 'CapacitorStorage.user_language') {
          (window as unknown as { languageWrites: number }).languageWrites =
            ((window as unknown as { languageWrites?: number }).languageWrites ?? 0) + 1;
        }
        return original.call(this, key, value);
      };
    });
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto('/');
    const menu = page.locator('ion-menu');
    await expect(menu.locator('[data-link="home"]')).toHaveText('Accueil');
    // The counter is made by the first write, so a missing one means 0. It is read after the
    // French menu text has appeared, when the stored language has been taken up.
    expect(await page.evaluate(() => (window as unknown as { languageWrites?: number }).languageWrites ?? 0)).toBe(0);
  });

  test('an unreadable stored language starts in English', async ({ page }) => {
    // Stored as raw text because it must not be valid JSON: parsing it fails, and the app has to
    // fall back to English.
    await seed(page, { rawPrefs: { user_language: '{not json' } });
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto('/');
    await expect(page.locator('ion-menu [data-link="home"]')).toHaveText('Home');
  });

  test('the language file request carries the JSON and language headers', async ({ page }) => {
    const requests: Record<string, string>[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/i18n/')) {
        requests.push(request.headers());
      }
    });
    await page.goto('/');
    // Without a request the loop below would have nothing to check and the test would pass.
    await expect.poll(() => requests.length).toBeGreaterThan(0);
    for (const headers of requests) {
      expect(headers['accept']).toBe('application/json');
      expect(headers['content-type']).toBe('application/json');
      expect(headers['accept-language']).toBe('en');
    }
  });
});

test('backend requests carry the JSON headers and the current language', async ({ page }) => {
  await seed(page, { prefs: { user_language: 'fr' } });
  const api: Record<string, string>[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so an address that merely has "/api/" in its query doesn't count.
    if (new URL(request.url()).pathname.startsWith('/api/')) {
      api.push(request.headers());
    }
  });
  // The topic's videos come from the backend.
  await page.goto('/sabbath_day/video');
  await expect.poll(() => api.length).toBeGreaterThan(0);
  for (const headers of api) {
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');
    expect(headers['accept-language']).toBe('fr');
  }
});

test.describe('side menu', () => {
  test('is docked without its close button at 1000 px and keeps the button at 900 px', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto('/');
    const menu = page.locator('ion-menu');
    await expect(menu.locator('[data-link="events"]')).toBeVisible();
    await expect(menu.locator('.menu-close')).toBeHidden();
    // The window shrinks with the page open, so the menu has to react without a reload. It stays
    // in view at both widths; only the close button differs.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(menu.locator('[data-link="events"]')).toBeVisible();
    await expect(menu.locator('.menu-close')).toBeVisible();
  });

  test('on a phone the share button leaves the overlay menu open; the contact button closes it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await page.goto('/home');
    const menu = page.locator('ion-menu');
    // The menu answers isOpen() with a promise, and evaluate waits for its result.
    const open = () => menu.evaluate((el) => (el as HTMLIonMenuElement).isOpen());
    await shownScreen(page, 'app-home').locator('.menu-button').last().click();
    await expect.poll(open).toBe(true);
    // In order: the taps on contact (seen before its handler runs) and every start of closing.
    await menu.evaluate((el) => {
      const log: string[] = [];
      (window as unknown as { menuLog: string[] }).menuLog = log;
      el.addEventListener('ionWillClose', () => log.push('close'));
      const contact = el.querySelector('.menu-contact');
      contact?.addEventListener('click', () => log.push('contact'), { capture: true });
    });
    await menu.locator('.menu-share').click();
    // Read once, right after the tap. A closing that began any later would show in the log as a
    // "close" ahead of "contact".
    expect(await open()).toBe(true);
    await menu.locator('.menu-contact').click();
    await expect.poll(open).toBe(false);
    // The share tap started no closing of its own before contact was tapped.
    expect(await page.evaluate(() => (window as unknown as { menuLog: string[] }).menuLog)).toEqual([
      'contact',
      'close',
    ]);
    // Contact closes the menu without leading to another screen.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an entry navigates to its screen', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto('/');
    await page.locator('ion-menu [data-link="events"]').click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(shownScreen(page, 'app-events')).toBeVisible();
    await page.locator('ion-menu [data-link="kids"]').click();
    await expect(page).toHaveURL(/\/kids\/velmoot$/);
  });

  test('the fifth tap on the version line shows the stored push registration', async ({ page }) => {
    // The record is JSON text itself, and the dialog has to show that text unchanged.
    const record = JSON.stringify({ value: 'device-token-123' });
    await seed(page, { prefs: { token: record } });
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.goto('/');
    const shown: string[] = [];
    page.on('dialog', (dialog) => {
      shown.push(dialog.message());
      // An open dialog blocks the page, so the test would hang if it were not dismissed.
      void dialog.dismiss();
    });
    const line = page.getByTestId('version-line');
    await expect(line).toHaveText(/Version: \d+\.\d+\.\d+/);
    // Four taps must show nothing; the check between them and the fifth tap catches a dialog that
    // comes too early.
    for (let tap = 1; tap <= 4; tap++) {
      await line.click();
    }
    expect(shown).toEqual([]);
    await line.click();
    await expect.poll(() => shown).toEqual([record]);
  });
});

test.describe('routes', () => {
  // Each entry holds the address to open, the address expected afterwards and the tag of the
  // screen. The two differ where the app redirects, as from "/kids" to "/kids/velmoot". An unknown
  // slug such as "abc" still opens its detail screen.
  const cases: [string, string, string][] = [
    ['/', '/home', 'app-home'],
    ['/kids', '/kids/velmoot', 'app-detail-book'],
    ['/kids/abc', '/kids/abc', 'app-detail-book'],
    ['/sabbath_day', '/sabbath_day', 'app-topic'],
    ['/sabbath_day/video', '/sabbath_day/video', 'app-topic'],
    ['/education/video', '/education/video', 'app-topic'],
    ['/smart/video', '/smart/video', 'app-smart'],
    ['/events/abc', '/events/abc', 'app-detail-events'],
    ['/resources/abc', '/resources/abc', 'app-detail-gallery'],
    ['/music/abc', '/music/abc', 'app-detail-music'],
    ['/newsroom', '/newsroom', 'app-newsroom'],
  ];
  for (const [path, url, tag] of cases) {
    test(`${path} shows ${tag}`, async ({ page }) => {
      await page.goto(path);
      // Slashes are escaped and the end is anchored, so "/kids/abc" becomes "\/kids\/abc$"; the
      // start stays open because the host comes before it.
      await expect(page).toHaveURL(new RegExp(`${url.replace(/\//g, '\\/')}$`));
      await expect(shownScreen(page, tag)).toHaveCount(1);
    });
  }

  // Four ways to miss the route table: one segment too many, a capital letter, a name that only
  // begins like a known one, and a "/video" ending on a topic that has no such route.
  for (const path of ['/events/abc/def', '/Events', '/musica/abc', '/jesusChrist/video']) {
    test(`${path} matches nothing and the current screen stays`, async ({ page }) => {
      await page.goto('/smart');
      await expect(screenTitle(page)).toBeVisible();
      // Navigating inside the app matters here: page.goto would load the document anew, and no
      // current screen would be left to stay.
      await navigateInApp(page, path);
      // The router puts the current address back once it has turned the navigation down.
      await expect(page).toHaveURL(/\/smart$/);
      await expect(shownScreen(page, 'app-smart')).toHaveCount(1);
    });
  }
});
