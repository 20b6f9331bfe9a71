// Local sample backend for Korvani: the REST API the app calls, answered from fixture JSON,
// and the media files those fixtures point to. For development, demos and end-to-end tests.
//
//   node tools/sample-backend/server.mjs [--port N] [--static <built app folder>]
//
// Environment: BACKEND_PORT (default 3100), SAMPLE_NEW_VERSION_URL (version check answer),
// SAMPLE_NOW (a fixed local time such as 2026-03-14T10:00:00, for repeatable dates),
// SAMPLE_LOG=1 (one line per request).
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import { basename, dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const MEDIA_DIR = join(here, 'media');
const FIXTURES_DIR = join(here, 'fixtures');
export const PAGE_SIZE = 5;
// How many records of each feed the home summary carries.
const HOME_LATEST = 4;

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.pdf': 'application/pdf',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};
// Only real media leave the media folder; its generator scripts stay private.
const MEDIA_EXTENSIONS = new Set(['.html', '.svg', '.png', '.jpg', '.jpeg', '.gif', '.mp3', '.mp4', '.pdf']);

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Accept-Language, Authorization, X-Requested-With',
  'Access-Control-Max-Age': '600',
};

const LIST_TYPES = ['event', 'resource', 'newsroom', 'playlist'];
const ITEM_TYPES = ['event', 'resource', 'playlist'];
const LIKE_TYPES = ['event', 'resource'];

function loadFixtures() {
  const read = (name) => JSON.parse(readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8'));
  return {
    event: read('events'),
    resource: read('resources'),
    newsroom: read('newsroom'),
    playlist: read('playlists'),
    categories: read('categories'),
  };
}

// ---- dates -------------------------------------------------------------------------------

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" in local time, the backend's own form. */
export function formatBackendDate(d) {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Turns an offset such as "-3d@18:00", "+2h" or "-30m" into a local time relative to now.
 * Day offsets move calendar days (safe across daylight-saving changes); without "@HH:MM"
 * they keep the current time of day. Seconds are dropped so replies are stable within a minute.
 */
export function offsetDate(offset, now) {
  const m = /^([+-]\d+)([dhm])(?:@(\d{2}):(\d{2}))?$/.exec(offset);
  if (!m) throw new Error(`bad date offset in fixtures: ${offset}`);
  const n = Number(m[1]);
  const d = new Date(now.getTime());
  if (m[2] === 'd') d.setDate(d.getDate() + n);
  else d.setTime(d.getTime() + n * (m[2] === 'h' ? 3_600_000 : 60_000));
  if (m[3] !== undefined) d.setHours(Number(m[3]), Number(m[4]));
  d.setSeconds(0, 0);
  return d;
}

const dayText = (d) => d.toLocaleDateString('en-GB', { weekday: 'long', day: 'numeric', month: 'long' });

/** Reads "YYYY-MM-DD" as a real calendar date at local midnight, or null. */
function parseDay(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getFullYear() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3])
    ? d
    : null;
}

/** Same form as formatBackendDate, read back as local time. */
function parseBackendDate(text) {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  return m ? new Date(+m[1], m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
}

// ---- rendering fixtures ------------------------------------------------------------------

/** Copies a fixture, filling in addresses for this request and dates relative to now. */
function render(node, ctx) {
  if (Array.isArray(node)) return node.map((v) => render(v, ctx));
  if (node && typeof node === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(node)) out[k] = render(v, ctx);
    return out;
  }
  if (typeof node !== 'string') return node;
  const date = /^\{\{(AT|DAY):([^}]+)\}\}$/.exec(node);
  if (date) {
    const d = offsetDate(date[2], ctx.now);
    return date[1] === 'AT' ? formatBackendDate(d) : dayText(d);
  }
  return node.replaceAll('{{ORIGIN}}', ctx.origin).replaceAll('{{HOST}}', ctx.host);
}

