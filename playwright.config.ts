import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Debian's chromium from PATH, or CHROMIUM_PATH; Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) {
    return process.env['CHROMIUM_PATH'];
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found && existsSync(found)) {
        return found;
      }
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const port = Number(process.env['E2E_PORT'] || 8200);
// The browser's zone, and the sample backend's too: its dates are local times, which the app
// reads as local, so both sides keep one zone whatever the machine's.
const timezoneId = 'Pacific/Fiji';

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
    env: { TZ: timezoneId },
    reuseExistingServer: !process.env['CI'],
    timeout: 30_000,
  },
});
