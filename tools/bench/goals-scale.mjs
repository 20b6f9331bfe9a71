#!/usr/bin/env node
// How the topic screen scales with the number of stored goals: opens one topic with 50
// and with 5,000 goals, side by side in one run, and reports the cost of the first draw
// and of one tick. A measurement, not a test: it fails nothing.
//
//   npx ng build --configuration e2e && node tools/bench/goals-scale.mjs
//
// Targets: the draw with 5,000 goals at most 100 times the draw with 50 (no faster growth
// than the list), one tick with 5,000 at most 10 times a tick with 50.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from '../dependencies.mjs';
import { startServer } from '../sample-backend/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const app = join(root, 'dist/korvani/browser');
const SIZES = [50, 5000];
const TICKS = 7;
const TOPIC = 'sabbath_day';
const FOCUSES = [4, 1, 5, 6, -1];

/** @typedef {{ draw: number, shown: number, saved: number, form: number }} Timings */

/** `count` goals spread over the topic's focuses; the first TICKS are checked, to be unticked. */
function goals(/** @type {number} */ count) {
  return Array.from({ length: count }, (_, id) => ({
    id,
    notification: [id * 2, id * 2 + 1],
    description: `Goal number ${id}`,
    focus: FOCUSES[id % FOCUSES.length],
    date: `2027-0${4 + (id % 5)}-1${id % 10}`,
    checked: id < TICKS,
    deleted: false,
  }));
}

/**
 * Writes the database the way the app's driver lays it out, before the app starts.
 * @param {import('@playwright/test').Page} page
 * @param {Record<string, unknown>} values
 */
async function seed(page, values) {
  await page.goto('/api/version/check?os=web&version=seed');
  await page.evaluate(
    /** @returns {Promise<void>} */
    (db) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('_ionickv');
          open.result.createObjectStore('local-forage-detect-blob-support');
        };
        open.onerror = () => reject(open.error ?? new Error('The database could not be opened'));
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          for (const [key, value] of Object.entries(db)) tx.objectStore('_ionickv').put(value, key);
          tx.oncomplete = () => (open.result.close(), resolve());
          tx.onerror = () => reject(tx.error ?? new Error('The seed could not be written'));
        };
      }),
    values,
  );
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
  const page = await context.newPage();
  await seed(page, {
    [`first_time_${TOPIC}`]: 'true',
    [`topic-${TOPIC}-goals`]: goals(count),
    notificationIds: count * 2,
  });
  // Start the app elsewhere, so the draw measured is the topic screen's own.
  await page.goto('/home');
  await page.locator('app-home').waitFor();
  const draw = await page.evaluate(
    /** @returns {Promise<number>} */
    ({ topic, count }) =>
      new Promise((resolve) => {
        const start = performance.now();
        const done = () => {
          const rows = document.querySelectorAll('app-topic [data-testid="goal"]').length;
          if (rows === count) {
            // The frame that shows them.
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else {
            requestAnimationFrame(done);
          }
        };
        /** @type {HTMLElement} */ (document.querySelector(`app-home [data-testid="tile-${topic}"]`)).click();
        requestAnimationFrame(done);
      }),
    { topic: TOPIC, count },
  );
  // One tick: from the tap to the frame that shows it, and to the list stored and drawn again.
  const shown = [];
  const saved = [];
  for (let tick = 0; tick < TICKS; tick++) {
    const times = await page.evaluate(
      /** @returns {Promise<[number, number]>} */
      ({ id, key }) =>
        new Promise((resolve) => {
          /** @returns {Promise<boolean>} */
          const stored = () =>
            new Promise((done) => {
              const open = indexedDB.open('_ionicstorage');
              open.onsuccess = () => {
                /** @type {IDBRequest<{ checked: boolean }[]>} */
                const request = open.result.transaction('_ionickv').objectStore('_ionickv').get(key);
                request.onsuccess = () => (open.result.close(), done(request.result[id].checked));
              };
            });
          const row = /** @type {HTMLElement} */ (document.querySelector(`app-topic [data-goal-id="${id}"]`));
          const label = /** @type {HTMLElement} */ (row.querySelector('[data-testid="goal-label"]'));
          const start = performance.now();
          let drawn = 0;
          /** @type {HTMLElement} */ (row.querySelector('ion-checkbox')).click();
          const wait = async () => {
            if (!drawn && !label.classList.contains('checked')) {
              drawn = performance.now() - start;
            }
            if (drawn && (await stored()) === false) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve([drawn, performance.now() - start])));
            } else {
              requestAnimationFrame(() => void wait());
            }
          };
          requestAnimationFrame(() => void wait());
        }),
      { id: tick, key: `topic-${TOPIC}-goals` },
    );
    shown.push(times[0]);
    saved.push(times[1]);
  }
  // Opening the add form redraws the screen once more.
  const form = await page.evaluate(
    /** @returns {Promise<number>} */
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        /** @type {HTMLElement} */ (document.querySelector('app-topic [data-testid="focus-row"]')).click();
        const wait = () =>
          document.querySelector('app-topic [data-testid="form-heading"]')
            ? requestAnimationFrame(() => resolve(performance.now() - start))
            : requestAnimationFrame(wait);
        requestAnimationFrame(wait);
      }),
  );
  await context.close();
  return { draw, shown: median(shown), saved: median(saved), form };
}

if (!existsSync(join(app, 'index.html'))) {
  console.error('Build the app first: npx ng build --configuration e2e');
  process.exit(1);
}
const server = startServer({ port: 0, staticDir: app, log: false });
await new Promise((resolve) => server.once('listening', resolve));
const baseURL = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu'] });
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
   * @param {number} [target]
   */
  const row = (name, a, b, target) =>
    `${name.padEnd(6)} ${a.toFixed(1).padStart(9)} ms ${b.toFixed(1).padStart(10)} ms ${(b / a).toFixed(1).padStart(7)}x  ` +
    (target ? `(target <= ${target}x: ${b / a <= target ? 'met' : 'NOT met'})` : '(no target)');
  console.log(`goals     ${SIZES.map((n) => String(n).padStart(12)).join(' ')}    ratio`);
  console.log(row('draw', small.draw, large.draw, 100));
  console.log(row('tick', small.shown, large.shown, 10) + '   tap to screen');
  console.log(row('tick', small.saved, large.saved, 10) + '   tap to stored and drawn');
  console.log(row('form', small.form, large.form) + '             opening the add form');
} finally {
  await browser.close();
  server.close();
}
