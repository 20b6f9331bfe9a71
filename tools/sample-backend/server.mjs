// Local sample backend for Korvani: the REST API the app calls, answered from fixture JSON,
// and the media files those fixtures point to. For development, demos and end-to-end tests.
//
//   node tools/sample-backend/server.mjs [--port N] [--static <built app folder>]
//
// Environment: BACKEND_PORT (default 3100), SAMPLE_NEW_VERSION_URL (version check answer),
// SAMPLE_NOW (a fixed local time such as 2026-03-14T10:00:00, for repeatable dates),
// SAMPLE_LOG=1 (one line per request).
//
// This file is the command line. The server is in backend.mjs, its addresses in routes.mjs,
// its data in fixtures.mjs and the HTTP helpers in http.mjs.
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { startServer } from './backend.mjs';

export { startServer } from './backend.mjs';
export { PAGE_SIZE } from './fixtures.mjs';
export { MEDIA_DIR } from './routes.mjs';

const USAGE = 'usage: node tools/sample-backend/server.mjs [--port N] [--static <dir>]';

/**
 * @param {string[]} argv
 * @returns {import('./backend.mjs').ServerOptions & { help?: boolean }}
 */
export function parseArgs(argv) {
  /** @type {import('./backend.mjs').ServerOptions & { help?: boolean }} */
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--static' && argv[i + 1]) options.staticDir = argv[++i];
    else if (arg === '--port' && /^\d+$/.test(argv[i + 1] ?? '')) options.port = Number(argv[++i]);
    else if (arg === '--help' || arg === '-h') options.help = true;
    else throw new Error(`unknown option ${arg} (use --port N, --static <dir>)`);
  }
  return options;
}

function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const server = startServer(options);
  server.on('listening', () => {
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : options.port;
    console.log(`sample backend on http://127.0.0.1:${port}`);
  });
  server.on('error', (err) => {
    console.error(`sample backend: ${err.message}`);
    process.exit(1);
  });
}

const entry = process.argv[1];
if (entry && realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url))) main();
