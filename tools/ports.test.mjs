/*
 * Tries the port helpers and `npm start` against a port that is really taken: a listener in this
 * process holds one while the check runs, then lets it go.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { once } from 'node:events';
import net from 'node:net';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { anyFreePortSync, freePort, portIsFree } from './ports.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** A port that another program holds for the length of `use`. */
async function withHeldPort(/** @type {(port: number) => Promise<void> | void} */ use) {
  // Port 0 lets the system choose, and the address can be read only once the server listens, hence
  // the wait for the event.
  const holder = net.createServer();
  holder.listen(0, '127.0.0.1');
  await once(holder, 'listening');
  try {
    await use(/** @type {net.AddressInfo} */ (holder.address()).port);
  } finally {
    // Runs after a failed assertion too; a server left open would keep this process from ending.
    holder.close();
  }
}

test('a held port is taken and another free one is offered; a free one is kept', async () => {
  await withHeldPort(async (held) => {
    assert.equal(await portIsFree(held), false);
    const other = await freePort(held);
    assert.notEqual(other, held);
    assert.equal(await portIsFree(other), true);
  });
  const free = anyFreePortSync();
  assert.ok(free > 0);
  assert.equal(await freePort(free), free);
});

test('npm start on a taken app port says so in one line that names PORT, and starts nothing', async () => {
  await withHeldPort((held) => {
    // This call blocks the event loop, but the system keeps the listening socket bound, so the
    // child still finds the port taken.
    const run = spawnSync(process.execPath, [join(root, 'tools/start.mjs')], {
      env: { ...process.env, PORT: String(held) },
      encoding: 'utf8',
      timeout: 20_000,
    });
    assert.equal(run.status, 1);
    assert.equal(run.stdout, '');
    const lines = run.stderr.trim().split('\n');
    assert.equal(lines.length, 1, run.stderr);
    // The word boundaries stop a held port 4200 from matching inside 42001.
    assert.match(lines[0], new RegExp(`\\b${held}\\b.*\\bPORT=`));
  });
});
