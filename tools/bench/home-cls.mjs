#!/usr/bin/env node
// How much the home screen jumps while it loads: the layout shift (CLS) of a cold load of home
// against the sample backend on a throttled link (400 ms latency, 1.6 Mbit/s), at phone size
// (390×844, touch) and at desktop size (1280×800). A measurement, not a test: it fails nothing.
//
//   npx ng build --configuration e2e && node tools/bench/home-cls.mjs [runs] [dist] [other dist]
//
// With a second build folder (say a copy of the build before a change) both are measured in
// alternating runs, so the machine's load falls on both alike. Goal: CLS at most 0.1 at both sizes.
import { chromium } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from '../dependencies.mjs';
import { startServer } from '../sample-backend/server.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const runs = Number(process.argv[2] ?? 5);
const builds = process.argv.slice(3).map((dir) => resolve(dir));
if (builds.length === 0) builds.push(join(root, 'dist/korvani/browser'));
/** How long the page is watched after the network has gone quiet: late shifts count too. */
const SETTLE_MS = 1500;
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 }, touch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, touch: false },
];

/** Sums the layout shifts that no input caused, from the first frame on. */
function watchShifts() {
  /** @type {Window & { __cls?: number, __summaryCards?: number }} */
  const w = window;
  w.__cls = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const shift = /** @type {PerformanceEntry & { value: number, hadRecentInput: boolean }} */ (entry);
      if (!shift.hadRecentInput) w.__cls = (w.__cls ?? 0) + shift.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {(typeof SIZES)[number]} size
 */
async function measure(browser, url, size) {
  const context = await browser.newContext({
    viewport: size.viewport,
    hasTouch: size.touch,
    isMobile: size.touch,
    timezoneId: 'Pacific/Fiji',
  });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(watchShifts);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto(url, { waitUntil: 'networkidle', timeout: 120_000 });
  // The summary's cards are on screen (or the screen has said it could not load them).
  await page
    .locator('app-home [data-testid="home-card"], app-home [data-testid="summary-failed"]')
    .first()
    .waitFor({ timeout: 60_000 });
  await page.waitForTimeout(SETTLE_MS);
  const cls = await page.evaluate(() => /** @type {Window & { __cls?: number }} */ (window).__cls ?? NaN);
  await context.close();
  return cls;
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const servers = builds.map((dir) => startServer({ port: 0, staticDir: dir, log: false }));
await Promise.all(servers.map((s) => new Promise((done) => s.once('listening', done))));
const urls = servers.map((s) => {
  const address = s.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}/`;
});
const browser = await chromium.launch({ executablePath: requireChromium() });
/** @type {number[][][]} by build, by size: the runs */
const results = builds.map(() => SIZES.map(() => /** @type {number[]} */ ([])));
for (let run = 0; run < runs; run++) {
  for (const [s, size] of SIZES.entries()) {
    for (const [b, url] of urls.entries()) {
      results[b][s].push(await measure(browser, url, size));
    }
  }
}
await browser.close();
servers.forEach((s) => s.close());

console.log(`home CLS, throttled load (400 ms, 1.6 Mbit/s), median of ${runs} runs (max in brackets)`);
for (const [b, dir] of builds.entries()) {
  const cells = SIZES.map(
    (size, s) => `${size.name} ${median(results[b][s]).toFixed(3)} (${Math.max(...results[b][s]).toFixed(3)})`,
  );
  console.log(`${dir}: ${cells.join(', ')}`);
}
