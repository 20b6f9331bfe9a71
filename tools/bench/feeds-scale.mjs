#!/usr/bin/env node
// How the feed lists scale with the length of a reply: opens the events, resources, news and
// album lists with a first page of 100 and of 10,000 records, side by side in one run, and
// reports the time from the navigation to the frame that shows the list. A measurement, not a
// test: it fails nothing.
//
//   npx ng build --configuration e2e && node tools/bench/feeds-scale.mjs [runs]
//
// Target: a list of 10,000 drawn in at most 10 times the time of a list of 100.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from '../dependencies.mjs';
import { startServer } from '../sample-backend/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const app = join(root, 'dist/korvani/browser');
const SIZES = [100, 10_000];
const RUNS = Number(process.argv[2] ?? 3);
const TARGET = 10;
const LISTS = [
  { type: 'event', route: '/events', tag: 'app-events', card: 'feed-card' },
  { type: 'resource', route: '/resources', tag: 'app-gallery', card: 'feed-card' },
  { type: 'newsroom', route: '/newsroom', tag: 'app-newsroom', card: 'feed-card' },
  { type: 'playlist', route: '/music', tag: 'app-music', card: 'album-card' },
];

/**
 * A first page of `count` records made from the sample backend's own, each with an id and slug of its own.
 * @param {string} baseURL
 * @param {string} type
 * @param {number} count
 */
async function bigPage(baseURL, type, count) {
  /** @type {unknown} */
  const body = await (await fetch(`${baseURL}/api/${type}?page=1`)).json();
  const reply = /** @type {{ data: Record<string, unknown>[] }} */ (body);
  const data = Array.from({ length: count }, (_, i) => {
    const record = reply.data[i % reply.data.length];
    return { ...record, id: 100_000 + i, slug: `${String(record.slug)}-${i}`, title: `${String(record.title)} ${i}` };
  });
  return JSON.stringify({ data, links: { next: null } });
}

const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * From the navigation to the frame that shows the list's cards, in a fresh context.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 * @param {(typeof LISTS)[number]} list
 * @param {string} body
 * @returns {Promise<{ time: number, cards: number }>}
 */
async function measure(browser, baseURL, list, body) {
  // The long page comes over the network as the backend's would (a routed reply would cost the
  // browser's protocol more than the app).
  replies.set(`/api/${list.type}?page=1`, body);
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  // Start the app elsewhere, so the draw measured is the list's own.
  await page.goto('/home');
  await page.locator('app-home').waitFor();
  // Every screen's code is at hand, as it is after the background fetch of a real start.
  await page.waitForLoadState('networkidle');
  const result = await page.evaluate(
    /** @returns {Promise<{ time: number, cards: number }>} */
    ({ route, tag, card }) =>
      new Promise((resolve) => {
        const start = performance.now();
        const done = () => {
          const screen = document.querySelector(`${tag}.ion-page:not(.ion-page-hidden)`);
          const cards = screen ? screen.querySelectorAll(`[data-testid="${card}"]`).length : 0;
          if (cards > 0 && !screen?.querySelector('section > ion-spinner')) {
            // The frame that shows them.
            requestAnimationFrame(() => resolve({ time: performance.now() - start, cards }));
          } else {
            requestAnimationFrame(done);
          }
        };
        history.pushState({}, '', route);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
        requestAnimationFrame(done);
      }),
    list,
  );
  await context.close();
  replies.clear();
  return result;
}

if (!existsSync(join(app, 'index.html'))) {
  console.error('Build the app first: npx ng build --configuration e2e');
  process.exit(1);
}
const server = startServer({ port: 0, staticDir: app, log: false });
await new Promise((resolve) => server.once('listening', resolve));
/** Replies that take the sample backend's place, by address. */
/** @type {Map<string | undefined, string>} */
const replies = new Map();
const [backend] =
  /** @type {((req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse) => void)[]} */ (
    server.listeners('request')
  );
server.removeAllListeners('request');
server.on('request', (req, res) => {
  const body = replies.get(req.url);
  if (body === undefined) {
    backend(req, res);
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
});
const address = /** @type {import('node:net').AddressInfo} */ (server.address());
const baseURL = `http://127.0.0.1:${address.port}`;
const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu'] });
try {
  console.log(`records   ${SIZES.map((n) => String(n).padStart(18)).join(' ')}    ratio   (median of ${RUNS})`);
  for (const list of LISTS) {
    const bodies = await Promise.all(SIZES.map((count) => bigPage(baseURL, list.type, count)));
    /** @type {{ time: number, cards: number }[][]} */
    const runs = SIZES.map(() => []);
    // The sizes take turns, so a busy machine weighs on both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [i, body] of bodies.entries()) {
        runs[i].push(await measure(browser, baseURL, list, body));
      }
    }
    const results = runs.map((r) => ({ time: median(r.map((x) => x.time)), cards: r[0].cards }));
    const [small, large] = results;
    const ratio = large.time / small.time;
    const cell = (/** @type {{ time: number, cards: number }} */ r) =>
      `${r.time.toFixed(0).padStart(6)} ms (${String(r.cards).padStart(5)} cards)`;
    console.log(
      `${list.type.padEnd(9)} ${cell(small)} ${cell(large)} ${ratio.toFixed(1).padStart(7)}x  ` +
        `(target <= ${TARGET}x: ${ratio <= TARGET ? 'met' : 'NOT met'})`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
