/*
 * Runs the dependency checks against throwaway folders that play the project, the PATH and the
 * jars, so the outcome does not hang on which tools the machine has. The package name and the
 * install plan are worked out from plain values passed in, and nothing here starts npm or apt-get.
 * Each folder is removed in a `finally`, so a failed assertion leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { chromiumPackage, installPlan, missingPackages, missingSystemPackages } from './dependencies.mjs';

test('names the dependencies and dev dependencies that node_modules lacks, scoped ones too', () => {
  const root = mkdtempSync(join(tmpdir(), 'korvani-deps-'));
  try {
    const manifest = {
      dependencies: { present: '^1.0.0', '@scope/present': '^1.0.0', '@scope/absent': '^1.0.0' },
      devDependencies: { 'half-installed': '^1.0.0', absent: '^1.0.0' },
    };
    writeFileSync(join(root, 'package.json'), JSON.stringify(manifest));
    for (const name of ['present', '@scope/present']) {
      // A scoped name holds a slash and so becomes two nested folders, which is why the creation
      // is recursive.
      mkdirSync(join(root, 'node_modules', name), { recursive: true });
      writeFileSync(join(root, 'node_modules', name, 'package.json'), '{}');
    }
    // A folder left by an interrupted install, without its package.json.
    mkdirSync(join(root, 'node_modules', 'half-installed'), { recursive: true });
    // The order is the manifest's, dependencies before dev dependencies, and the comparison
    // depends on it.
    assert.deepEqual(missingPackages(root), ['@scope/absent', 'half-installed', 'absent']);

    rmSync(join(root, 'node_modules'), { recursive: true });
    assert.equal(missingPackages(root).length, 5, 'a fresh clone misses everything');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test('names the system package of each missing tool: the browser, the JDK, JUnit 4', () => {
  const root = mkdtempSync(join(tmpdir(), 'korvani-system-'));
  try {
    const bin = join(root, 'bin');
    mkdirSync(bin);
    // The execute bit lets the PATH search accept the file, and exit code 0 is what the `-version`
    // check takes as a working tool.
    const tool = (/** @type {string} */ name) => writeFileSync(join(bin, name), '#!/bin/sh\nexit 0\n', { mode: 0o755 });
    const jar = (/** @type {string} */ name) => {
      writeFileSync(join(root, name), '');
      return join(root, name);
    };
    // Empty files are enough: the jars are only checked for existence, never opened.
    const jars = { JUNIT_JAR: jar('junit4.jar'), HAMCREST_JAR: jar('hamcrest-core.jar') };
    // Later spreads win, so a case can replace the PATH or one jar. This object stands in for the
    // whole of `process.env`, so a CHROMIUM_PATH set on the machine has no effect.
    const packages = (/** @type {Record<string, string>} */ env) =>
      missingSystemPackages({ PATH: bin, ...jars, ...env }).map((m) => `${m.pkg}:${m.missing}`);

    // Without an argument the name comes from the machine's own /etc/os-release, so the expected
    // value is worked out the same way instead of being written down.
    const browser = chromiumPackage();
    assert.deepEqual(packages({}), [`${browser}:chromium`, 'default-jdk-headless:javac', 'default-jdk-headless:java']);
    tool('javac');
    tool('java');
    tool('chromium-browser');
    assert.deepEqual(packages({}), [], 'Ubuntu names it chromium-browser');
    // A file of that name that cannot run is not a browser.
    writeFileSync(join(root, 'chromium'), '');
    // This PATH holds a file without the execute bit and a folder that does not exist; both are
    // passed over. It has no JDK either, hence the cut to the first entry.
    assert.deepEqual(packages({ PATH: `${root}:${join(root, 'none')}` }).slice(0, 1), [`${browser}:chromium`]);
    // A CHROMIUM_PATH that leads nowhere is reported as it stands: the search does not fall back
    // to the chromium-browser in `bin`.
    assert.deepEqual(packages({ CHROMIUM_PATH: join(root, 'gone') }), [`${browser}:${join(root, 'gone')}`]);
    assert.deepEqual(packages({ JUNIT_JAR: join(root, 'gone.jar') }), [`junit4:${join(root, 'gone.jar')}`]);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

test("Debian's chromium is Ubuntu's chromium-browser", () => {
  assert.equal(chromiumPackage('PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nID=debian\n'), 'chromium');
  assert.equal(chromiumPackage('NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n'), 'chromium-browser');
  assert.equal(chromiumPackage('NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n'), 'chromium-browser');
  // Empty text is also what an unreadable os-release file yields, so such a system gets Debian's
  // name.
  assert.equal(chromiumPackage(''), 'chromium');
});

test('installs through apt-get as root or with sudo that asks nothing; otherwise only names the command', () => {
  // The same text is expected in every case, as root or without apt-get too, because the plan
  // carries it even when `run` is null.
  const command = 'sudo apt-get update && sudo apt-get install -y chromium junit4';
  const wait = ['-o', 'DPkg::Lock::Timeout=600'];
  const cases = [
    {
      can: { root: true, sudo: false, apt: true },
      run: [
        ['apt-get', ...wait, 'update', '-qq'],
        ['env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...wait, 'install', '-y', '-qq', 'chromium', 'junit4'],
      ],
    },
    {
      can: { root: false, sudo: true, apt: true },
      run: [
        ['sudo', '-n', 'apt-get', ...wait, 'update', '-qq'],
        [
          'sudo',
          '-n',
          'env',
          'DEBIAN_FRONTEND=noninteractive',
          'apt-get',
          ...wait,
          'install',
          '-y',
          '-qq',
          'chromium',
          'junit4',
        ],
      ],
    },
    { can: { root: false, sudo: false, apt: true }, run: null },
    { can: { root: true, sudo: true, apt: false }, run: null },
  ];
  for (const { can, run } of cases) {
    assert.deepEqual(installPlan(['chromium', 'junit4'], can), { run, command }, JSON.stringify(can));
  }
});
