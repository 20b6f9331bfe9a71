#!/usr/bin/env node
// Regenerates public/assets/fonts/ from the @fontsource packages (latin subset).
// The packages ship .woff2 and .woff only; .ttf, .eot and .svg are derived here so
// older web views that pick the earlier sources still get the same letters.
//
// Usage (the tools go to a throwaway prefix, not into package.json):
//   npm install --prefix /tmp/fonttools @fontsource/open-sans@5.3.0 \
//     @fontsource/quicksand@5.3.0 @fontsource/londrina-solid@5.3.0 fonteditor-core@2.6.3
//   FONT_TOOLS=/tmp/fonttools node tools/assets/make-fonts.mjs
import { createRequire } from 'node:module';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const here = dirname(fileURLToPath(import.meta.url));
const out = resolve(here, '../../public/assets/fonts');
const tools = resolve(process.env.FONT_TOOLS ?? '/tmp/fonttools');
const require = createRequire(join(tools, 'node_modules/'));
/**
 * The part of fonteditor-core used here.
 * @typedef {{
 *   createFont: (ttf: Buffer, options: { type: 'ttf', hinting: boolean }) => { write: (options: { type: 'svg', metadata: string }) => string },
 *   woff2ttf: (woff: ArrayBuffer, options: { inflate: (data: number[]) => number[] }) => ArrayBuffer,
 *   ttf2eot: (ttf: ArrayBuffer) => ArrayBuffer,
 * }} FontEditor
 */
/** @type {unknown} */
const fontEditor = require('fonteditor-core');
const { createFont, woff2ttf, ttf2eot } = /** @type {FontEditor} */ (fontEditor);

// [package, source weight, output name, svg font id]
const faces = [
  ['open-sans', 300, 'open-sans-v20-latin-300', 'OpenSans'],
  ['open-sans', 400, 'open-sans-v20-latin-regular', 'OpenSans'],
  ['open-sans', 700, 'open-sans-v20-latin-700', 'OpenSans'],
  ['quicksand', 400, 'quicksand-v24-latin-regular', 'Quicksand'],
  ['quicksand', 600, 'quicksand-v24-latin-600', 'Quicksand'],
  ['quicksand', 700, 'quicksand-v24-latin-700', 'Quicksand'],
  ['londrina-solid', 400, 'londrina-solid-v10-latin-regular', 'LondrinaSolid'],
];

const toArrayBuffer = (/** @type {Buffer} */ buf) =>
  /** @type {ArrayBuffer} */ (buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength));

mkdirSync(out, { recursive: true });
for (const [pkg, weight, name, svgId] of faces) {
  const src = join(tools, 'node_modules/@fontsource', pkg, 'files', `${pkg}-latin-${weight}-normal`);
  copyFileSync(`${src}.woff2`, join(out, `${name}.woff2`));
  copyFileSync(`${src}.woff`, join(out, `${name}.woff`));

  // WOFF 1 is the sfnt with each table deflated: unpacking it gives the TrueType file
  // byte for byte, kerning and hinting included.
  const woff = readFileSync(`${src}.woff`);
  const ttf = Buffer.from(
    woff2ttf(toArrayBuffer(woff), { inflate: (data) => Array.from(inflateSync(Buffer.from(data))) }),
  );
  writeFileSync(join(out, `${name}.ttf`), ttf);

  // EOT is the same TrueType data behind an EOT header (no MTX compression).
  writeFileSync(join(out, `${name}.eot`), Buffer.from(ttf2eot(toArrayBuffer(ttf))));

  // SVG fonts are addressed by fragment (#OpenSans), so the <font> id must match it.
  const svg = createFont(ttf, { type: 'ttf', hinting: false })
    .write({ type: 'svg', metadata: `${pkg} (${weight}), SIL Open Font License 1.1` })
    .toString()
    .replace(/<font id="[^"]*"/, `<font id="${svgId}"`);
  if (!svg.includes(`<font id="${svgId}"`)) throw new Error(`svg font id missing for ${name}`);
  writeFileSync(join(out, `${name}.svg`), svg);
  console.log(`${name}: woff2 woff ttf eot svg`);
}

// The SIL Open Font License asks that its text travel with the fonts.
for (const pkg of new Set(faces.map(([p]) => p))) {
  copyFileSync(join(tools, 'node_modules/@fontsource', pkg, 'LICENSE'), join(out, `LICENSE-${pkg}.txt`));
}
