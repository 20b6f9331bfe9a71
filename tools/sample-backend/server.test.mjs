/*
 * Starts the sample backend inside the test process and checks its replies over real HTTP. A hook
 * starts one shared server on a free port with a fixed clock, and call() sends a request and turns
 * the reply into status, headers, bytes and parsed JSON. Like counts persist in that server, so a
 * test that posts likes changes what later requests read. The zone test and the built-app suite
 * start servers of their own, with another clock or a static folder. Tests that change process.env
 * affect the servers in this same process and must put the old value back.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { MEDIA_DIR, PAGE_SIZE, startServer } from './server.mjs';

// A fixed local time, so "live now" and the relative dates are repeatable.
const NOW = new Date(2026, 2, 14, 10, 0, 0);
/**
 * Checks the shape only, not whether the day exists. An empty string fails it, so it suits fields
 * that must hold a date and not the live times, which are empty for an undated event.
 */
const BACKEND_DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A record as these tests read it; each kind of record fills in its own fields.
 * @typedef {{
 *   id: number, slug: string, likes: number, date: string,
 *   created_at: string, active_from_at: string, live_from_at: string, live_to_at: string,
 *   list_image_url: string, image_url: string, permalink: string, video_url: string,
 *   qty_types: Record<string, number>,
 *   songs: { data: { url: string, duration: unknown, name: string, artists: string }[] },
 *   gallery?: { items?: { data: Medium[] } },
 *   categories?: { data: { items: { data: Medium[] } }[] },
 * }} Item
 * @typedef {{ type: string, url: string, account_id: string, video_id: string }} Medium
 * @typedef {'last_events' | 'last_newsroom_items' | 'last_playlists' | 'last_resources'} FeedName
 * @typedef {'newsroom_ids' | 'gallery_ids' | 'events_ids'} IdsName
 */
/**
 * A JSON reply as these tests read it: the fields of every endpoint, each reply filling its own
 * (`data` is a page's records, one record, a like count, a category's videos or the home feeds).
 * @typedef {{
 *   data: Item[] & Item & { topic_videos: { data: Item[] } } & { [feed in FeedName]: { data: Item[] } },
 *   links: { next: string | null },
 *   message: string,
 *   url: string,
 *   filename: string,
 *   base64Data: string,
 *   contentType: string,
 *   has_live_events: boolean,
 * } & { [ids in IdsName]: number[] }} Json
 */
/** @typedef {{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer, json: Json }} Reply */

/** @type {import('node:http').Server} */
let server;
/** @type {number} */
let port;

/** Whether a case names a real zone (its texts then do not depend on the server's). */
const isNamedZone = (/** @type {string} */ zone) => zone !== '' && zone !== 'Mars/Olympus';

/** The port a test server listens on. */
const portOf = (/** @type {import('node:http').Server} */ srv) =>
  /** @type {import('node:net').AddressInfo} */ (srv.address()).port;

// Port 0 lets the system pick a free port, so the number is known only after the listening event,
// and portOf must wait for it. The clock hands out a new Date on each call, so code that changes
// the one it got cannot move NOW.
before(async () => {
  server = startServer({ port: 0, now: () => new Date(NOW) });
  await once(server, 'listening');
  port = portOf(server);
});
// A listening server keeps the process alive, so without this the run would not end by itself.
after(() => server.close());

/**
 * Plain http.request, so tests can set the Host header themselves.
 * @param {string} path
 * @param {{ method?: string, headers?: Record<string, string>, srvPort?: number }} [options]
 * @returns {Promise<Reply>}
 */
function call(path, { method = 'GET', headers = {}, srvPort = port } = {}) {
  // Resolves for any HTTP status, so tests can assert on 404 or 422 replies. A failed connection
  // rejects instead, and the awaiting test fails rather than hangs.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: srvPort, path, method, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      // Kept as raw buffers and joined once at the end: media replies are binary, and a multi-byte
      // character may be split between two chunks.
      res.on('data', (/** @type {Buffer} */ c) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        // The length is checked as well as the type because a HEAD reply can name a JSON type with
        // no body, and parsing an empty string throws. In that case, and for other content types,
        // json is undefined.
        const isJson = String(res.headers['content-type']).startsWith('application/json');
        /** @type {unknown} */
        const parsed = isJson && body.length ? JSON.parse(body.toString()) : undefined;
        // Only the tests of JSON replies read `json`.
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, json: /** @type {Json} */ (parsed) });
      });
    });
    req.on('error', reject);
    // A POST carries an empty JSON object; the other methods, PUT and DELETE included, send no
    // body.
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

