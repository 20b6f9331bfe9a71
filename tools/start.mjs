#!/usr/bin/env node
// `npm start`: installs the dependencies when they are missing, then serves the app and
// the sample backend at http://127.0.0.1:8100 (PORT overrides, BACKEND_PORT moves the backend).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (Number(process.versions.node.split('.')[0]) < 24) {
  console.error(`Korvani needs Node 24 or newer; this is Node ${process.versions.node}.`);
  process.exit(1);
}

if (!existsSync(join(root, 'node_modules', '@angular', 'cli'))) {
  console.log('Installing dependencies (npm ci)...');
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) {
    process.exit(install.status ?? 1);
  }
}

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

const stop = (code) => {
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
