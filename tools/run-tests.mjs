#!/usr/bin/env node
// `npm test`: lint, format check, the browser tests' type check, unit tests, the sample backend's tests, a build of the app and the
// end-to-end tests in Chromium; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { installDependencies, installSystemPackages, requireNode24 } from './dependencies.mjs';
import { takeRunLock } from './run-lock.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
requireNode24();
await takeRunLock(join(root, '.npm-test.lock'), {
  onWait: (pid) =>
    console.log(`Another npm test runs in this checkout (process ${pid}); this one starts when it ends.`),
});
// Before anything is installed or built: a machine that lacks the browser, the JDK or JUnit
// gets them now, or the one command that installs them.
installSystemPackages();
installDependencies(root);
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
const playwright = join(root, 'node_modules/@playwright/test/cli.js');
const prettier = join(root, 'node_modules/prettier/bin/prettier.cjs');
const tsc = join(root, 'node_modules/typescript/bin/tsc');
let passed = 0;
let failed = 0;
let broken = false;

/**
 * @param {string} title
 * @param {string[]} args
 */
function run(title, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit', env: process.env });
  return result.status === 0;
}

/** @returns {unknown} a report's JSON, or null when it is missing or unreadable */
function readJson(/** @type {string} */ file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// A step that produces no test counts (lint, build) counts as one failure when it fails.
/**
 * @param {string} title
 * @param {string[]} args
 */
function step(title, args) {
  const ok = run(title, args);
  if (!ok) {
    failed += 1;
    broken = true;
  }
  return ok;
}

step('lint', [ng, 'lint']);
step('format', [prettier, '--check', '**/*.{ts,mjs,js,html,scss}']);
// Playwright runs the browser tests without checking their types; the compiler does.
step('browser tests type check', [tsc, '-p', 'e2e/tsconfig.json', '--noEmit']);

const unitOk = run('unit tests', [
  ng,
  'test',
  '--watch=false',
  '--reporters=default',
  '--reporters=json',
  `--output-file=${join(reports, 'unit.json')}`,
]);
const unit = /** @type {{ numPassedTests?: number, numFailedTests?: number } | null} */ (
  readJson(join(reports, 'unit.json'))
);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk && (!unit || !unit.numFailedTests)) {
  failed += 1;
  broken = true;
}

const backendTap = join(reports, 'backend.tap');
const backendOk = run('sample backend tests', [
  '--test',
  '--test-reporter=dot',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${backendTap}`,
  'tools/**/*.test.mjs',
]);
if (existsSync(backendTap)) {
  const tap = readFileSync(backendTap, 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  const backendFailed = Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += backendFailed;
  if (!backendOk && !backendFailed) {
    failed += 1;
    broken = true;
  }
} else if (!backendOk) {
  failed += 1;
  broken = true;
}

// The Audio plug-in's phone-side list logic, in plain Java (tools/junit.mjs).
const junitFile = join(reports, 'junit.json');
const junitOk = run('plug-in JUnit tests', [join(root, 'tools/junit.mjs'), junitFile]);
const junit = /** @type {{ passed?: number, failed?: number } | null} */ (readJson(junitFile));
if (junit) {
  passed += junit.passed ?? 0;
  failed += junit.failed ?? 0;
}
if (!junitOk && (!junit || !junit.failed)) {
  failed += 1;
  broken = true;
}

if (step('build for the browser tests', [ng, 'build', '--configuration', 'e2e'])) {
  const e2eFile = join(reports, 'e2e.json');
  const e2eOk = run('end-to-end tests', [playwright, 'test']);
  const e2e = /** @type {{ stats?: { expected?: number, flaky?: number, unexpected?: number } } | null} */ (
    readJson(e2eFile)
  );
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
  if (!e2eOk && !(e2e?.stats?.unexpected > 0)) {
    failed += 1;
    broken = true;
  }
}

if (broken) {
  console.log('\nA step failed before or besides its tests; see above.');
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
