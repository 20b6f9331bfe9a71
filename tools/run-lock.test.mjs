/*
 * Takes one lock file through three cases in turn, with short-lived Node processes as the other
 * runs: a dead holder, a live one, and a holder that exits.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { takeRunLock } from './run-lock.mjs';

test('a second run waits while the first runs, takes over the lock of one that died, and frees it at exit', async () => {
  const root = mkdtempSync(join(tmpdir(), 'korvani-lock-'));
  const lock = join(root, 'npm-test.lock');
  try {
    // A run that died without freeing its lock.
    const dead = spawnSync(process.execPath, ['-e', '0']);
    // The child has already exited when spawnSync returns, so this id names a finished process.
    writeFileSync(lock, String(dead.pid));
    await takeRunLock(lock);
    assert.equal(readFileSync(lock, 'utf8'), String(process.pid));
    rmSync(lock);

    // A run still going: this one waits until it ends.
    const first = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 600)']);
    writeFileSync(lock, String(first.pid));
    /** @type {number[]} */
    const waitedFor = [];
    // Listens before the wait, since the exit event fires once and a later listener could miss it.
    const ended = new Promise((resolve) => first.on('exit', resolve));
    // Polling every 50 ms over about 600 ms asks many times, yet the list must end with one id.
    await takeRunLock(lock, { onWait: (pid) => waitedFor.push(pid), pollMs: 50 });
    assert.deepEqual(waitedFor, [first.pid], 'said once whom it waits for');
    // The exit code stays null while the child runs.
    assert.equal(first.exitCode, 0, 'took the lock only after the first run ended');
    await ended;

    // The lock goes with the process that holds it.
    const script = `import('${join(import.meta.dirname, 'run-lock.mjs')}').then((m) => m.takeRunLock(${JSON.stringify(lock)}))`;
    // The lock now names this live process, so the child would wait on it without end.
    rmSync(lock);
    assert.equal(spawnSync(process.execPath, ['-e', script]).status, 0);
    assert.equal(existsSync(lock), false);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
