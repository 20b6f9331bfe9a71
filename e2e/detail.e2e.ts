/*
 * Opens the detail screens for events, resources and an album in a browser through Playwright, and
 * checks what they draw, store and request. Depending on the test, a backend reply passes through,
 * is rewritten on its way, is replaced, is aborted or is left hanging. Route handlers, seeded
 * preferences and the installed clock are set up ahead of the navigation or tap that meets them,
 * because a request already sent can't be caught afterwards. Assertions then go through locators
 * limited to the shown screen, while stored values are read back as parsed JSON and mostly polled,
 * since a write may finish after the screen has drawn.
 */
import { Page } from '@playwright/test';

import { environment } from '../src/environments/environment';
import { expect, readPreference, seed, test } from './fixtures';
import { navigateInApp, shownScreen } from './pages';

/**
 * The list screens word this differently, since they offer a pull to try again, so the two texts
 * can't share one constant.
 */
const OFFLINE = "Can't reach the server. Please try again later.";

/**
 * A locator looks its elements up again at each use, so the helper can be called before the screen
 * exists and again after navigation.
 */
const eventDetail = (page: Page) => shownScreen(page, 'app-detail-events');
const resourceDetail = (page: Page) => shownScreen(page, 'app-detail-gallery');
/**
 * A key without a value yields null, because the fallback text 'null' parses to it, while a list
 * that was emptied yields []. The like test depends on this difference: like_event ends as [] but
 * like_resource stays null.
 */
const stored = async (page: Page, key: string): Promise<unknown> =>
  JSON.parse((await readPreference(page, key)) ?? 'null') as unknown;

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

