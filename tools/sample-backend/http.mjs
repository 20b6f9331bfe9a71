// HTTP helpers of the sample backend: content types, CORS, JSON replies, files with byte
// ranges, and paths that must stay inside a folder.
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';

/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse<Request>} Response */

/** @type {Record<string, string>} */
export const CONTENT_TYPES = {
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

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Accept-Language, Authorization, X-Requested-With, X-Time-Zone',
  'Access-Control-Max-Age': '600',
};

/** The content type of a file name, by its extension. */
export const contentType = (/** @type {string} */ path) =>
  CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';

/** @param {string | string[] | undefined} value the first of a comma-separated header's values */
const first = (value) =>
  String(value ?? '')
    .split(',')[0]
    .trim();
const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The address the client used, so media links work directly and behind the dev proxy.
 * @param {Request} req
 * @param {string} fallbackHost used when the Host header is missing or malformed
 */
export function requestOrigin(req, fallbackHost) {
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

/**
 * @param {Response} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(res.req.method === 'HEAD' ? undefined : text);
}

export const notFound = (/** @type {Response} */ res) => sendJson(res, 404, { message: 'Not found' });
export const methodNotAllowed = (/** @type {Response} */ res) => sendJson(res, 405, { message: 'Method not allowed' });

/**
 * Resolves a path inside a folder, or null when it would leave it.
 * @param {string} dir
 * @param {string[]} segments decoded path segments
 */
export function inside(dir, segments) {
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) return null;
  const full = resolve(dir, ...segments);
  return full.startsWith(dir + sep) ? full : null;
}

/** The stat of a regular file, or null. */
export function fileStat(/** @type {string} */ path) {
  try {
    const st = statSync(path);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

/**
 * Streams a file, answering a single byte range too (media elements seek with ranges).
 * @param {Request} req
 * @param {Response} res
 * @param {string} path
 * @param {import('node:fs').Stats} st
 */
export function sendFile(req, res, path, st, cacheControl = 'no-cache') {
  /** @type {Record<string, string | number>} */
  const headers = {
    ...CORS_HEADERS,
    'Content-Type': contentType(path),
    'Accept-Ranges': 'bytes',
    'Cache-Control': cacheControl,
  };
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
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${st.size}`;
  }
  headers['Content-Length'] = end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || st.size === 0) {
    res.end();
    return;
  }
  createReadStream(path, { start, end }).pipe(res);
}