/** @returns {Promise<Json[]>} */
async function allPages(/** @type {string} */ type) {
  // Follows the pages from 1 until a reply has no next link, and returns the whole replies, not
  // just their records. The loop has no condition of its own: it ends by the return or by a failed
  // assertion.
  const pages = [];
  for (let page = 1; ; page++) {
    const { status, json } = await call(`/api/${type}?page=${page}`);
    assert.equal(status, 200);
    pages.push(json);
    if (json.links.next === null) return pages;
    // The link must be absolute, carry the host and port the request used, and point one page on:
    // the reply to page=1 must link to page=2.
    assert.equal(json.links.next, `http://127.0.0.1:${port}/api/${type}?page=${page + 1}`);
    // Stops a server that keeps handing out next links: a tenth page that still links onward fails
    // here.
    assert.ok(page < 10, 'paging never ends');
  }
}

describe('paged lists', () => {
  for (const type of ['event', 'resource', 'playlist']) {
    test(`${type}: full pages, then a last page with next null, then an empty page`, async () => {
      const pages = await allPages(type);
      assert.ok(pages.length >= 2, 'at least two pages');
      // Only the last page may be short; a gap in an earlier page would mean records were skipped.
      for (const p of pages.slice(0, -1)) assert.equal(p.data.length, PAGE_SIZE);
      const records = pages.flatMap((p) => p.data);
      assert.ok(records.length >= 6 && records.length <= 12, `${records.length} records`);
      // The records of all pages are joined first, so a record repeated on two pages makes the set
      // smaller than the list and fails.
      assert.equal(new Set(records.map((r) => r.slug)).size, records.length, 'slugs are unique');

      // One page past the end, for example page 3 of 2, must give an empty list with a null link.
      const past = await call(`/api/${type}?page=${pages.length + 1}`);
      assert.deepEqual([past.json.data, past.json.links.next], [[], null]);

      // Without the parameter the route passes null as the page, which has to mean the first page.
      const noPage = await call(`/api/${type}`);
      assert.deepEqual(noPage.json.data, pages[0].data);
    });
  }

  test('newsroom fits on one page', async () => {
    const { json } = await call('/api/newsroom?page=1');
    assert.ok(json.data.length >= 3);
    assert.equal(json.links.next, null);
    for (const n of json.data) assert.match(n.created_at, BACKEND_DATE);
  });

  test('albums carry 3 to 5 songs, each with a unique file name', async () => {
    const albums = (await allPages('playlist')).flatMap((p) => p.data);
    // Compares the last path segment only, so two songs with the same file name in different
    // folders would count as a clash.
    const names = albums.flatMap((a) => a.songs.data.map((s) => s.url.split('/').pop()));
    for (const a of albums) assert.ok(a.songs.data.length >= 3 && a.songs.data.length <= 5, a.slug);
    assert.equal(new Set(names).size, names.length);
    for (const s of albums.flatMap((a) => a.songs.data)) {
      assert.equal(typeof s.duration, 'number');
      assert.ok(s.name && s.artists);
    }
  });
});

describe('single records', () => {
  test('each type answers by slug, and 404 JSON for an unknown slug', async () => {
    for (const [type, slug] of [
      ['event', 'youth-conference-suva'],
      ['resource', 'sabbath-lesson-helps'],
      ['playlist', 'morning-hymns'],
    ]) {
      const { status, json } = await call(`/api/${type}/${slug}`);
      assert.equal(status, 200);
      assert.equal(json.data.slug, slug);

      // The slug is built from the type, for example no-such-event, so the path still matches the
      // item route and the 404 comes from the failed record lookup.
      const missing = await call(`/api/${type}/no-such-${type}`);
      assert.equal(missing.status, 404);
      assert.equal(missing.headers['content-type'], 'application/json; charset=utf-8');
      assert.deepEqual(missing.json, { message: 'Not found' });
    }
  });

  test('a percent-encoded slug is decoded, and an encoded "/" stays inside one segment', async () => {
    // %79 is "y" and %2D is "-", so this spells youth-conference-suva.
    const encoded = await call('/api/event/%79outh%2Dconference%2Dsuva');
    assert.equal(encoded.json.data.slug, 'youth-conference-suva');
    assert.equal((await call('/api/event/youth-conference-suva%2Fgallery')).status, 404);
    const oneSegment = await call('/api/category/temple%2Fextra');
    assert.deepEqual([oneSegment.status, oneSegment.json.data.topic_videos.data], [200, []]);
    // The last escape is cut short and cannot be decoded, which must be answered as a bad request.
    assert.equal((await call('/api/event/%E0%A4%A')).status, 400);
  });

  test('anything else under /api is a 404 JSON reply', async () => {
    for (const path of ['/api/nothing', '/api/newsroom/youth-serve-after-cyclone', '/api/event/a/b', '/api']) {
      const { status, json } = await call(path);
      assert.equal(status, 404, path);
      assert.deepEqual(json, { message: 'Not found' });
    }
  });
});