test.describe('event detail', () => {
  test('opening an event from the list marks it opened once; back on the list its dot is gone', async ({ page }) => {
    await page.goto('/events');
    // Found by slug rather than by position, and resolved anew on each use, so the same constant
    // still works after the way back from the detail screen.
    const card = shownScreen(page, 'app-events').locator('[data-slug="youth-conference-suva"]');
    await expect(card.getByTestId('unread')).toHaveCount(1);
    await card.click();
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Youth Conference in Suva');
    // Five media: slides with one page dot each.
    await expect(eventDetail(page).getByTestId('media-slide')).toHaveCount(5);
    await expect(eventDetail(page).getByTestId('media-dots').locator('button')).toHaveCount(5);
    await expect(eventDetail(page).getByTestId('date')).toBeVisible();
    await expect(eventDetail(page).getByTestId('live')).toHaveCount(0);
    // The screen can show the title before the preference is written, so the value is polled
    // instead of read once.
    await expect.poll(() => stored(page, 'opened_events')).toEqual([101]);

    await eventDetail(page).locator('.header ion-back-button').click();
    await expect(card.getByTestId('unread')).toHaveCount(0);
    await card.click();
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Youth Conference in Suva');
    // The second visit must leave a single id; adding it again without a check would give [101,
    // 101].
    await expect.poll(() => stored(page, 'opened_events')).toEqual([101]);
  });

  test('a live event with one medium shows the live badge and a single block without dots', async ({ page }) => {
    await page.goto('/events/regional-devotional-evening');
    await expect(eventDetail(page).getByTestId('live')).toHaveText('Live');
    // The badge and the date exclude each other: this running event has no date, and the event in
    // the previous test has a date but no badge.
    await expect(eventDetail(page).getByTestId('date')).toHaveCount(0);
    // A lone medium is drawn as a media-block instead of a media-slide, so there is nothing to
    // page through and no dots are needed.
    await expect(eventDetail(page).getByTestId('media-block')).toHaveCount(1);
    await expect(eventDetail(page).getByTestId('media-dots')).toHaveCount(0);
    await expect(eventDetail(page).getByTestId('action-info')).toHaveCount(1);
  });

  test('a video file plays in the player library, its controls named in the language in use', async ({ page }) => {
    // Seeded before the goto, so that the app already finds French when it starts and the player
    // is built with French labels: 'Lire' for play and 'Couper le son' for mute.
    await seed(page, { prefs: { user_language: 'fr' } });
    await page.goto('/events/regional-devotional-evening');
    const block = eventDetail(page).getByTestId('media-block');
    await expect(block.locator('.plyr')).toHaveCount(1);
    // More than one button of the player may carry this name, and an assertion on a locator that
    // matches several elements fails, hence first().
    await expect(block.getByRole('button', { name: 'Lire' }).first()).toBeVisible();
    await expect(block.getByRole('button', { name: 'Couper le son' })).toHaveCount(1);
    await block.getByRole('button', { name: 'Lire' }).first().click();
    // Playback starts asynchronously after the click, so the paused flag is polled.
    await expect.poll(() => block.locator('video').evaluate((video: HTMLVideoElement) => !video.paused)).toBe(true);
    // Leaving the screen stops it, whether the screen stays on the stack or is gone.
    await eventDetail(page).locator('.header ion-back-button').click();
    await expect(shownScreen(page, 'app-events')).toHaveCount(1);
    // This looks through the whole document, not just the shown screen, so a video on a hidden
    // screen is checked too. If the screen was removed, the array is empty and every() returns
    // true, which covers the other case.
    await expect
      .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('video')).every((video) => video.paused)))
      .toBe(true);
  });

  test('with the backend failing, an event comes from the stored list unmarked; an unknown one says why', async ({
    page,
  }) => {
    // The slash after "event" limits this to requests for a single record; the list's own request,
    // which has a query there instead, doesn't match.
    await page.route('**/api/event/**', (route) => route.abort('internetdisconnected'));
    await seed(page, {
      prefs: { events: [{ id: 7, slug: 'kept', title: 'Kept event', content: '<p>Kept text</p>' }] },
    });
    await page.goto('/events/kept');
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Kept event');
    await expect(eventDetail(page).getByTestId('body')).toHaveText('Kept text');
    await expect(eventDetail(page).getByTestId('actions')).toHaveCount(1);
    // Only a record that came from the backend is marked as opened, so drawing the stored copy
    // must leave the key without a value.
    expect(await stored(page, 'opened_events')).toBeNull();

    // This slug is in no stored list, so there is nothing to fall back on. An aborted request
    // doesn't prove that the record is missing, which is why the offline text is expected and not
    // the "not found" one.
    await navigateInApp(page, '/events/from-a-push-message');
    await expect(eventDetail(page).getByTestId('offline')).toHaveText(OFFLINE);
    await expect(eventDetail(page).getByTestId('not-found')).toHaveCount(0);
    await expect(eventDetail(page).getByTestId('actions')).toHaveCount(0);
  });

  test('a slug the backend does not know is not found', async ({ page }) => {
    // Here the backend does answer, and its answer is that there is no such record, so the two
    // messages swap places compared with the aborted request above.
    await page.goto('/events/no-such-event');
    await expect(eventDetail(page).getByTestId('not-found')).toHaveText('Event not found.');
    await expect(eventDetail(page).getByTestId('offline')).toHaveCount(0);
  });

  test('media that are no records are left out, and the rest of the event draws', async ({ page }) => {
    const errors: string[] = [];
    // Collects exceptions that nothing in the page caught. It is attached before the goto so that
    // errors during the first draw are included.
    page.on('pageerror', (err) => errors.push(err.message));
    await page.route('**/api/event/youth-conference-suva', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { gallery: { items: { data: unknown[] } } } };
      const media = reply.data.gallery.items.data;
      // Inserts three entries after the first medium, making eight. null and 'x' are dropped
      // because they aren't objects, while the object with a numeric type stays as a slide: 8 - 2
      // = 6.
      media.splice(1, 0, null, 'x', { type: 42, url: 7 });
      await route.fulfill({ json: reply });
    });
    await page.goto('/events/youth-conference-suva');
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Youth Conference in Suva');
    // The five media and the one of no known type, which draws only its place.
    await expect(eventDetail(page).getByTestId('media-slide')).toHaveCount(6);
    expect(errors).toEqual([]);
  });

  test('a like fills the heart and raises the count, a second tap undoes it, and the backend saw both', async ({
    page,
  }) => {
    const posted: string[] = [];
    // Only the path is kept, so the later comparison doesn't depend on the host. GET requests are
    // skipped, as loading the event isn't part of what is checked.
    page.on('request', (request) => {
      if (request.method() === 'POST') {
        posted.push(new URL(request.url()).pathname);
      }
    });
    await page.goto('/events/young-adults-fireside');
    const like = eventDetail(page).getByTestId('action-like');
    await expect(like.getByTestId('heart-outline')).toHaveCount(1);
    // A count of zero isn't drawn as "0"; the element is absent until there is at least one like.
    await expect(like.getByTestId('likes')).toHaveCount(0);
    // No outside page: share and like only.
    await expect(eventDetail(page).getByTestId('action-info')).toHaveCount(0);

    await like.click();
    await expect(like.getByTestId('heart-filled')).toHaveCount(1);
    await expect(like.getByTestId('likes')).toHaveText('1');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => stored(page, 'like_event')).toEqual([107]);
    // page.request asks the backend directly, past the screen and its route handlers. It therefore
    // proves that the like arrived there, and not just that the screen raised its own number.
    await expect
      .poll(async () => (await (await page.request.get('/api/event/young-adults-fireside')).json()) as unknown)
      .toMatchObject({
        data: { likes: 1 },
      });

    await like.click();
    await expect(like.getByTestId('heart-outline')).toHaveCount(1);
    await expect(like.getByTestId('likes')).toHaveCount(0);
    await expect.poll(() => stored(page, 'like_event')).toEqual([]);
    // The whole list is compared, so exactly two POSTs are allowed, like first and dislike second.
    // A repeated or reordered request would fail here.
    await expect
      .poll(() => posted)
      .toEqual(['/api/content/event/young-adults-fireside/like', '/api/content/event/young-adults-fireside/dislike']);
    // The backend count is back at 0, the value the first assertions of this test rely on, so the
    // test leaves the record as it found it.
    await expect
      .poll(async () => (await (await page.request.get('/api/event/young-adults-fireside')).json()) as unknown)
      .toMatchObject({
        data: { likes: 0 },
      });
    // Liking event 107 marks no resource.
    expect(await stored(page, 'like_resource')).toBeNull();
  });

  test('a hostile body shows its text with nothing run, and its javascript: link opens nothing', async ({ page }) => {
    // An init script runs before the page's own scripts, so window.open is already replaced when
    // the app loads. The function runs inside the page and can't reach variables of the test, so
    // the results are kept on window and fetched later with evaluate.
    await page.addInitScript(() => {
      const w = window as unknown as { opened: string[]; ran: boolean };
      w.opened = [];
      w.ran = false;
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    // The body tries three ways to set window.ran: a script element, the error handler of an image
    // that can't load, and a javascript: address. The ordinary link is the control: it shows that
    // clicks on links do get through.
    await page.route('**/api/event/hostile', (route) =>
      route.fulfill({
        json: {
          data: {
            id: 900,
            slug: 'hostile',
            title: 'Hostile',
            content:
              '<p>Plain words</p><script>window.ran = true</script><img src="x" onerror="window.ran = true">' +
              '<a href="javascript:window.ran = true" data-testid="bad-link">Bad link</a> ' +
              '<a href="https://example.org/programme.html" data-testid="good-link">Programme</a>',
          },
        },
      }),
    );
    await page.goto('/events/hostile');
    const body = eventDetail(page).getByTestId('body');
    await expect(body).toContainText('Plain words');
    await expect(body.locator('script')).toHaveCount(0);
    // The check is on the attribute, not on the image, since an image without its handler may stay
    // in the text.
    await expect(body.locator('img')).not.toHaveAttribute('onerror');
    // Both links are found by their text, so the lookup doesn't depend on which attributes remain
    // in the drawn body.
    await body.getByText('Bad link').click();
    await body.getByText('Programme').click();
    const seen = await page.evaluate(() => {
      const w = window as unknown as { opened: string[]; ran: boolean };
      return { opened: w.opened, ran: w.ran };
    });
    expect(seen.ran).toBe(false);
    // Two links were clicked but one address was recorded, so the javascript: link never got as
    // far as window.open.
    expect(seen.opened).toEqual(['https://example.org/programme.html']);
    // The screen is still there after both clicks, so neither link replaced the app's own page.
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Hostile');
  });
});

