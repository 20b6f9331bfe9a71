import { defineConfig } from '@playwright/test';

import { findChromium } from './tools/dependencies.mjs';
import { anyFreePortSync } from './tools/ports.mjs';

/** Debian's chromium from PATH, or CHROMIUM_PATH; Playwright never downloads a browser here. */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) {
    throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

// A port of this run's own unless E2E_PORT names one, so two runs on one machine never meet.
// The runner reads this file first and its workers inherit its environment, so all agree.
if (!process.env['E2E_PORT']) {
  process.env['E2E_PORT'] = String(anyFreePortSync());
}
const port = Number(process.env['E2E_PORT']);
// The browser's zone (E2E_TIME_ZONE tries another). The sample backend runs in UTC on purpose
// and writes its local date-times in the zone the browser names in X-Time-Zone, as a backend
// in the device's own zone would, so a test never leans on the two sharing a clock setting.
const timezoneId = process.env['E2E_TIME_ZONE'] || 'Pacific/Fiji';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId,
    extraHTTPHeaders: { 'X-Time-Zone': timezoneId },
    locale: 'en-NZ',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
    },
  },
  webServer: {
    // The built app and the sample backend on one origin.
    command: `node tools/sample-backend/server.mjs --static dist/korvani/browser --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    env: { TZ: 'UTC' },
    // Only ever the server this run started: a port already answering is an error, not a server to test.
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
