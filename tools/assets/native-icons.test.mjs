import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

/** @typedef {{ images: { filename: string, scale: string }[] }} ImageSet */

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** Width, height and colour type of a PNG file, from its header. */
function png(/** @type {string} */ file) {
  const bytes = readFileSync(file);
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', `${file} is a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

test('the notice icon the music controls name is in both phone projects', () => {
  const engine = readFileSync(join(root, 'src/app/_services/player-engine.ts'), 'utf8');
  const name = /notificationIcon:\s*'([^']+)'/.exec(engine)?.[1];
  assert.equal(name, 'notification_icon');

  // Android: a status-bar icon per density, drawn by its alpha (so with one).
  const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
  for (const [density, size] of Object.entries(sizes)) {
    const file = join(root, `android/app/src/main/res/drawable-${density}/${name}.png`);
    assert.ok(existsSync(file), `${file} is missing`);
    assert.deepEqual(png(file), { width: size, height: size, colourType: 6 }, file);
  }

  // iOS: an image set of that name whose pictures are all there.
  const set = join(root, `ios/App/App/Assets.xcassets/${name}.imageset`);
  const text = readFileSync(join(set, 'Contents.json'), 'utf8');
  const parsed = /** @type {unknown} */ (JSON.parse(text));
  const contents = /** @type {ImageSet} */ (parsed);
  assert.deepEqual(
    contents.images.map((image) => image.scale),
    ['1x', '2x', '3x'],
  );
  for (const image of contents.images) {
    const { width } = png(join(set, image.filename));
    assert.equal(width, 24 * Number.parseInt(image.scale, 10), image.filename);
  }
});