describe('methods', () => {
  test('each API address answers its own method only; HEAD counts as GET', async () => {
    const cases = [
      ['/api/event', 'POST', 405],
      ['/api/event/youth-conference-suva', 'POST', 405],
      ['/api/category/temple', 'PUT', 405],
      ['/api/content/filter?date=2026-03-01', 'DELETE', 405],
      ['/api/base64?path=media/files/lesson-outline.pdf', 'POST', 405],
      ['/api/version/check', 'POST', 405],
      ['/api/content/event/youth-conference-suva/like', 'PUT', 405],
      ['/media/pictures/video-poster.jpg', 'POST', 405],
      ['/api/nothing', 'POST', 404],
      ['/api/event', 'HEAD', 200],
    ];
    for (const [path, method, status] of /** @type {[string, string, number][]} */ (cases)) {
      const res = await call(path, { method });
      assert.equal(res.status, status, `${method} ${path}`);
      // A HEAD reply has no body, so json is undefined and reading its message would throw.
      if (method === 'HEAD') assert.equal(res.body.length, 0);
      else assert.ok(res.json.message, `${method} ${path}`);
    }
  });
});

describe('dates and live events', () => {
  test('backend date form, rendered relative to now, with live, past and undated events', async () => {
    const events = (await allPages('event')).flatMap((p) => p.data);
    const bySlug = Object.fromEntries(events.map((e) => [e.slug, e]));
    // With "T" in place of the space the text parses as local time. NOW is built from local parts
    // as well, so the two can be compared whatever zone the tests run in.
    const at = (/** @type {string} */ text) => new Date(text.replace(' ', 'T'));

    const live = bySlug['regional-devotional-evening'];
    assert.ok(at(live.live_from_at) <= NOW && NOW <= at(live.live_to_at), 'live now');
    const past = bySlug['beach-clean-up-apia'];
    assert.ok(at(past.live_to_at) < NOW, 'in the past');
    // An undated event carries empty strings, not null and not missing fields.
    assert.deepEqual(
      [bySlug['family-history-workshop'].live_from_at, bySlug['family-history-workshop'].live_to_at],
      ['', ''],
    );

    for (const e of events) {
      assert.match(e.active_from_at, BACKEND_DATE);
      assert.ok(at(e.active_from_at) <= NOW, 'published already');
      assert.match(e.date, /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day \d{1,2} [A-Z][a-z]+$/);
    }
    assert.equal(live.date, 'Saturday 14 March');
    // Twelve days after the fixed today, 14 March, at the event's own hour.
    assert.equal(bySlug['youth-conference-suva'].live_from_at, '2026-03-26 08:00:00');
  });

  test('the same instants in any server zone, written as the wall clock of the zone the client names', async () => {
    // 11:30 UTC: already Sunday at UTC+14, still Saturday morning in Los Angeles (UTC-7).
    const instant = new Date('2026-03-14T11:30:00Z');
    // Now is 01:30 on the 15th in Kiritimati, 04:30 on the 14th in Los Angeles and 11:30 in UTC.
    // The live event runs from one hour before to two hours after in each, so it is one instant
    // written three ways. The upcoming event is 08:00 on the client's own clock, twelve days after
    // the client's own today: the 27th in Kiritimati, the 26th in Los Angeles.
    const cases = [
      {
        zone: 'Pacific/Kiritimati',
        live: ['2026-03-15 00:30:00', '2026-03-15 03:30:00', 'Sunday 15 March'],
        upcoming: '2026-03-27 08:00:00',
      },
      {
        zone: 'America/Los_Angeles',
        live: ['2026-03-14 03:30:00', '2026-03-14 06:30:00', 'Saturday 14 March'],
        upcoming: '2026-03-26 08:00:00',
      },
      // No zone named, or one nobody knows: the server's own (UTC in the first round).
      {
        zone: '',
        live: ['2026-03-14 10:30:00', '2026-03-14 13:30:00', 'Saturday 14 March'],
        upcoming: '2026-03-26 08:00:00',
      },
      {
        zone: 'Mars/Olympus',
        live: ['2026-03-14 10:30:00', '2026-03-14 13:30:00', 'Saturday 14 March'],
        upcoming: '2026-03-26 08:00:00',
      },
    ];
    // TZ belongs to the whole process, so the old value is kept and restored even when an
    // assertion fails. Otherwise later tests would render dates in the wrong zone.
    const serverZone = process.env['TZ'];
    /** @type {string[]} */
    const rounds = [];
    try {
      for (const tz of ['UTC', 'Pacific/Fiji']) {
        process.env['TZ'] = tz;
        const srv = startServer({ port: 0, now: () => new Date(instant) });
        await once(srv, 'listening');
        try {
          // The two cases without a usable zone expect UTC wall-clock texts, because they fall
          // back to the server's zone. They hold only in the UTC round and are dropped in the Fiji
          // round.
          for (const { zone, live, upcoming } of cases.filter((c) => tz === 'UTC' || isNamedZone(c.zone))) {
            // An empty zone sends no header at all, which is a different case from sending an
            // unknown name.
            const headers = zone ? { 'X-Time-Zone': zone } : {};
            const get = (/** @type {string} */ path) => call(path, { headers, srvPort: portOf(srv) });
            const event = (await get('/api/event/regional-devotional-evening')).json.data;
            assert.deepEqual(
              [event.live_from_at, event.live_to_at, event.date],
              live,
              `${zone || 'none'} on a ${tz} server`,
            );
            assert.equal((await get('/api/event/youth-conference-suva')).json.data.live_from_at, upcoming, zone);
            assert.equal((await get('/api/content/filter?date=2026-03-01')).json.has_live_events, true, zone);
            rounds.push(`${tz} ${zone}`);
          }
        } finally {
          // Closed in a finally block so that a failed assertion does not leave this round's
          // server listening.
          srv.close();
        }
      }
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted.
      if (serverZone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = serverZone;
    }
    // Four cases in the UTC round and two in the Fiji round. The count catches a filter that
    // silently drops cases.
    assert.equal(rounds.length, 6);
  });
});

describe('home summary', () => {
  test('content/filter carries the latest of each feed and the id lists', async () => {
    const { status, json } = await call('/api/content/filter?date=2026-03-01');
    assert.equal(status, 200);
    /** @type {FeedName[]} */
    const feeds = ['last_events', 'last_newsroom_items', 'last_playlists', 'last_resources'];
    for (const key of feeds) {
      const list = json.data[key].data;
      assert.ok(list.length >= 3 && list.length <= 5, key);
      assert.ok(list.every((r) => r.id && r.slug));
    }
    assert.equal(json.has_live_events, true);
    /** @type {IdsName[]} */
    const idLists = ['newsroom_ids', 'gallery_ids', 'events_ids'];
    for (const key of idLists) assert.ok(Array.isArray(json[key]), key);
    // Checks both sides of the date: a list of all events would contain 110 and fail, an empty one
    // would lack 102.
    assert.ok(json.events_ids.includes(102) && !json.events_ids.includes(110), 'events since the date');
  });

  test('a missing or malformed date is a 422 JSON error', async () => {
    // Covers a missing parameter, an empty one, missing zero padding, the right form with a day
    // that does not exist, and two other notations.
    for (const query of ['', '?date=', '?date=2026-3-1', '?date=2026-02-30', '?date=yesterday', '?date=3/5/2026']) {
      const { status, json } = await call(`/api/content/filter${query}`);
      assert.equal(status, 422, query);
      assert.ok(json.message);
    }
  });
});

describe('likes', () => {
  test('likes and dislikes are counted on the record, per type', async () => {
    // Read first instead of written as a fixed number, because the counter keeps its changes for
    // as long as the server runs. The steps below then go +1, +2 and back to +1.
    const before = (await call('/api/resource/temple-preparation-guide')).json.data.likes;
    const like = () =>
      call('/api/content/resource/temple-preparation-guide/like', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      });
    assert.deepEqual((await like()).json, { data: { likes: before + 1 } });
    assert.deepEqual((await like()).json, { data: { likes: before + 2 } });
    const disliked = await call('/api/content/resource/temple-preparation-guide/dislike', { method: 'POST' });
    assert.deepEqual(disliked.json, { data: { likes: before + 1 } });
    // Reads the record again to show that the count was stored, not just returned in the like
    // reply.
    assert.equal((await call('/api/resource/temple-preparation-guide')).json.data.likes, before + 1);
    // An event with the same counter is untouched.
    assert.equal((await call('/api/event/temple-trip-nukualofa')).json.data.likes, 41);
  });

  test('a dislike never goes below zero', async () => {
    const { json } = await call('/api/content/event/young-adults-fireside/dislike', { method: 'POST' });
    // Zero is a valid count: the route answers 404 only for null, so a plain falsy test there
    // would turn this reply into a 404.
    assert.equal(json.data.likes, 0);
  });

  test('unknown records and types are 404, a GET is refused', async () => {
    assert.equal((await call('/api/content/event/no-such-event/like', { method: 'POST' })).status, 404);
    // The record exists and has its own address, but playlists cannot be liked. The route does not
    // limit the type, so the refusal comes from the catalogue's null.
    assert.equal((await call('/api/content/playlist/morning-hymns/like', { method: 'POST' })).status, 404);
    assert.equal((await call('/api/content/event/youth-conference-suva/like')).status, 405);
  });
});

