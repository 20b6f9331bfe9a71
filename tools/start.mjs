#!/usr/bin/env node
// `npm start`: installs the dependencies when they are missing, then serves the app at
// http://127.0.0.1:8100 (PORT moves it) with the sample backend behind the dev server's proxy.
// The backend listens on 3100 (BACKEND_PORT), or on any free port when 3100 is taken: only
// the proxy talks to it.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies, requireNode24 } from './dependencies.mjs';
import { freePort, portIsFree } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

requireNode24();
installDependencies(root);

const port = Number(process.env.PORT || 8100);
if (!(await portIsFree(port))) {
  console.error(`Port ${port} is already in use: start on another one with PORT, e.g. PORT=${port + 1} npm start`);
  process.exit(1);
}

let backendPort;
if (process.env.BACKEND_PORT) {
  backendPort = Number(process.env.BACKEND_PORT);
  if (!(await portIsFree(backendPort))) {
    console.error(`BACKEND_PORT ${backendPort} is already in use: choose another one, or leave BACKEND_PORT unset`);
    process.exit(1);
  }
} else {
  backendPort = await freePort(3100);
  if (backendPort !== 3100) {
    console.log(`Port 3100 is taken: the sample backend listens on ${backendPort} (the dev server's proxy follows)`);
  }
}
// proxy.conf.mjs reads BACKEND_PORT.
const env = { ...process.env, BACKEND_PORT: String(backendPort) };

const children = [
  spawn(process.execPath, [join(root, 'tools/sample-backend/server.mjs'), '--port', String(backendPort)], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
  spawn(
    process.execPath,
    [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'serve', '--host', '127.0.0.1', '--port', String(port)],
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