test.describe('records kept for use without the network', () => {
  test('an event, a resource and an album opened before open again from their own copies', async ({ page }) => {
    // Opened straight from a link: none of them is in a list's copy.
    await page.goto('/events/young-adults-fireside');
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Young Adults Fireside');
    await page.goto('/resources/primary-picture-cards');
    await expect(resourceDetail(page).getByTestId('media-slide')).toHaveCount(3);
    await page.goto('/music/morning-hymns');
    const album = shownScreen(page, 'app-detail-music').getByTestId('album-title');
    await expect(album).toHaveText('Morning Hymns');
    // Waits until the album's copy is stored before the next goto reloads the page; leaving
    // earlier could cut off the write.
    await expect.poll(() => stored(page, 'kept_playlists')).toMatchObject([{ slug: 'morning-hymns' }]);
    // With no stored events list, the event drawn offline below can't have come from one and must
    // come from its own copy.
    expect(await stored(page, 'events')).toBeNull();

    // Added only after all three records were opened online. Each goto below loads the page
    // afresh, so nothing held in memory survives and what is drawn has to come from storage.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await page.goto('/events/young-adults-fireside');
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Young Adults Fireside');
    await expect(eventDetail(page).getByTestId('actions')).toHaveCount(1);
    await page.goto('/resources/primary-picture-cards');
    await expect(resourceDetail(page).getByTestId('media-slide')).toHaveCount(3);
    await page.goto('/music/morning-hymns');
    await expect(album).toHaveText('Morning Hymns');
  });

  test('a record request that never answers gives up after the time limit and shows the copy', async ({ page }) => {
    // Installed before the goto, so that the timers the app sets while loading belong to the
    // controlled clock.
    await page.clock.install();
    // A handler that neither fulfils, aborts nor continues leaves the request pending, which is
    // how a silent server looks to the app.
    await page.route('**/api/event/kept', () => undefined);
    await seed(page, { prefs: { events: [{ id: 7, slug: 'kept', title: 'Kept event' }] } });
    // The wait is set up before the goto and awaited after it, because the request may go out
    // while the page is still loading and would otherwise be missed.
    const asked = page.waitForRequest('**/api/event/kept');
    await page.goto('/events/kept');
    await asked;
    await expect(eventDetail(page).locator('section > ion-spinner')).toHaveCount(1);
    // Fires the timers that fall due within the limit without really waiting that long. The limit
    // comes from the app's environment, so the test follows if the value changes.
    await page.clock.runFor(environment.REQUEST_TIMEOUT_MS);
    await expect(eventDetail(page).getByTestId('title')).toHaveText('Kept event');
  });
});

