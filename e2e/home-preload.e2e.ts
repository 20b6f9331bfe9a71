import { expect, test } from './fixtures';
import { shownScreen } from './pages';

/** The links the build put aside in index.html until the first bundle has arrived. */
const waiting = (html: string) => /<template id="after-first-bundle">(.*?)<\/template>/s.exec(html)?.[1] ?? '';

/** The module preloads the build wrote for the home screen's chunks. */
const preloads = (html: string) =>
  [...waiting(html).matchAll(/<link rel="modulepreload" href="([^"]+)" data-home-chain>/g)].map((m) => m[1]);

/** The chunks a chunk imports statically (esbuild writes `from"./chunk-….js"` and `import"./chunk-….js"`). */
const staticImports = (code: string) =>
  [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]).filter((f) => !f.startsWith('main-'));

test.describe("the home screen's module preloads", () => {
  test('name exactly the chunks the home route loads', async ({ page, request }) => {
    const html = await (await request.get('/')).text();
    const links = preloads(html);
    expect(links.length).toBeGreaterThan(0);
    // The first bundle is asked for ahead of them, at high priority; the fonts wait with them.
    expect(html).toMatch(/<script src="main[^"]*\.js" type="module" fetchpriority="high"><\/script><template/);
    expect(waiting(html)).toMatch(/<link rel="preload" href="assets\/fonts\/[^"]+\.woff2" as="font"/);
    expect(html.replace(waiting(html), '')).not.toMatch(/<link[^>]*(modulepreload|as="font")/);

    // Every chunk a preloaded one imports is preloaded too: the browser never finds one late.
    for (const chunk of links) {
      const code = await (await request.get(`/${chunk}`)).text();
      expect(links, `imports of ${chunk}`).toEqual(expect.arrayContaining(staticImports(code)));
    }

    // Without the preloads, the app fetches each of them before the home screen is made.
    await page.route('/', async (route) => {
      const reply = await route.fetch();
      await route.fulfill({
        response: reply,
        body: (await reply.text()).replace(/<link rel="modulepreload"[^>]*>/g, ''),
      });
    });
    const fetched: string[] = [];
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.slice(1);
      if (/^chunk-.*\.js$/.test(name)) {
        fetched.push(name);
      }
    });
    await page.goto('/');
    // Once the screen's element exists, all of its code is in; the other screens' code comes
    // only after it has painted.
    await page.locator('app-home').waitFor({ state: 'attached' });
    const beforeHome = [...fetched];
    await expect(shownScreen(page, 'app-home').getByTestId('tile-jesusChrist')).toBeVisible();
    expect(beforeHome).toEqual(expect.arrayContaining(links));
  });

  test('are asked for once the first bundle has arrived', async ({ page, request }) => {
    const html = await (await request.get('/')).text();
    const asked = preloads(html);
    expect(asked.length).toBeGreaterThan(0);
    const events: string[] = [];
    const name = (url: string) => new URL(url).pathname.slice(1);
    page.on('request', (r) => events.push(`asked ${name(r.url())}`));
    page.on('requestfinished', (r) => events.push(`arrived ${name(r.url())}`));
    await page.goto('/');
    await page.locator('app-home').waitFor({ state: 'attached' });
    // (The fonts wait with them, but the styles may ask for a face of their own accord.)
    const mainArrived = events.findIndex((e) => /^arrived main-[^/]*\.js$/.test(e));
    expect(mainArrived).toBeGreaterThanOrEqual(0);
    for (const file of asked) {
      const at = events.indexOf(`asked ${file}`);
      expect(at, file).toBeGreaterThan(mainArrived);
    }
    // Put into the head once, where the browser fetches them.
    expect(await page.locator('head > link[data-home-chain]').count()).toBe(asked.length);
  });

  test('are asked for once the page has run its scripts where the browser has no resource timing', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, 'PerformanceObserver', { value: undefined });
    });
    await page.goto('/');
    await expect(shownScreen(page, 'app-home').getByTestId('tile-jesusChrist')).toBeVisible();
    expect(await page.locator('head > link[data-home-chain]').count()).toBeGreaterThan(0);
    expect(await page.locator('head > link[as="font"]').count()).toBe(2);
  });
});
