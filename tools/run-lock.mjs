// One `npm test` at a time per checkout: runs share its reports/, dist/ and test-results/
// folders, so a second run waits for the first instead of emptying them under it.
import { openSync, readFileSync, rmSync, writeSync, closeSync } from 'node:fs';

/** Whether a process with this id is running. */
function alive(/** @type {number} */ pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    // EPERM: it runs, under another user.
    return /** @type {NodeJS.ErrnoException} */ (err).code === 'EPERM';
  }
}

/**
 * Takes `file` for this process, once no running process holds it (a lock left by a process
 * that died is taken over); the lock goes when this process exits.
 * @param {string} file
 * @param {{ onWait?: (pid: number) => void, pollMs?: number }} [options]
 */
export async function takeRunLock(file, { onWait, pollMs = 1000 } = {}) {
  let told = false;
  for (;;) {
    try {
      const fd = openSync(file, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      process.on('exit', () => rmSync(file, { force: true }));
      return;
    } catch (err) {
      if (/** @type {NodeJS.ErrnoException} */ (err).code !== 'EEXIST') throw err;
    }
    let holder = NaN;
    try {
      holder = Number(readFileSync(file, 'utf8'));
    } catch {
      // gone between the two calls: try again
    }
    if (Number.isInteger(holder) && holder > 0 && holder !== process.pid && alive(holder)) {
      if (!told) onWait?.(holder);
      told = true;
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    } else if (!Number.isNaN(holder)) {
      rmSync(file, { force: true });
    }
  }
}
