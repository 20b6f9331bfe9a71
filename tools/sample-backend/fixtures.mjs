// The sample backend's data: fixture JSON read once, rendered per request with addresses
// for that request and dates relative to now, paged, summarised for home, and liked.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
export const PAGE_SIZE = 5;
// How many records of each feed the home summary carries.
const HOME_LATEST = 4;

export const LIST_TYPES = ['event', 'resource', 'newsroom', 'playlist'];
export const ITEM_TYPES = ['event', 'resource', 'playlist'];
export const LIKE_TYPES = ['event', 'resource'];

/**
 * A fixture record as stored: the fields the server itself reads, the rest passed on.
 * @typedef {{ id?: number, slug?: string, likes?: number, body?: unknown, categories?: { data?: { items?: { data?: { type: string }[] } }[] }, [field: string]: unknown }} FixtureRecord
 */
/** @typedef {'event' | 'resource' | 'newsroom' | 'playlist'} RecordType */
/**
 * What a reply is rendered for: the client's origin and host, the moment it is asked at and
 * the client's time zone (undefined: the server's own).
 * @typedef {{ origin: string, host: string, now: Date, timeZone?: string }} RenderContext
 */

/** @returns {{ [type in RecordType]: FixtureRecord[] } & { categories: Record<string, unknown[]> }} */
function loadFixtures() {
  /** @returns {unknown} */
  const read = (/** @type {string} */ name) => JSON.parse(readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8'));
  return /** @type {ReturnType<typeof loadFixtures>} */ ({
    event: read('events'),
    resource: read('resources'),
    newsroom: read('newsroom'),
    playlist: read('playlists'),
    categories: read('categories'),
  });
}

// ---- dates -------------------------------------------------------------------------------
// The backend writes date-times without a zone, in the device's own zone. So every date here
// is worked out as an instant relative to the moment of the reply and written as the wall
// clock of the zone the client names (X-Time-Zone), else of the server's own zone. Wall-clock
// values are held in a Date's UTC fields, so day arithmetic never meets the server's zone.

const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');

/** @type {Map<string, Intl.DateTimeFormat>} */
const zoneFormats = new Map();

/** Whether `name` is a time zone this Node knows. */
export function isTimeZone(/** @type {unknown} */ name) {
  if (typeof name !== 'string' || name === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * The calendar date and time of `instant` in `timeZone` (the server's own when undefined),
 * as a Date whose UTC fields hold them.
 * @param {Date} instant
 * @param {string} [timeZone]
 */
export function wallClock(instant, timeZone) {
  if (!timeZone) {
    return new Date(
      Date.UTC(
        instant.getFullYear(),
        instant.getMonth(),
        instant.getDate(),
        instant.getHours(),
        instant.getMinutes(),
        instant.getSeconds(),
        instant.getMilliseconds(),
      ),
    );
  }
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(timeZone, format);
  }
  /** @type {Record<string, number>} */
  const part = {};
  for (const { type, value } of format.formatToParts(instant)) part[type] = Number(value);
  return new Date(
    Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second, instant.getMilliseconds()),
  );
}

/** "YYYY-MM-DD HH:MM:SS", the backend's own form, of a wall-clock value. */
export function formatBackendDate(/** @type {Date} */ d) {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/**
 * Turns an offset such as "-3d@18:00", "+2h" or "-30m" into the wall clock, in `timeZone`, of a
 * moment relative to now. Hours and minutes move the instant; days move the calendar day there
 * (safe across daylight-saving changes) and without "@HH:MM" keep the time of day. Seconds are
 * dropped so replies are stable within a minute.
 * @param {string} offset
 * @param {Date} now
 * @param {string} [timeZone]
 */
export function offsetDate(offset, now, timeZone) {
  const m = /^([+-]\d+)([dhm])(?:@(\d{2}):(\d{2}))?$/.exec(offset);
  if (!m) throw new Error(`bad date offset in fixtures: ${offset}`);
  const n = Number(m[1]);
  const d =
    m[2] === 'd'
      ? wallClock(now, timeZone)
      : wallClock(new Date(now.getTime() + n * (m[2] === 'h' ? 3_600_000 : 60_000)), timeZone);
  if (m[2] === 'd') d.setUTCDate(d.getUTCDate() + n);
  if (m[3] !== undefined) d.setUTCHours(Number(m[3]), Number(m[4]));
  d.setUTCSeconds(0, 0);
  return d;
}

const dayText = (/** @type {Date} */ d) =>
  d.toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long', timeZone: 'UTC' });

/** Reads "YYYY-MM-DD" as a real calendar date (its midnight, as a wall-clock value), or null. */
export function parseDay(/** @type {string | null | undefined} */ text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
    ? d
    : null;
}

/** Same form as formatBackendDate, read back as a wall-clock value. */
function parseBackendDate(/** @type {unknown} */ text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(typeof text === 'string' ? text : '');
  return m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6])) : null;
}

// ---- rendering ---------------------------------------------------------------------------

/**
 * Copies a fixture, filling in addresses for this request and dates relative to now.
 * @template T
 * @param {T} node
 * @param {RenderContext} ctx
 * @returns {T}
 */