describe('file data', () => {
  test('base64 of a real media file', async () => {
    const { status, json } = await call('/api/base64?path=media/files/lesson-outline.pdf');
    assert.equal(status, 200);
    assert.equal(json.filename, 'lesson-outline.pdf');
    assert.equal(json.contentType, 'application/pdf');
    // Compares bytes with the file on disk, so the generated media must be in place before the
    // tests run.
    assert.deepEqual(
      Buffer.from(json.base64Data, 'base64'),
      readFileSync(join(MEDIA_DIR, 'files', 'lesson-outline.pdf')),
    );

    const picture = await call('/api/base64?path=media/pictures/video-poster.jpg');
    assert.equal(picture.json.contentType, 'image/jpeg');
  });

  test('paths outside the media folder are refused, absent files are 404', async () => {
    // A path that does not name a place inside media/ gives 400; one that does, but has nothing to
    // offer, gives 404. In "media//etc/passwd" the part after "media" begins with an empty
    // segment, which must be refused. media/files is a folder, and make-media.sh has an extension
    // that is not on the media list.
    const cases = [
      ['../server.mjs', 400],
      ['media/../server.mjs', 400],
      ['media/files/../../fixtures/events.json', 400],
      ['/etc/passwd', 400],
      ['media//etc/passwd', 400],
      ['http://127.0.0.1/media/files/lesson-outline.pdf', 400],
      ['media\\..\\server.mjs', 400],
      ['fixtures/events.json', 400],
      ['', 400],
      ['media/files/missing.pdf', 404],
      ['media/files', 404],
      ['media/make-media.sh', 404],
    ];
    for (const [path, status] of cases) {
      // Encoded so that backslashes, slashes and dots reach the handler exactly as written in the
      // table.
      const res = await call(`/api/base64?path=${encodeURIComponent(path)}`);
      assert.equal(res.status, status, path);
      assert.ok(res.json.message, path);
    }
    assert.equal((await call('/api/base64')).status, 400);
  });
});

