/*
 * Checks missingPackages against a throwaway project in the temp folder, first with some packages
 * installed and then with none, and removes that project even when an assertion throws.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { missingPackages } from './dependencies.mjs';

test('names the dependencies and dev dependencies that node_modules lacks, scoped ones too', () => {
  const root = mkdtempSync(join(tmpdir(), 'korvani-deps-'));
  try {
    const manifest = {
      dependencies: { present: '^1.0.0', '@scope/present': '^1.0.0', '@scope/absent': '^1.0.0' },
      devDependencies: { 'half-installed': '^1.0.0', absent: '^1.0.0' },
    };
    writeFileSync(join(root, 'package.json'), JSON.stringify(manifest));
    for (const name of ['present', '@scope/present']) {
      mkdirSync(join(root, 'node_modules', name), { recursive: true });
      writeFileSync(join(root, 'node_modules', name, 'package.json'), '{}');
    }
    // A folder left by an interrupted install, without its package.json.
    mkdirSync(join(root, 'node_modules', 'half-installed'), { recursive: true });
    // deepEqual checks the order too: dependencies come before devDependencies, each in manifest
    // order. half-installed is listed because its folder has no package.json.
    assert.deepEqual(missingPackages(root), ['@scope/absent', 'half-installed', 'absent']);

    // With the whole folder gone, all five names are missing: three dependencies and two dev
    // dependencies.
    rmSync(join(root, 'node_modules'), { recursive: true });
    assert.equal(missingPackages(root).length, 5, 'a fresh clone misses everything');
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
