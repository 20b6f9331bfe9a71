// Checks of the language files' text that the app's own unit tests don't make.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'i18n');

// The ma and ta language files are byte-for-byte copies of ki.
for (const copy of ['ma', 'ta']) {
  test(`${copy}.json is a byte-for-byte copy of ki.json`, () => {
    assert.ok(readFileSync(join(dir, `${copy}.json`)).equals(readFileSync(join(dir, 'ki.json'))));
  });
}

/**
 * Every text of a language tree, with its key path.
 * @param {unknown} node
 * @param {string} [path]
 * @returns {Generator<[string, string]>}
 */
function* texts(node, path = '') {
  if (typeof node === 'string') {
    yield [path, node];
  } else if (node && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) {
      yield* texts(value, path ? `${path}.${key}` : key);
    }
  }
}

/**
 * French puts a space before : ; ! ? and » and after «; it must be a no-break one
 * (U+00A0 or the narrow U+202F), or the sign can wrap onto a line of its own.
 * A colon between digits (a verse reference, 20:8) takes none.
 * @param {unknown} tree
 * @returns {string[]}
 */
function frenchSpacingFaults(tree) {
  /** @type {string[]} */
  const faults = [];
  for (const [path, text] of texts(tree)) {
    const plain = text.replace(/<[^>]*>/g, ' ');
    for (const match of plain.matchAll(/(^|.)([:;!?»])/gs)) {
      const [, before, sign] = match;
      const between = sign === ':' && /\d/.test(before) && /^\d/.test(plain.slice(match.index + match[0].length));
      if (!between && !/[\u00a0\u202f]/.test(before)) {
        faults.push(`${path}: "${before}${sign}"`);
      }
    }
    for (const match of plain.matchAll(/«(.|$)/gs)) {
      if (!/[\u00a0\u202f]/.test(match[1])) {
        faults.push(`${path}: "«${match[1]}"`);
      }
    }
  }
  return faults;
}

test('fr.json has a no-break space before : ; ! ? » and after «', () => {
  const fr = /** @type {unknown} */ (JSON.parse(readFileSync(join(dir, 'fr.json'), 'utf8')));
  assert.deepEqual(frenchSpacingFaults(fr), []);
});

test('the French spacing check finds plain and missing spaces', () => {
  assert.deepEqual(
    frenchSpacingFaults({ a: 'Échéance: {{date}}', b: 'Oui !', c: '« Texte »', d: 'Exode 20:8', e: 'Bien\u00a0!' }),
    ['a: "e:"', 'b: " !"', 'c: " »"', 'c: "« "'],
  );
});