test.describe('resource detail', () => {
  test('shows each group with its heading and strip; a picture is shared as its file', async ({ page }) => {
    await page.goto('/resources/regional-conference-talks');
    const groups = resourceDetail(page).getByTestId('media-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0).getByTestId('group-title')).toHaveText('Watch again');
    // The second group has no media to draw, yet it still counts as a group above, so an empty
    // group isn't dropped.
    await expect(groups.nth(1).locator('app-media')).toHaveCount(0);

    await page.goto('/resources/primary-picture-cards');
    const strip = resourceDetail(page).getByTestId('media-group').first();
    await expect(strip.getByTestId('media-slide')).toHaveCount(3);
    // Both waits start before the click, since the request and the download may happen before the
    // click call returns.
    const fileRequest = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/base64');
    const download = page.waitForEvent('download');
    await strip.getByTestId('media-download').first().click();
    // The file is asked for by its path below the media folder, not by a full address, and the
    // anchored pattern rejects anything in front of "media".
    expect(new URL((await fileRequest).url()).searchParams.get('path')).toMatch(/^media\/pictures\/[\w-]+\.jpg$/);
    expect((await download).suggestedFilename()).toMatch(/^[\w-]+\.jpg$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a facebook video is framed, sandboxed, showing its page', async ({ page }) => {
    // The page address inside href stays percent-encoded. The src is compared with this exact
    // string, so decoding or encoding it once more on the way to the frame would fail the test.
    const video = 'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fmt%2Fvideos%2F1%2F';
    // Stand in for facebook's player page, so nothing leaves this machine.
    await page.route('https://www.facebook.com/plugins/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Player</title><p>Facebook player</p>' }),
    );
    await page.route('**/api/resource/facebook-video', (route) =>
      route.fulfill({
        json: {
          data: {
            id: 950,
            slug: 'facebook-video',
            title: 'Shared on our page',
            categories: {
              data: [{ title: 'Watch', items: { data: [{ type: 'facebook', url: video, name: 'Visit' }] } }],
            },
          },
        },
      }),
    );
    await page.goto('/resources/facebook-video');
    const frame = resourceDetail(page).locator('iframe.media-frame');
    await expect(frame).toHaveAttribute('src', video);
    // The sandbox lets the player run scripts and use its own origin, but grants neither popups
    // nor navigation of the top page. The value is compared as a whole, so any added permission
    // shows up here.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation');
    await expect(page.frameLocator('iframe.media-frame').getByText('Facebook player')).toBeVisible();
  });

  test('groups and media that are no records are left out, and groups that are no list count as none', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.route('**/api/resource/primary-picture-cards', async (route) => {
      const reply = (await (await route.fetch()).json()) as {
        data: { categories: { data: { items: { data: unknown[] } }[] } };
      };
      const groups = reply.data.categories.data as unknown[];
      // Has to come before the unshift on the next line, while the real group is still at index 0;
      // afterwards it is at index 2.
      (groups[0] as { items: { data: unknown[] } }).items.data.unshift(null);
      // Of the three groups now in the reply, null is dropped and two are drawn. 'Broken' keeps
      // its heading but has no media, because its data is a string, and the real group still shows
      // its three slides despite the null put in front of them.
      groups.unshift(null, { title: 'Broken', items: { data: 'none' } });
      await route.fulfill({ json: reply });
    });
    await page.route('**/api/resource/hymns-for-island-choirs', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { categories: unknown } };
      // An object in place of the list gives no groups at all, while the title and the actions are
      // still drawn.
      reply.data.categories = { data: { not: 'a list' } };
      await route.fulfill({ json: reply });
    });
    await page.goto('/resources/primary-picture-cards');
    const groups = resourceDetail(page).getByTestId('media-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.first().getByTestId('group-title')).toHaveText('Broken');
    await expect(groups.first().locator('app-media')).toHaveCount(0);
    await expect(groups.nth(1).getByTestId('media-slide')).toHaveCount(3);

    await page.goto('/resources/hymns-for-island-choirs');
    await expect(resourceDetail(page).getByTestId('title')).toHaveText('Hymns for Island Choirs');
    await expect(resourceDetail(page).getByTestId('media-group')).toHaveCount(0);
    await expect(resourceDetail(page).getByTestId('actions')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test('a triple tap on a download fetches and saves the file once', async ({ page }) => {
    let asked = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/base64') {
        asked += 1;
      }
    });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.goto('/resources/primary-picture-cards');
    const download = resourceDetail(page).getByTestId('media-group').first().getByTestId('media-download').first();
    const saved = page.waitForEvent('download');
    // Three clicks inside one evaluate run in a single turn of the page, with no reply or redraw
    // in between. Separate Playwright clicks would each wait until the button can be clicked, and
    // by then the loading overlay could be in the way.
    await download.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
      button.click();
    });
    await saved;
    // The counts are read after the overlay has closed, when the request and the save have run
    // their course.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(asked).toBe(1);
    expect(downloads).toHaveLength(1);
  });

  test('a file request that never answers closes the loading overlay after the time limit and says so', async ({
    page,
  }) => {
    await page.clock.install();
    await page.route('**/api/base64?**', () => undefined);
    await page.goto('/resources/primary-picture-cards');
    // The file is requested only on the tap, so this wait can be set up after the goto as long as
    // it precedes the click.
    const asked = page.waitForRequest('**/api/base64?**');
    await resourceDetail(page).getByTestId('media-download').first().click();
    await asked;
    // Confirms that the overlay is up before the clock moves; otherwise its absence at the end
    // would prove nothing.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await page.clock.runFor(environment.REQUEST_TIMEOUT_MS);
    await expect(page.locator('ion-toast')).toHaveText(/could not be shared/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed file request closes the loading overlay and says so', async ({ page }) => {
    await page.route('**/api/base64?**', (route) => route.fulfill({ status: 500, body: '' }));
    await page.goto('/resources/primary-picture-cards');
    // Uses the share button where the previous test used download. Both ask for the file in the
    // same way and end in the same message when it doesn't come.
    await resourceDetail(page).getByTestId('media-share').first().click();
    await expect(page.locator('ion-toast')).toHaveText(/could not be shared/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