function mediaTypeCounts(record) {
  const counts = {};
  for (const group of record.categories?.data ?? []) {
    for (const item of group.items?.data ?? []) counts[item.type] = (counts[item.type] ?? 0) + 1;
  }
  return counts;
}

// ---- request helpers ---------------------------------------------------------------------

const first = (value) =>
  String(value ?? '')
    .split(',')[0]
    .trim();
const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The address the client used, so media links work directly and behind the dev proxy. */
function requestOrigin(req, fallbackHost) {
  let host = first(req.headers['x-forwarded-host']) || first(req.headers.host);
  if (!HOST_RE.test(host)) host = fallbackHost;
  const proto = first(req.headers['x-forwarded-proto']).toLowerCase() === 'https' ? 'https' : 'http';
  const port = first(req.headers['x-forwarded-port']);
  if (
    req.headers['x-forwarded-host'] &&
    !/:\d+$/.test(host) &&
    /^\d+$/.test(port) &&
    port !== (proto === 'https' ? '443' : '80')
  ) {
    host = `${host}:${port}`;
  }
  return { origin: `${proto}://${host}`, host };
}

function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

const notFound = (res) => sendJson(res, 404, { message: 'Not found' });

/** Resolves a path inside a folder, or null when it would leave it. */
function inside(dir, segments) {
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) return null;
  const full = resolve(dir, ...segments);
  return full.startsWith(dir + sep) ? full : null;
}

