// Shared by `npm start` and `npm test` (and so by CI): refuse an old Node clearly, install the
// dependencies (npm ci) when any package the project names is missing, as on a fresh clone,
// and, for the tests, the system packages they drive (a browser, a JDK, JUnit 4).
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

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

// ---- system packages -----------------------------------------------------------------------

/** The browser names looked up on PATH when CHROMIUM_PATH is not set. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** @typedef {Record<string, string | undefined>} Env */

/** The first executable file named `name` on the PATH of `env`, or null. */
function onPath(/** @type {string} */ name, /** @type {Env} */ env) {
  for (const folder of (env['PATH'] ?? '').split(delimiter)) {
    if (!folder) continue;
    const file = join(folder, name);
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** The browser the end-to-end tests drive: CHROMIUM_PATH, else Debian's chromium on PATH; null when neither. */
export function findChromium(/** @type {Env} */ env = process.env) {
  const named = env['CHROMIUM_PATH'];
  if (named) return existsSync(named) ? named : null;
  for (const name of CHROMIUM_NAMES) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

/** The same browser for the scripts that need one to run: it stops them with a clear message when none is there. */
export function requireChromium(/** @type {Env} */ env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  return found;
}

/** The JUnit 4 and Hamcrest jars the plug-in's Java tests compile against (JUNIT_JAR, HAMCREST_JAR override). */
export function junitJars(/** @type {Env} */ env = process.env) {
  return [env['JUNIT_JAR'] || '/usr/share/java/junit4.jar', env['HAMCREST_JAR'] || '/usr/share/java/hamcrest-core.jar'];
}

/** Whether `command -version` runs (how the JDK's tools are found). */
export function runs(/** @type {string} */ command, /** @type {Env} */ env = process.env) {
  const result = spawnSync(command, ['-version'], { stdio: 'ignore', env });
  return !result.error && result.status === 0;
}

/** The package that brings the browser: Ubuntu calls Debian's `chromium` `chromium-browser`. */
export function chromiumPackage(/** @type {string} */ osRelease = readOsRelease()) {
  return /^ID(?:_LIKE)?=.*\bubuntu\b/m.test(osRelease) ? 'chromium-browser' : 'chromium';
}

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return '';
  }
}

/**
 * What `npm test` needs from the system and lacks, each with the Debian/Ubuntu package that
 * brings it: the browser, a JDK (javac and java) and JUnit 4 (with Hamcrest).
 * @returns {{ missing: string, pkg: string }[]}
 */
export function missingSystemPackages(/** @type {Env} */ env = process.env) {
  /** @type {{ missing: string, pkg: string }[]} */
  const missing = [];
  if (!findChromium(env)) {
    missing.push({ missing: env['CHROMIUM_PATH'] || 'chromium', pkg: chromiumPackage() });
  }
  for (const command of ['javac', 'java']) {
    if (!runs(command, env)) missing.push({ missing: command, pkg: 'default-jdk-headless' });
  }
  for (const jar of junitJars(env)) {
    if (!existsSync(jar)) missing.push({ missing: jar, pkg: 'junit4' });
  }
  return missing;
}

// Another install running at the same time (a second clone's tests) holds apt's lock: wait for it.
const APT_WAIT = ['-o', 'DPkg::Lock::Timeout=600'];

/**
 * How the packages get installed here: by apt-get directly as root, through sudo when it
 * needs no password, or not at all (then `command` is what the user runs).
 * @param {string[]} packages
 * @param {{ root: boolean, sudo: boolean, apt: boolean }} can
 */
export function installPlan(packages, can) {
  const command = `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`;
  if (!can.apt || (!can.root && !can.sudo)) return { run: null, command };
  const prefix = can.root ? [] : ['sudo', '-n'];
  return {
    run: [
      [...prefix, 'apt-get', ...APT_WAIT, 'update', '-qq'],
      [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...APT_WAIT, 'install', '-y', '-qq', ...packages],
    ],
    command,
  };
}

/**
 * Installs the missing system packages through apt-get when this user may (root, or sudo
 * without a password), saying so in one line; otherwise exits, before anything is built, with
 * the one command that installs them.
 */
export function installSystemPackages(/** @type {Env} */ env = process.env) {
  const missing = missingSystemPackages(env);
  if (missing.length === 0) return;
  const packages = [...new Set(missing.map((m) => m.pkg))];
  const needs = missing.map((m) => m.missing).join(', ');
  if (env['CHROMIUM_PATH'] && !findChromium(env)) {
    console.error(`CHROMIUM_PATH names ${env['CHROMIUM_PATH']}, which does not exist: correct it or unset it.`);
    process.exit(1);
  }
  const quiet = { stdio: /** @type {const} */ ('ignore') };
  const apt = spawnSync('apt-get', ['--version'], quiet).status === 0;
  const plan = installPlan(packages, {
    root: process.getuid?.() === 0,
    sudo: spawnSync('sudo', ['-n', 'true'], quiet).status === 0,
    apt,
  });
  if (!plan.run) {
    const how = apt ? 'Install them with' : "Install them with the system's package manager; on Debian or Ubuntu";
    console.error(`The tests need ${needs}. ${how}:\n  ${plan.command}`);
    process.exit(1);
  }
  console.log(`Installing what the tests need (apt-get): ${packages.join(' ')}`);
  for (const [command, ...args] of plan.run) {
    const result = spawnSync(command, args, {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 64 * 1024 * 1024,
    });
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      console.error(`${[command, ...args].join(' ')} failed; install them yourself:\n  ${plan.command}`);
      process.exit(1);
    }
  }
  const still = missingSystemPackages(env);
  if (still.length > 0) {
    console.error(`Still missing after the install: ${still.map((m) => m.missing).join(', ')}.`);
    process.exit(1);
  }
}