describe('version check', () => {
  test('"no new version" by default, the configured address when set', async () => {
    const ask = () => call('/api/version/check?os=web&version=1.0.0');
    const saved = process.env.SAMPLE_NEW_VERSION_URL;
    // The handler reads the variable on each request, so changing it here takes effect without a
    // restart.
    try {
      delete process.env.SAMPLE_NEW_VERSION_URL;
      assert.deepEqual((await ask()).json, { url: 'no new version' });
      process.env.SAMPLE_NEW_VERSION_URL = 'https://example.org/korvani.apk';
      assert.deepEqual((await ask()).json, { url: 'https://example.org/korvani.apk' });
    } finally {
      if (saved === undefined) delete process.env.SAMPLE_NEW_VERSION_URL;
      else process.env.SAMPLE_NEW_VERSION_URL = saved;
    }
  });
});

describe('cross-origin use', () => {
  test('OPTIONS is answered with 204 and permissive CORS headers', async () => {
    // This address accepts only POST, so the preflight has to be answered before the route's
    // method check, which would give 405.
    const res = await call('/api/content/event/youth-conference-suva/like', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,accept-language',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], '*');
    assert.match(res.headers['access-control-allow-methods'], /POST/);
    assert.match(res.headers['access-control-allow-headers'], /Content-Type/);
    assert.match(res.headers['access-control-allow-headers'], /Accept-Language/);
  });

  test('every reply carries the allow-origin header', async () => {
    // Error replies count too: without the header a browser hides even the status of a 404 from
    // the calling page.
    for (const path of ['/api/event', '/api/nothing', '/media/pictures/video-poster.jpg', '/media/none.jpg']) {
      assert.equal((await call(path)).headers['access-control-allow-origin'], '*', path);
    }
  });
});

describe('media addresses', () => {
  test('follow the Host header, and the forwarded host and scheme behind a proxy', async () => {
    const direct = await call('/api/event/youth-conference-suva', { headers: { Host: 'phone.local:3100' } });
    assert.equal(
      direct.json.data.list_image_url,
      'http://phone.local:3100/media/pictures/event-youth-conference-suva.jpg',
    );

    const proxied = await call('/api/newsroom', {
      headers: { Host: '127.0.0.1:3100', 'X-Forwarded-Host': 'devbox.test:8100', 'X-Forwarded-Proto': 'https' },
    });
    const news = proxied.json.data[0];
    // This field has the host but no scheme, while the permalink below has both. The forwarded
    // host wins over the Host header in each.
    assert.equal(news.image_url, 'devbox.test:8100/media/pictures/news-youth-serve-after-cyclone.jpg');
    assert.equal(news.permalink, 'https://devbox.test:8100/media/news/youth-serve-after-cyclone.html');
    assert.equal(proxied.json.links.next, null);

    const videos = await call('/api/category/temple', { headers: { Host: 'phone.local:3100' } });
    assert.match(
      videos.json.data.topic_videos.data[0].video_url,
      /^http:\/\/phone\.local:3100\/media\/player\/[\w-]+\.html$/,
    );

    // A quote cannot be part of a host name, so the reply falls back to the server's own address.
    const bad = await call('/api/event/youth-conference-suva', { headers: { Host: 'evil"host' } });
    assert.ok(bad.json.data.list_image_url.startsWith(`http://127.0.0.1:${port}/media/`));
  });

  test('every media address in the replies points to a file that is served', async () => {
    const replies = [];
    for (const type of ['event', 'resource', 'newsroom', 'playlist']) {
      for (const page of await allPages(type)) replies.push(...page.data);
    }
    for (const topic of ['sabbath-day', 'temple', 'self-reliant', 'gathering-ministering']) {
      const videos = (await call(`/api/category/${topic}`)).json.data.topic_videos.data;
      assert.ok(videos.length >= 2 && videos.length <= 4, topic);
      replies.push(...videos);
    }
    /** @type {Set<string>} */
    const paths = new Set();
    // The scheme is optional because the newsroom pictures carry only the host. The anchor and the
    // port leave out addresses on other sites.
    const ours = new RegExp(`^(?:http://)?127\\.0\\.0\\.1:${port}(/media/.+)$`);
    // Used only to walk the nested data; the resulting text is dropped. The replacer must return
    // each value, or the fields below it would not be visited.
    JSON.stringify(replies, (_key, /** @type {unknown} */ value) => {
      const m = typeof value === 'string' && ours.exec(value);
      if (m) paths.add(m[1]);
      return value;
    });
    // Guards the loop below, which would pass without checking anything if the pattern matched
    // nothing.
    assert.ok(paths.size > 40);
    const types = new Set();
    for (const path of paths) {
      const res = await call(path, { method: 'HEAD' });
      assert.equal(res.status, 200, path);
      types.add(res.headers['content-type']);
    }
    for (const t of ['image/jpeg', 'audio/mpeg', 'video/mp4', 'application/pdf', 'text/html; charset=utf-8'])
      assert.ok(types.has(t), t);
  });

  test('event galleries and resource groups hold every kind of medium', async () => {
    const events = (await allPages('event')).flatMap((p) => p.data);
    const resources = (await allPages('resource')).flatMap((p) => p.data);
    // Events without a gallery and resources without groups add nothing to the list.
    const media = [
      ...events.flatMap((e) => e.gallery?.items?.data ?? []),
      ...resources.flatMap((r) => (r.categories?.data ?? []).flatMap((g) => g.items.data)),
    ];
    const kinds = new Set(media.map((m) => m.type));
    for (const kind of ['image', 'file', 'video', 'youtube', 'brightcove', 'native-brightcove', 'facebook']) {
      assert.ok(kinds.has(kind), kind);
    }
    for (const m of media.filter((x) => x.type === 'brightcove')) {
      const [account, videoId] = [m.url.split('/')[3], m.url.split('videoId=')[1]];
      assert.deepEqual([account, videoId], [m.account_id, m.video_id]);
    }
    const guide = resources.find((r) => r.slug === 'sabbath-lesson-helps');
    assert.deepEqual(guide.qty_types, { file: 1, image: 2, video: 1, youtube: 1, brightcove: 1 });
  });

  test('media files are served with ranges, and nothing but media leaves the folder', async () => {
    // Both ends of a byte range are included, so 0-9 is ten bytes.
    const part = await call('/media/video/tellvane-clip.mp4', { headers: { Range: 'bytes=0-9' } });
    assert.equal(part.status, 206);
    assert.equal(part.body.length, 10);
    assert.match(part.headers['content-range'], /^bytes 0-9\/\d+$/);
    for (const path of [
      '/media/make-media.sh',
      '/media/../server.mjs',
      '/media/%2e%2e/server.mjs',
      '/media/..%2Fserver.mjs',
      '/media/pictures',
    ]) {
      assert.equal((await call(path)).status, 404, path);
    }
  });

  test('an encoded climb out of the media folder reaches nothing, even a media file', async () => {
    // The file outside has an allowed extension, so the extension list cannot refuse it and only
    // the folder check is tested.
    const dir = mkdtempSync(join(tmpdir(), 'korvani-outside-'));
    try {
      writeFileSync(join(dir, 'secret.html'), '<p>secret</p>');
      const climb = relative(MEDIA_DIR, join(dir, 'secret.html'));
      // Encoding turns each "/" of the climb into %2F, so the whole climb arrives as one path
      // segment. The media route answers 404 where the base64 route, given the same climb, answers
      // 400.
      assert.equal((await call(`/media/${encodeURIComponent(climb)}`)).status, 404);
      assert.equal((await call(`/api/base64?path=${encodeURIComponent(`media/${climb}`)}`)).status, 400);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('serving the built app', () => {
  /** @type {import('node:http').Server} */
  let appServer;
  /** @type {string} */
  let dir;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvani-app-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvani</title>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    appServer = startServer({ port: 0, staticDir: dir, now: () => new Date(NOW) });
    await once(appServer, 'listening');
  });
  // The server stops before the folder it serves is removed.
  after(() => {
    appServer.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('files with their types, index.html for screen paths, the API untouched', async () => {
    const p = portOf(appServer);
    // A screen path has no file behind it and gets index.html with 200, so a deep link loads the
    // app. The API and media routes come before the final * route, so their misses stay JSON 404s
    // and do not turn into the app page.
    const cases = [
      ['/', 200, 'text/html; charset=utf-8', 'Korvani'],
      ['/main.js', 200, 'text/javascript; charset=utf-8', 'console'],
      ['/assets/icon.svg', 200, 'image/svg+xml', 'svg'],
      ['/events/youth-conference-suva', 200, 'text/html; charset=utf-8', 'Korvani'],
      ['/api/no-such-thing', 404, 'application/json; charset=utf-8', 'Not found'],
      ['/media/none.jpg', 404, 'application/json; charset=utf-8', 'Not found'],
    ];
    for (const [path, status, type, text] of cases) {
      const res = await call(path, { srvPort: p });
      assert.equal(res.status, status, path);
      assert.equal(res.headers['content-type'], type, path);
      assert.ok(res.body.toString().includes(text), path);
    }
  });
});