function render(node, ctx) {
  if (Array.isArray(node)) return /** @type {T} */ (node.map((v) => render(/** @type {unknown} */ (v), ctx)));
  if (node && typeof node === 'object') {
    /** @type {Record<string, unknown>} */
    const out = {};
    for (const [k, v] of Object.entries(node)) out[k] = render(/** @type {unknown} */ (v), ctx);
    return /** @type {T} */ (out);
  }
  if (typeof node !== 'string') return node;
  const date = /^\{\{(AT|DAY):([^}]+)\}\}$/.exec(node);
  if (date) {
    const d = offsetDate(date[2], ctx.now, ctx.timeZone);
    return /** @type {T} */ (date[1] === 'AT' ? formatBackendDate(d) : dayText(d));
  }
  return /** @type {T} */ (node.replaceAll('{{ORIGIN}}', ctx.origin).replaceAll('{{HOST}}', ctx.host));
}

/** How many media of each kind a resource's groups hold. */
function mediaTypeCounts(/** @type {FixtureRecord} */ record) {
  /** @type {Record<string, number>} */
  const counts = {};
  for (const group of record.categories?.data ?? []) {
    for (const item of group.items?.data ?? []) counts[item.type] = (counts[item.type] ?? 0) + 1;
  }
  return counts;
}

// ---- the catalogue -----------------------------------------------------------------------

/** The fixture records of one server, with its like counts kept in memory. */
export function createCatalogue() {
  const fixtures = loadFixtures();
  /** @type {Map<string, number>} */
  const likes = new Map();
  const likeKey = (/** @type {string} */ type, /** @type {string | undefined} */ slug) => `${type}/${slug}`;

  /**
   * @param {RecordType} type
   * @param {RenderContext} ctx
   */
  function records(type, ctx) {
    return fixtures[type].map((raw) => {
      const record = render(raw, ctx);
      if (type === 'newsroom') delete record.body; // article text only feeds the generated pages
      if (LIKE_TYPES.includes(type)) record.likes = likes.get(likeKey(type, raw.slug)) ?? raw.likes ?? 0;
      if (type === 'resource' && record.categories) record.qty_types = mediaTypeCounts(record);
      return record;
    });
  }

  /** @param {FixtureRecord} event @param {Date} at a wall-clock value */
  function isLiveNow(event, at) {
    const from = parseBackendDate(event['live_from_at']);
    const to = parseBackendDate(event['live_to_at']);
    return !!from && !!to && from <= at && at <= to;
  }

  return {
    /**
     * One record by its slug, or null.
     * @param {RecordType} type
     * @param {string} slug
     * @param {RenderContext} ctx
     */
    record(type, slug, ctx) {
      const index = fixtures[type].findIndex((r) => r.slug === slug);
      return index < 0 ? null : records(type, ctx)[index];
    },

    /**
     * A page of a list, with the links the app follows.
     * @param {RecordType} type
     * @param {string | null} pageText the page query value
     * @param {RenderContext} ctx
     */
    page(type, pageText, ctx) {
      const page = /^\d+$/.test(pageText ?? '') ? Math.max(1, Number(pageText)) : 1;
      const all = records(type, ctx);
      const data = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      const last = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
      const link = (/** @type {number} */ n) => `${ctx.origin}/api/${type}?page=${n}`;
      return {
        data,
        links: {
          first: link(1),
          last: link(last),
          prev: page > 1 ? link(Math.min(page - 1, last)) : null,
          next: page < last ? link(page + 1) : null,
        },
        meta: { current_page: page, last_page: last, per_page: PAGE_SIZE, total: all.length },
      };
    },

    /**
     * A topic's videos: all on the first page.
     * @param {string} slug
     * @param {string | null} pageText
     * @param {RenderContext} ctx
     */
    videos(slug, pageText, ctx) {
      const page = /^\d+$/.test(pageText ?? '') ? Number(pageText) : 1;
      return page <= 1 ? render(fixtures.categories[slug] ?? [], ctx) : [];
    },

    /**
     * The home summary: the latest of each feed, and the ids of what is new since `day`.
     * @param {Date} day the client's calendar day, as parseDay gives it
     * @param {RenderContext} ctx
     */
    homeFeed(day, ctx) {
      const events = records('event', ctx);
      const news = records('newsroom', ctx);
      const resources = records('resource', ctx);
      const albums = records('playlist', ctx);
      /** @param {FixtureRecord[]} items @param {string} field */
      const since = (items, field) => items.filter((r) => (parseBackendDate(r[field]) ?? 0) >= day).map((r) => r.id);
      return {
        data: {
          campaigns: { data: [] },
          last_events: { data: events.slice(0, HOME_LATEST) },
          last_newsroom_items: { data: news.slice(0, HOME_LATEST) },
          last_playlists: { data: albums.slice(0, HOME_LATEST) },
          last_resources: { data: resources.slice(0, HOME_LATEST) },
        },
        has_live_events: events.some((e) => isLiveNow(e, wallClock(ctx.now, ctx.timeZone))),
        newsroom_ids: since(news, 'created_at'),
        gallery_ids: since(resources, 'active_from_at'),
        events_ids: since(events, 'active_from_at'),
      };
    },

    /**
     * Counts a like or a dislike (never below zero); null for an unknown record.
     * @param {string} type
     * @param {string} slug
     * @param {'like' | 'dislike'} action
     */
    like(type, slug, action) {
      const raw = LIKE_TYPES.includes(type)
        ? fixtures[/** @type {RecordType} */ (type)].find((r) => r.slug === slug)
        : null;
      if (!raw) return null;
      const key = likeKey(type, slug);
      const current = likes.get(key) ?? raw.likes ?? 0;
      const next = action === 'like' ? current + 1 : Math.max(0, current - 1);
      likes.set(key, next);
      return next;
    },
  };
}

/** @typedef {ReturnType<typeof createCatalogue>} Catalogue */
