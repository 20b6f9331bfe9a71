#!/usr/bin/env node
// How soon a tap is answered on the phone profile (CPU 4× slower, 150 ms latency, 9 Mbit/s):
// tap to next paint, as INP measures it (the browser's Event Timing entries of the tap), for a
// tap on a plan tile of the home screen and for the topic screen's back button to home.
// A measurement, not a test: it fails nothing. Goal: both within 100 ms.
//
//   npm run build && node tools/bench/taps.mjs [runs] [build folder]
//
// The blank shell has no control to tap, so there is nothing of it to set beside these.
import { chromium } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from '../dependencies.mjs';
import { startServer } from '../sample-backend/server.mjs';
import { emulatePhone } from './phone-profile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const runs = Number(process.argv[2] ?? 5);
const build = resolve(process.argv[3] ?? join(root, 'dist/korvani/browser'));

/** Keeps the longest Event Timing entry of each interaction: its input-to-next-paint time. */
function watchInteractions() {
  /** @type {Window & { __taps?: Map<number, number> }} */
  const w = window;
  w.__taps = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const timing = /** @type {PerformanceEntry & { interactionId?: number }} */ (entry);
      if (timing.interactionId) {
        w.__taps?.set(timing.interactionId, Math.max(w.__taps.get(timing.interactionId) ?? 0, timing.duration));
      }
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
}

/** The time of the interaction that `act` starts, once its screen is there. @param {import('@playwright/test').Page} page @param {() => Promise<void>} act */
async function interaction(page, act) {
  const before = await page.evaluate(() => [
    .../** @type {Map<number, number>} */ (
      /** @type {Window & { __taps: Map<number, number> }} */ (window).__taps
    ).keys(),
  ]);
  await act();
  // Event Timing reports an interaction once its paint is done; give the screen time to settle.
  await page.waitForTimeout(1500);
  return page.evaluate((seen) => {
    const taps = /** @type {Window & { __taps: Map<number, number> }} */ (window).__taps;
    const fresh = [...taps.entries()].filter(([id]) => !seen.includes(id)).map(([, ms]) => ms);
    // Below the 16 ms threshold no entry comes: a tap answered within a frame.
    return fresh.length ? Math.max(...fresh) : 16;
  }, before);
}

/** @param {import('@playwright/test').Browser} browser @param {string} url */
async function measure(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Pacific/Fiji',
  });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(watchInteractions);
  const page = await context.newPage();
  await emulatePhone(context, page);
  await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
  const home = page.locator('ion-router-outlet > app-home.ion-page:not(.ion-page-hidden)');
  await home.getByTestId('home-card').first().waitFor({ timeout: 60_000 });
  // The other screens' code is fetched in the background after the first paint.
  await page.waitForTimeout(2000);
  const tile = await interaction(page, () => home.getByTestId('tile-jesusChrist').tap());
  const topic = page.locator('ion-router-outlet > app-topic.ion-page:not(.ion-page-hidden)');
  await topic.getByTestId('page-title').waitFor({ timeout: 30_000 });
  const back = await interaction(page, () => topic.locator('.header ion-back-button').tap());
  await home.waitFor({ timeout: 30_000 });
  await context.close();
  return { tile, back };
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const server = startServer({ port: 0, staticDir: build, log: false });
await new Promise((done) => server.once('listening', done));
const address = server.address();
if (address === null || typeof address === 'string') throw new Error('no port');
const browser = await chromium.launch({ executablePath: requireChromium() });
/** @type {{ tile: number, back: number }[]} */
const results = [];
for (let run = 0; run < runs; run++) {
  results.push(await measure(browser, `http://127.0.0.1:${address.port}/`));
}
await browser.close();
server.close();
const line = (/** @type {'tile' | 'back'} */ key) =>
  `${median(results.map((r) => r[key])).toFixed(0)} ms (runs: ${results.map((r) => r[key].toFixed(0)).join(', ')})`;
console.log(`tap to next paint, phone profile, median of ${runs} runs, ${build}`);
console.log(`plan tile: ${line('tile')}`);
console.log(`back to home: ${line('back')}`);
