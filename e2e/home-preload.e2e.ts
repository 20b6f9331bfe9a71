import { expect, test } from './fixtures';
import { shownScreen } from './pages';

/** The module preloads the build wrote into index.html for the home screen's chunks. */
const preloads = (html: string) =>
  [...html.matchAll(/<link rel="modulepreload" href="([^"]+)" data-home-chain>/g)].map((m) => m[1]);

/** The chunks a chunk imports statically (esbuild writes `from"./chunk-….js"` and `import"./chunk-….js"`). */
const staticImports = (code: string) =>
  [...code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((m) => m[1]).filter((f) => !f.startsWith('main-'));

test.describe("the home screen's module preloads", () => {
  test('name exactly the chunks the home route loads', async ({ page, request }) => {
    const html = await (await request.get('/')).text();
    const links = preloads(html);
    expect(links.length).toBeGreaterThan(0);
    // The first bundle is asked for ahead of them, at high priority.
    expect(html).toMatch(
      /<script src="main[^"]*\.js" type="module" fetchpriority="high"><\/script><link rel="modulepreload"/,
    );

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
});
