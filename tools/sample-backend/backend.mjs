// The sample backend's server: decodes each request and hands it to the route table.
import http from 'node:http';
import { realpathSync } from 'node:fs';
import { resolve } from 'node:path';

import { createCatalogue, isTimeZone } from './fixtures.mjs';
import { CORS_HEADERS, methodNotAllowed, requestOrigin, sendJson } from './http.mjs';
import { findRoute } from './routes.mjs';

/**
 * @typedef {{
 *   port?: number,
 *   staticDir?: string,
 *   host?: string,
 *   now?: Date | string | number | (() => Date),
 *   log?: boolean,
 * }} ServerOptions
 */

/**
 * Starts the sample backend and returns the listening http.Server.
 * port 0 picks a free port (see server.address().port); staticDir also serves a built app at "/".
 * @param {ServerOptions} options
 */
export function startServer({
  port,
  staticDir,
  host = '127.0.0.1',
  now,
  log = process.env['SAMPLE_LOG'] === '1',
} = {}) {
  const catalogue = createCatalogue();
  const fixedNow = process.env['SAMPLE_NOW'];
  /** @type {() => Date} */
  const clock =
    typeof now === 'function'
      ? now
      : now
        ? () => new Date(now)
        : fixedNow
          ? () => new Date(fixedNow)
          : () => new Date();
  const appDir = staticDir ? realpathSync(resolve(staticDir)) : null;
  const listenPort = port ?? Number(process.env['BACKEND_PORT'] || 3100);

  const listeningPort = () => {
    const address = server.address();
    return typeof address === 'object' && address ? address.port : listenPort;
  };

  /**
   * @param {import('./http.mjs').Request} req
   * @param {import('./http.mjs').Response} res
   */
  async function answer(req, res) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    req.resume(); // bodies (the likes' empty JSON) are not read
    const url = new URL(req.url ?? '/', 'http://localhost');
    /** @type {string[]} */
    let segments;
    try {
      segments = url.pathname.split('/').slice(1).map(decodeURIComponent);
    } catch {
      sendJson(res, 400, { message: 'Bad request' });
      return;
    }
    if (segments.length > 1 && segments.at(-1) === '') segments.pop();
    if (segments.length === 1 && segments[0] === '') segments = [];
    const found = findRoute(segments);
    if (!found) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    if (found.route.methods && !found.route.methods.includes(method)) {
      methodNotAllowed(res);
      return;
    }
    const { origin, host: reqHost } = requestOrigin(req, `${host}:${listeningPort()}`);
    // The device's zone, for the zoneless local date-times; unknown names count as none.
    const zone = req.headers['x-time-zone'];
    const timeZone = isTimeZone(zone) ? /** @type {string} */ (zone) : undefined;
    await found.route.handle({
      req,
      res,
      params: found.params,
      rest: found.rest,
      query: url.searchParams,
      ctx: { origin, host: reqHost, now: clock(), timeZone },
      catalogue,
      appDir,
    });
  }

  const server = http.createServer((req, res) => {
    if (log) res.on('finish', () => console.log(`${req.method} ${req.url} ${res.statusCode}`));
    answer(req, res).catch((/** @type {unknown} */ err) => {
      console.error(err);
      if (!res.headersSent) sendJson(res, 500, { message: 'Server error' });
      else res.destroy();
    });
  });
  server.listen(listenPort, host);
  return server;
}
