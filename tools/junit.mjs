#!/usr/bin/env node
// The JUnit tests of the Audio plug-in's phone side, without Gradle or the Android SDK: compiles
// the plain-Java classes (those that import nothing from Android or Capacitor) and the tests with
// javac against Debian's JUnit 4, runs them and writes the counts to the file given as the first
// argument (JSON `{ passed, failed }`), for `npm test`.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { junitJars, runs } from './dependencies.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const android = join(root, 'audio-plugin/android/src');
const mainSources = join(android, 'main/java');
const testSources = join(android, 'test/java');
const jars = junitJars();
// `npm test` installs them first where it may; this is for a run of this file alone.
const hint = 'Install a JDK and JUnit 4 (Debian: apt-get install default-jdk-headless junit4).';
const reportFile = process.argv[2];

/** @param {{ passed: number, failed: number }} counts */
function finish(counts) {
  if (reportFile) writeFileSync(reportFile, JSON.stringify(counts));
  process.exit(counts.failed > 0 ? 1 : 0);
}

/** @returns {string[]} every `.java` file under `folder` */
function javaFiles(/** @type {string} */ folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name))
    .sort();
}

/** Whether a source file uses nothing of Android, AndroidX, Capacitor or Android's org.json. */
function isPlainJava(/** @type {string} */ file) {
  const text = readFileSync(file, 'utf8');
  return !/^import\s+(?:static\s+)?(?:android|androidx|com\.getcapacitor|org\.json)\./m.test(text);
}

const missing = [...['javac', 'java'].filter((command) => !runs(command)), ...jars.filter((jar) => !existsSync(jar))];
if (missing.length > 0) {
  console.error(`Missing ${missing.join(', ')}. ${hint}`);
  finish({ passed: 0, failed: 1 });
}

const sources = javaFiles(mainSources).filter(isPlainJava);
const tests = javaFiles(testSources);
const testClasses = tests
  .filter((file) => file.endsWith('Test.java'))
  .map((file) =>
    relative(testSources, file)
      .replace(/\.java$/, '')
      .split(sep)
      .join('.'),
  );
if (testClasses.length === 0) {
  console.error(`No JUnit tests under ${relative(root, testSources)}.`);
  finish({ passed: 0, failed: 1 });
}
console.log(`${sources.length} plain-Java sources, ${testClasses.length} test classes`);

/** Compiles into `out` and runs the tests there. */
function compileAndRun(/** @type {string} */ out) {
  const classPath = [out, ...jars].join(delimiter);
  const compile = spawnSync(
    'javac',
    ['--release', '17', '-encoding', 'UTF-8', '-Xlint:all', '-d', out, '-cp', classPath, ...sources, ...tests],
    { stdio: 'inherit' },
  );
  if (compile.status !== 0) {
    console.error('The plain-Java sources or their tests do not compile (see above).');
    return { passed: 0, failed: 1 };
  }

  const run = spawnSync('java', ['-cp', classPath, 'org.junit.runner.JUnitCore', ...testClasses], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const output = run.stdout ?? '';
  process.stdout.write(output);
  // JUnitCore ends with "OK (15 tests)" or "Tests run: 15,  Failures: 2".
  const ok = /^OK \((\d+) tests?\)/m.exec(output);
  const notOk = /^Tests run: (\d+),\s+Failures: (\d+)/m.exec(output);
  if (ok && run.status === 0) {
    return { passed: Number(ok[1]), failed: 0 };
  }
  if (notOk) {
    const failures = Number(notOk[2]);
    return { passed: Number(notOk[1]) - failures, failed: Math.max(failures, 1) };
  }
  console.error('JUnit gave no result line.');
  return { passed: 0, failed: 1 };
}

const out = mkdtempSync(join(tmpdir(), 'korvani-junit-'));
/** @type {{ passed: number, failed: number }} */
let counts;
try {
  counts = compileAndRun(out);
} finally {
  rmSync(out, { recursive: true, force: true });
}
finish(counts);
