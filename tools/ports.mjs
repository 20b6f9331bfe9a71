// Ports for `npm start` and the browser tests, so that neither stops because another program
// (or a second run) already holds a fixed one.
import { execFileSync } from 'node:child_process';
import net from 'node:net';

const HOST = '127.0.0.1';

/** Whether nothing listens on `port` of 127.0.0.1. */
export function portIsFree(/** @type {number} */ port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (/** @type {NodeJS.ErrnoException} */ err) =>
      err.code === 'EADDRINUSE' || err.code === 'EACCES' ? resolve(false) : reject(err),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

/** A port of 127.0.0.1 that the system reports free now. */
export function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * `preferred` when it is free, else any free port.
 * @returns {Promise<number>}
 */
export async function freePort(/** @type {number} */ preferred) {
  return (await portIsFree(preferred)) ? preferred : /** @type {number} */ (await anyFreePort());
}

/** The same as anyFreePort for code that cannot wait (a config file): asks a short-lived Node. */
export function anyFreePortSync() {
  const script =
    "const s=require('node:net').createServer();" +
    `s.listen(0,'${HOST}',()=>{process.stdout.write(String(s.address().port));s.close();});`;
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}
