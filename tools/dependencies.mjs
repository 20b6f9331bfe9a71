// Shared by `npm start` and `npm test`: refuse an old Node clearly, and install the
// dependencies (npm ci) when any package the project names is missing, as on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Exits with a clear message on a Node older than 24. */
export function requireNode24() {
  if (Number(process.versions.node.split('.')[0]) < 24) {
    console.error(
      `Korvani needs Node 24 or newer; this is Node ${process.versions.node}.\n` +
        'With nvm: `nvm use` (reads .nvmrc). With npm alone: `npx -y -p node@24 npm test` (or `npm start`).',
    );
    process.exit(1);
  }
}

/** The packages package.json names that are not in node_modules. */
export function missingPackages(/** @type {string} */ root) {
  /** @type {unknown} */
  const parsed = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const manifest = /** @type {{ dependencies?: Record<string, string>, devDependencies?: Record<string, string> }} */ (
    parsed
  );
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  return names.filter((name) => !existsSync(join(root, 'node_modules', name, 'package.json')));
}

/** Runs `npm ci` when a dependency is missing; exits when the install fails. */
export function installDependencies(/** @type {string} */ root) {
  const missing = missingPackages(root);
  if (missing.length === 0) {
    return;
  }
  console.log(`Installing dependencies (npm ci): ${missing.length} missing, ${missing.slice(0, 3).join(', ')}...`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (install.status !== 0) {
    console.error('npm ci failed; see above.');
    process.exit(install.status ?? 1);
  }
}
