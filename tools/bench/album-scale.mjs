#!/usr/bin/env node
// How the album screen scales with the number of songs: opens an album of 10 and one of
// 10,000 songs side by side in one run, and reports the cost of the first draw, of a tap on a
// song (until it shows as playing) and of a like (until the heart shows it, and until it is
// stored). A measurement, not a test: it fails nothing.
//
//   npx ng build --configuration e2e && node tools/bench/album-scale.mjs
//
// Targets: a tap and a like on 10,000 songs cost at most 2 times what they cost on 10; the draw
// grows no faster than the songs it shows (the ratio of the draws at most the ratio of the rows
// drawn). BENCH_APP names another build to measure (a folder holding index.html).
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from '../dependencies.mjs';
import { startServer } from '../sample-backend/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const app = process.env['BENCH_APP'] || join(root, 'dist/korvani/browser');
const SIZES = [10, 10_000];
const TAPS = 5;
const LIKES = 5;
const FILES = ['children-1-i-can-help.mp3', 'children-2-little-seeds.mp3', 'children-3-family-circle.mp3'];

/** @typedef {{ rows: number, draw: number, tap: number, liked: number, stored: number }} Timings */

/**
 * An album of `count` songs on the sample backend's song files.
 * @param {string} origin
 * @param {number} count
 */
function album(origin, count) {
  return {
    id: 9000 + count,
    slug: `bench-${count}`,
    title: `Bench ${count}`,
    subtitle: `${count} songs`,
    name: `Bench ${count}`,
    cover_image_url: `${origin}/media/covers/children-sing.jpg`,
    share: `/playlist/${9000 + count}`,
    songs: {
      data: Array.from({ length: count }, (_, i) => ({
        // Each song its own identity; the files repeat.
        url: `${origin}/media/songs/${FILES[i % FILES.length]}?song=${i}`,
        name: `Song number ${i + 1}`,
        artists: 'Bench Choir',
        duration: 4,
      })),
    },
  };
}

const median = (/** @type {number[]} */ values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} baseURL
 * @param {number} count
 * @returns {Promise<Timings>}
 */
async function measure(browser, baseURL, count) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  const record = album(baseURL, count);
  await context.route(`**/api/playlist/${record.slug}`, (route) => route.fulfill({ json: { data: record } }));
  await context.route(
    (url) => url.pathname === '/api/playlist',
    (route) => route.fulfill({ json: { data: [record], links: { next: null } } }),
  );
  const page = await context.newPage();
  // Start on the album list, so the draw measured is the album screen's own.
  await page.goto('/music');
  await page.locator(`app-music [data-slug="${record.slug}"]`).waitFor();
  const [draw, rows] = await page.evaluate(
    /** @returns {Promise<[number, number]>} */
    (slug) =>
      new Promise((resolve) => {
        const start = performance.now();
        const done = () => {
          const shown = document.querySelectorAll('app-detail-music [data-testid="song"]').length;
          if (shown > 0) {
            // The frame that shows them.
            requestAnimationFrame(() => resolve([performance.now() - start, shown]));
          } else {
            requestAnimationFrame(done);
          }
        };
        /** @type {HTMLElement} */ (document.querySelector(`app-music [data-slug="${slug}"]`)).click();
        requestAnimationFrame(done);
      }),
    record.slug,
  );
  await page.locator('app-detail-music [data-testid="song"]').first().waitFor();
  // Let the screen's entry settle before the taps.
  await page.waitForTimeout(500);

  // A tap on a song: from the tap to the frame where its card shows it playing.
  const taps = [];
  for (let tap = 0; tap < TAPS; tap++) {
    taps.push(
      await page.evaluate(
        /** @returns {Promise<number>} */
        (index) =>
          new Promise((resolve) => {
            const card = /** @type {HTMLElement} */ (
              document.querySelectorAll('app-detail-music [data-testid="song"]')[index]
            );
            const start = performance.now();
            /** @type {HTMLElement} */ (card.querySelector('[data-testid="song-play"]')).click();
            const wait = () =>
              card.classList.contains('current')
                ? requestAnimationFrame(() => resolve(performance.now() - start))
                : requestAnimationFrame(wait);
            requestAnimationFrame(wait);
          }),
        tap % 3,
      ),
    );
  }
  await page.locator('app-detail-music [data-testid="album-pause"]').click();

  // A like: until the heart shows it, and until the liked list holds it.
  const liked = [];
  const stored = [];
  for (let like = 0; like < LIKES; like++) {
    const times = await page.evaluate(
      /** @returns {Promise<[number, number]>} */
      (index) =>
        new Promise((resolve) => {
          const card = /** @type {HTMLElement} */ (
            document.querySelectorAll('app-detail-music [data-testid="song"]')[index]
          );
          const heart = /** @type {HTMLElement} */ (card.querySelector('[data-testid="song-like"]'));
          const name = card
            .querySelector('.song-name')
            ?.textContent?.replace(/^\d+\.\s*/, '')
            .trim();
          const holds = () => {
            const stored = /** @type {unknown} */ (
              JSON.parse(localStorage.getItem('CapacitorStorage.favoritesMusic') ?? '[]')
            );
            return Array.isArray(stored) && stored.some((/** @type {{ name?: string }} */ song) => song.name === name);
          };
          const start = performance.now();
          let shown = 0;
          heart.click();
          const wait = () => {
            if (!shown && heart.getAttribute('aria-pressed') === 'true') {
              shown = performance.now() - start;
            }
            if (shown && holds()) {
              requestAnimationFrame(() => resolve([shown, performance.now() - start]));
            } else {
              requestAnimationFrame(wait);
            }
          };
          requestAnimationFrame(wait);
        }),
      like,
    );
    liked.push(times[0]);
    stored.push(times[1]);
  }
  await context.close();
  return { rows, draw, tap: median(taps), liked: median(liked), stored: median(stored) };
}

if (!existsSync(join(app, 'index.html'))) {
  console.error('Build the app first: npx ng build --configuration e2e');
  process.exit(1);
}
const server = startServer({ port: 0, staticDir: app, log: false });
await new Promise((resolve) => server.once('listening', resolve));
const baseURL = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required', '--mute-audio'],
});
try {
  /** @type {Record<number, Timings>} */
  const results = {};
  for (const count of SIZES) {
    results[count] = await measure(browser, baseURL, count);
  }
  const [small, large] = SIZES.map((count) => results[count]);
  /**
   * @param {string} name
   * @param {number} a
   * @param {number} b
   * @param {number} target
   * @param {string} [note]
   */
  const row = (name, a, b, target, note = '') =>
    `${name.padEnd(6)} ${a.toFixed(1).padStart(9)} ms ${b.toFixed(1).padStart(10)} ms ${(b / a).toFixed(1).padStart(7)}x  ` +
    `(target <= ${target.toFixed(1)}x: ${b / a <= target ? 'met' : 'NOT met'})${note}`;
  console.log(`songs     ${SIZES.map((n) => String(n).padStart(12)).join(' ')}    ratio`);
  console.log(`rows      ${SIZES.map((n) => String(results[n].rows).padStart(12)).join(' ')}`);
  console.log(
    row('draw', small.draw, large.draw, Math.max(1, large.rows / small.rows), '   tap on the card to songs drawn'),
  );
  console.log(row('tap', small.tap, large.tap, 2, '   tap on a song to its card playing'));
  console.log(row('like', small.liked, large.liked, 2, '   tap on a heart to the heart filled'));
  console.log(row('like', small.stored, large.stored, 2, '   tap on a heart to the like stored'));
} finally {
  await browser.close();
  server.close();
}
