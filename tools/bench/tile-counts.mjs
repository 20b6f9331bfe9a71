#!/usr/bin/env node
// How soon the plan tiles show their stored goal counts after a cold start: from navigation to
// the frame where a tile's bar first holds its share, with two goals stored (one done), on the
// desktop profile or the phone profile (CPU 4× slower, 150 ms latency, 9 Mbit/s).
// A measurement, not a test: it fails nothing.
//
//   npm run build && node tools/bench/tile-counts.mjs [runs] [build folder] [other build] [--phone]
//
// With a second build folder (say a copy of the build before a change) both are measured in
// alternating runs, so the machine's load falls on both alike.
import { chromium } from '@playwright/test';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { requireChromium } from '../dependencies.mjs';
import { startServer } from '../sample-backend/server.mjs';
import { emulatePhone } from './phone-profile.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const args = process.argv.slice(2).filter((a) => a !== '--phone');
const phone = process.argv.includes('--phone');
const runs = Number(args[0] ?? 7);
const builds = [resolve(args[1] ?? join(root, 'dist/korvani/browser')), ...(args[2] ? [resolve(args[2])] : [])];

/** @param {number} id @param {string} date @param {boolean} checked */
const goal = (id, date, checked) => ({
  id,
  notification: [id * 2 + 1, id * 2 + 2],
  description: `Goal ${id}`,
  focus: 0,
  date,
  checked,
  deleted: false,
});

/** Marks the moment the first plan tile's bar holds its share. */
function watchCounts() {
  const check = () => {
    const fill = document.querySelector('[data-testid="fill-sacrament"]');
    if (fill instanceof HTMLElement && parseFloat(fill.style.width) > 0) {
      performance.mark('counts');
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** @param {import('@playwright/test').Browser} browser @param {string} origin */
async function measure(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(
    (u) => !['127.0.0.1', 'localhost'].includes(u.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = await context.newPage();
  // Stored before the app starts, on a backend address of the same origin.
  await page.goto(`${origin}/api/version/check?os=web&version=seed`);
  await page.evaluate(
    (value) =>
      new Promise((done, fail) => {
        const open = indexedDB.open('_ionicstorage', 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore('_ionickv');
          open.result.createObjectStore('local-forage-detect-blob-support');
        };
        open.onerror = () => fail(open.error ?? new Error('the database did not open'));
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(value, 'topic-sacrament-goals');
          tx.oncomplete = () => (open.result.close(), done(undefined));
        };
      }),
    [goal(0, '2099-05-01', true), goal(1, '2099-05-02', false)],
  );
  await context.addInitScript(watchCounts);
  if (phone) {
    await emulatePhone(context, page);
  }
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => performance.getEntriesByName('counts').length > 0, null, { timeout: 60_000 });
  const ms = await page.evaluate(() => performance.getEntriesByName('counts')[0].startTime);
  await context.close();
  return ms;
}

/** @param {number[]} xs */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const servers = builds.map((staticDir) => startServer({ port: 0, staticDir, log: false }));
await Promise.all(servers.map((s) => new Promise((done) => s.once('listening', done))));
const origins = servers.map((s) => {
  const address = s.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
});
const browser = await chromium.launch({ executablePath: requireChromium() });
/** @type {number[][]} */
const results = builds.map(() => []);
for (let run = 0; run < runs; run++) {
  for (const [i, origin] of origins.entries()) {
    results[i].push(await measure(browser, origin));
  }
}
await browser.close();
servers.forEach((s) => s.close());
console.log(`goal counts shown, ${phone ? 'phone' : 'desktop'} profile, median of ${runs} runs`);
for (const [i, build] of builds.entries()) {
  console.log(`${median(results[i]).toFixed(0)} ms  ${build}`);
}
if (builds.length === 2) {
  console.log(`ratio second/first: ${(median(results[1]) / median(results[0])).toFixed(2)}`);
}
