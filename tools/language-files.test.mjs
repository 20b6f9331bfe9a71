// The ma and ta language files are byte-for-byte copies of ki.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'i18n');

for (const copy of ['ma', 'ta']) {
  test(`${copy}.json is a byte-for-byte copy of ki.json`, () => {
    assert.ok(readFileSync(join(dir, `${copy}.json`)).equals(readFileSync(join(dir, 'ki.json'))));
  });
}