function fileStat(path) {
  try {
    const st = statSync(path);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/** Streams a file, answering a single byte range too (media elements seek with ranges). */
function sendFile(req, res, path, st, cacheControl = 'no-cache') {
  const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const headers = { ...CORS_HEADERS, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': cacheControl };
  let start = 0;
  let end = st.size - 1;
  let status = 200;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    if (range[1]) {
      start = Number(range[1]);
      if (range[2]) end = Math.min(Number(range[2]), st.size - 1);
    } else {
      start = Math.max(0, st.size - Number(range[2]));
    }
    if (start > end || start >= st.size) {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${st.size}` });
      return res.end();
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${st.size}`;
  }
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || st.size === 0) return res.end();
  createReadStream(path, { start, end }).pipe(res);
}

// ---- the server --------------------------------------------------------------------------

/**
 * Starts the sample backend and returns the listening http.Server.
 * port 0 picks a free port (see server.address().port); staticDir also serves a built app at "/".
 */
export function startServer({ port, staticDir, host = '127.0.0.1', now, log = process.env.SAMPLE_LOG === '1' } = {}) {
  const fixtures = loadFixtures();
  const likes = new Map();
  const clock =
    typeof now === 'function'
      ? now
      : now
        ? () => new Date(now)
        : process.env.SAMPLE_NOW
          ? () => new Date(process.env.SAMPLE_NOW)
          : () => new Date();
  const appDir = staticDir ? realpathSync(resolve(staticDir)) : null;
  const listenPort = port ?? Number(process.env.BACKEND_PORT || 3100);

  const likeKey = (type, slug) => `${type}/${slug}`;

  function records(type, ctx) {
    return fixtures[type].map((raw) => {
      const record = render(raw, ctx);
      if (type === 'newsroom') delete record.body; // article text only feeds the generated pages
      if (LIKE_TYPES.includes(type)) record.likes = likes.get(likeKey(type, raw.slug)) ?? raw.likes ?? 0;
      if (type === 'resource' && record.categories) record.qty_types = mediaTypeCounts(record);
      return record;
    });
  }

  function isLiveNow(event, at) {
    const from = parseBackendDate(event.live_from_at);
    const to = parseBackendDate(event.live_to_at);
    return !!from && !!to && from <= at && at <= to;
  }

  function pageOf(type, query, ctx) {
    const page = /^\d+$/.test(query.get('page') ?? '') ? Math.max(1, Number(query.get('page'))) : 1;
    const all = records(type, ctx);
    const data = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const last = Math.max(1, Math.ceil(all.length / PAGE_SIZE));
    const link = (n) => `${ctx.origin}/api/${type}?page=${n}`;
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
  }

  function homeFeed(day, ctx) {
    const events = records('event', ctx);
    const news = records('newsroom', ctx);
    const resources = records('resource', ctx);
    const albums = records('playlist', ctx);
    // The id lists name what is new since the given day.
    const since = (items, field) => items.filter((r) => (parseBackendDate(r[field]) ?? 0) >= day).map((r) => r.id);
    return {
      data: {
        campaigns: { data: [] },
        last_events: { data: events.slice(0, HOME_LATEST) },
        last_newsroom_items: { data: news.slice(0, HOME_LATEST) },
        last_playlists: { data: albums.slice(0, HOME_LATEST) },
        last_resources: { data: resources.slice(0, HOME_LATEST) },
      },
      has_live_events: events.some((e) => isLiveNow(e, ctx.now)),
      newsroom_ids: since(news, 'created_at'),
      gallery_ids: since(resources, 'active_from_at'),
      events_ids: since(events, 'active_from_at'),
    };
  }

  async function fileReply(res, path) {
    if (!path || path.includes('\0') || path.includes('\\') || path.startsWith('/') || /^[a-z][\w+.-]*:/i.test(path)) {
      return sendJson(res, 400, { message: 'The path must name a file inside media/.' });
    }
    const segments = path.split('/');
    const full = segments[0] === 'media' && segments.length > 1 ? inside(MEDIA_DIR, segments.slice(1)) : null;
    if (!full) return sendJson(res, 400, { message: 'The path must name a file inside media/.' });
    if (!fileStat(full) || !MEDIA_EXTENSIONS.has(extname(full).toLowerCase())) return notFound(res);
    const bytes = await readFile(full);
    sendJson(res, 200, {
      filename: basename(full),
      base64Data: bytes.toString('base64'),
      contentType: CONTENT_TYPES[extname(full).toLowerCase()].split(';')[0],
    });
  }

  async function api(req, res, segments, query, ctx) {
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const [type, slug, ...rest] = segments;
    const expect = (wanted) => {
      if (method === wanted) return true;
      sendJson(res, 405, { message: 'Method not allowed' });
      return false;
    };

    if (LIST_TYPES.includes(type) && segments.length === 1) {
      if (expect('GET')) sendJson(res, 200, pageOf(type, query, ctx));
      return;
    }
    if (ITEM_TYPES.includes(type) && segments.length === 2) {
      if (!expect('GET')) return;
      const index = fixtures[type].findIndex((r) => r.slug === slug);
      return index < 0 ? notFound(res) : sendJson(res, 200, { data: records(type, ctx)[index] });
    }
    if (type === 'category' && segments.length === 2) {
      if (!expect('GET')) return;
      const page = /^\d+$/.test(query.get('page') ?? '') ? Number(query.get('page')) : 1;
      const videos = page <= 1 ? render(fixtures.categories[slug] ?? [], ctx) : [];
      return sendJson(res, 200, { data: { slug, topic_videos: { data: videos, links: { next: null } } } });
    }
    if (type === 'content' && slug === 'filter' && rest.length === 0) {
      if (!expect('GET')) return;
      const day = parseDay(query.get('date'));
      if (!day) {
        const message = 'The date field must be a valid date in the form YYYY-MM-DD.';
        return sendJson(res, 422, { message, errors: { date: [message] } });
      }
      return sendJson(res, 200, homeFeed(day, ctx));
    }
    if (type === 'content' && rest.length === 2 && ['like', 'dislike'].includes(rest[1])) {
      // content/<record type>/<record slug>/like
      if (expect('POST')) likeReply(res, slug, rest[0], rest[1]);
      return;
    }
    if (type === 'base64' && segments.length === 1) {
      if (expect('GET')) await fileReply(res, query.get('path'));
      return;
    }
    if (type === 'version' && slug === 'check' && rest.length === 0) {
      if (expect('GET')) sendJson(res, 200, { url: process.env.SAMPLE_NEW_VERSION_URL || 'no new version' });
      return;
    }
    notFound(res);
  }

  function likeReply(res, type, slug, action) {
    const raw = LIKE_TYPES.includes(type) ? fixtures[type].find((r) => r.slug === slug) : null;
    if (!raw) return notFound(res);
    const key = likeKey(type, slug);
    const current = likes.get(key) ?? raw.likes ?? 0;
    const next = action === 'like' ? current + 1 : Math.max(0, current - 1);
    likes.set(key, next);
    sendJson(res, 200, { data: { likes: next } });
  }

  function media(req, res, segments) {
    if (!['GET', 'HEAD'].includes(req.method)) return sendJson(res, 405, { message: 'Method not allowed' });
    const full = inside(MEDIA_DIR, segments);
    const st = full && MEDIA_EXTENSIONS.has(extname(full).toLowerCase()) ? fileStat(full) : null;
    return st ? sendFile(req, res, full, st) : notFound(res);
  }

  function app(req, res, segments) {
    if (!appDir || !['GET', 'HEAD'].includes(req.method)) return notFound(res);
    const full = segments.length ? inside(appDir, segments) : null;
    const st = full && fileStat(full);
    if (st) return sendFile(req, res, full, st);
    const dirIndex = full && fileStat(join(full, 'index.html'));
    if (dirIndex) return sendFile(req, res, join(full, 'index.html'), dirIndex);
    // Any other path is a screen of the single-page app.
    const index = join(appDir, 'index.html');
    const indexStat = fileStat(index);
    return indexStat ? sendFile(req, res, index, indexStat) : notFound(res);
  }

  const server = http.createServer(async (req, res) => {
    if (log) res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS);
        return res.end();
      }
      req.resume(); // bodies (the likes' empty JSON) are not read
      const url = new URL(req.url ?? '/', 'http://localhost');
      let segments;
      try {
        segments = url.pathname.split('/').slice(1).map(decodeURIComponent);
      } catch {
        return sendJson(res, 400, { message: 'Bad request' });
      }
      if (segments.length > 1 && segments.at(-1) === '') segments.pop();
      const { origin, host: reqHost } = requestOrigin(req, `${host}:${server.address()?.port ?? listenPort}`);
      const ctx = { origin, host: reqHost, now: clock() };

      if (segments[0] === 'api') return await api(req, res, segments.slice(1), url.searchParams, ctx);
      if (segments[0] === 'media') return media(req, res, segments.slice(1));
      if (segments.length === 1 && segments[0] === '') return app(req, res, []);
      return app(req, res, segments);
    } catch (err) {
      console.error(err);
      if (!res.headersSent) sendJson(res, 500, { message: 'Server error' });
      else res.destroy();
    }
  });
  server.listen(listenPort, host);
  return server;
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--static' && argv[i + 1]) options.staticDir = argv[++i];
    else if (arg === '--port' && /^\d+$/.test(argv[i + 1] ?? '')) options.port = Number(argv[++i]);
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`unknown option ${arg} (use --port N, --static <dir>)`);
  }
  return options;
}

const isMain = process.argv[1] && realpathSync(process.argv[1]) === realpathSync(fileURLToPath(import.meta.url));
if (isMain) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(err.message);
    process.exit(2);
  }
  if (options.help) {
    console.log('usage: node tools/sample-backend/server.mjs [--port N] [--static <dir>]');
    process.exit(0);
  }
  const server = startServer(options);
  server.on('listening', () => console.log(`sample backend on http://127.0.0.1:${server.address().port}`));
  server.on('error', (err) => {
    console.error(`sample backend: ${err.message}`);
    process.exit(1);
  });
}
