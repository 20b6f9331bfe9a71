// The route table of the sample backend: every address it answers, with its method and
// handler. The first route whose path matches answers; a wrong method there is a 405.
import { readFile } from 'node:fs/promises';
import { basename, dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ITEM_TYPES, LIST_TYPES, parseDay } from './fixtures.mjs';
import { contentType, fileStat, inside, notFound, sendFile, sendJson } from './http.mjs';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');
// Only real media leave the media folder; its generator scripts stay private.
const MEDIA_EXTENSIONS = new Set(['.html', '.svg', '.png', '.jpg', '.jpeg', '.gif', '.mp3', '.mp4', '.pdf']);

/**
 * What a handler gets: the exchange, the path's named segments, what `*` matched, the
 * query, the render context and the server's own data.
 * @typedef {{
 *   req: import('./http.mjs').Request,
 *   res: import('./http.mjs').Response,
 *   params: Record<string, string>,
 *   rest: string[],
 *   query: URLSearchParams,
 *   ctx: import('./fixtures.mjs').RenderContext,
 *   catalogue: import('./fixtures.mjs').Catalogue,
 *   appDir: string | null,
 * }} Exchange
 */
/**
 * `path` is segments: a literal, `:name` for any one segment (limited to a list by `where`),
 * or a final `*` for any number. Without `methods` the handler checks the method itself;
 * HEAD counts as GET.
 * @typedef {{
 *   path: string,
 *   methods?: string[],
 *   where?: Record<string, string[]>,
 *   handle: (exchange: Exchange) => void | Promise<void>,
 * }} Route
 */

/** @returns {import('./fixtures.mjs').RecordType} a type the route's `where` already checked */
const recordType = (/** @type {string} */ type) => /** @type {import('./fixtures.mjs').RecordType} */ (type);

/** @type {Route[]} */
export const ROUTES = [
  {
    path: 'api/:type',
    where: { type: LIST_TYPES },
    methods: ['GET'],
    handle: ({ res, params, query, ctx, catalogue }) =>
      sendJson(res, 200, catalogue.page(recordType(params.type), query.get('page'), ctx)),
  },
  {
    path: 'api/:type/:slug',
    where: { type: ITEM_TYPES },
    methods: ['GET'],
    handle: ({ res, params, ctx, catalogue }) => {
      const record = catalogue.record(recordType(params.type), params.slug, ctx);
      if (record) sendJson(res, 200, { data: record });
      else notFound(res);
    },
  },
  {
    path: 'api/category/:slug',
    methods: ['GET'],
    handle: ({ res, params, query, ctx, catalogue }) => {
      const videos = catalogue.videos(params.slug, query.get('page'), ctx);
      sendJson(res, 200, { data: { slug: params.slug, topic_videos: { data: videos, links: { next: null } } } });
    },
  },
  {
    path: 'api/content/filter',
    methods: ['GET'],
    handle: ({ res, query, ctx, catalogue }) => {
      const day = parseDay(query.get('date'));
      if (!day) {
        const message = 'The date field must be a valid date in the form YYYY-MM-DD.';
        sendJson(res, 422, { message, errors: { date: [message] } });
        return;
      }
      sendJson(res, 200, catalogue.homeFeed(day, ctx));
    },
  },
  {
    // content/<record type>/<record slug>/like
    path: 'api/content/:type/:slug/:action',
    where: { action: ['like', 'dislike'] },
    methods: ['POST'],
    handle: ({ res, params, catalogue }) => {
      const likes = catalogue.like(params.type, params.slug, params.action === 'like' ? 'like' : 'dislike');
      if (likes === null) notFound(res);
      else sendJson(res, 200, { data: { likes } });
    },
  },
  {
    path: 'api/base64',
    methods: ['GET'],
    handle: ({ res, query }) => fileData(res, query.get('path')),
  },
  {
    path: 'api/version/check',
    methods: ['GET'],
    handle: ({ res }) => sendJson(res, 200, { url: process.env['SAMPLE_NEW_VERSION_URL'] || 'no new version' }),
  },
  // Anything else under api/, whatever the method.
  { path: 'api/*', handle: ({ res }) => notFound(res) },
  {
    path: 'media/*',
    methods: ['GET'],
    handle: ({ req, res, rest }) => {
      const full = inside(MEDIA_DIR, rest);
      const st = full && MEDIA_EXTENSIONS.has(extname(full).toLowerCase()) ? fileStat(full) : null;
      if (full && st) sendFile(req, res, full, st);
      else notFound(res);
    },
  },
  // The built app, when the server has one; any other path is a screen of the single-page app.
  { path: '*', handle: builtApp },
];

/**
 * The route for a request, with its named segments and what `*` matched.
 * @param {string[]} segments the decoded path segments
 */
export function findRoute(segments) {
  for (const route of ROUTES) {
    const match = matchPath(route, segments);
    if (match) return { route, ...match };
  }
  return null;
}

/** @param {Route} route @param {string[]} segments */
function matchPath(route, segments) {
  const parts = route.path.split('/');
  /** @type {Record<string, string>} */
  const params = {};
  for (const [i, part] of parts.entries()) {
    if (part === '*') return { params, rest: segments.slice(i) };
    const segment = segments[i];
    if (segment === undefined) return null;
    if (part.startsWith(':')) {
      const name = part.slice(1);
      if (route.where?.[name] && !route.where[name].includes(segment)) return null;
      params[name] = segment;
    } else if (part !== segment) {
      return null;
    }
  }
  return segments.length === parts.length ? { params, rest: [] } : null;
}

/**
 * A media file as base64 JSON, for the app's file saving.
 * @param {import('./http.mjs').Response} res
 * @param {string | null} path "media/<file>"
 */
async function fileData(res, path) {
  const refuse = () => sendJson(res, 400, { message: 'The path must name a file inside media/.' });
  if (!path || path.includes('\0') || path.includes('\\') || path.startsWith('/') || /^[a-z][\w+.-]*:/i.test(path)) {
    refuse();
    return;
  }
  const segments = path.split('/');
  const full = segments[0] === 'media' && segments.length > 1 ? inside(MEDIA_DIR, segments.slice(1)) : null;
  if (!full) {
    refuse();
    return;
  }
  if (!fileStat(full) || !MEDIA_EXTENSIONS.has(extname(full).toLowerCase())) {
    notFound(res);
    return;
  }
  const bytes = await readFile(full);
  sendJson(res, 200, {
    filename: basename(full),
    base64Data: bytes.toString('base64'),
    contentType: contentType(full).split(';')[0],
  });
}

/** @param {Exchange} exchange */
function builtApp({ req, res, rest, appDir }) {
  if (!appDir || !['GET', 'HEAD'].includes(req.method ?? '')) {
    notFound(res);
    return;
  }
  const full = rest.length ? inside(appDir, rest) : null;
  const st = full && fileStat(full);
  if (full && st) {
    sendFile(req, res, full, st);
    return;
  }
  const dirIndex = full && fileStat(join(full, 'index.html'));
  if (full && dirIndex) {
    sendFile(req, res, join(full, 'index.html'), dirIndex);
    return;
  }
  const index = join(appDir, 'index.html');
  const indexStat = fileStat(index);
  if (indexStat) sendFile(req, res, index, indexStat);
  else notFound(res);
}
