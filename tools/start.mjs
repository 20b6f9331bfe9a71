#!/usr/bin/env node
// `npm start`: installs the dependencies when they are missing, then serves the app and
// the sample backend at http://127.0.0.1:8100 (PORT overrides, BACKEND_PORT moves the backend).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies, requireNode24 } from './dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

requireNode24();
installDependencies(root);

const port = process.env.PORT || '8100';
const backendPort = process.env.BACKEND_PORT || '3100';
const env = { ...process.env, BACKEND_PORT: backendPort };

const children = [
  spawn(process.execPath, [join(root, 'tools/sample-backend/server.mjs'), '--port', backendPort], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'serve', '--host', '127.0.0.1', '--port', port],
    { cwd: root, env, stdio: 'inherit' },
  ),
];

const stop = (/** @type {number} */ code) => {
  for (const child of children) {
    child.kill();
  }
  process.exit(code);
};
for (const child of children) {
  child.on('exit', (code) => stop(code ?? 0));
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
