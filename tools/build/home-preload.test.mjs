/*
 * Checks the home screen's preload step on hand-written input: a small metafile object for the
 * chunk walk and one HTML string for the page rewrite, so neither needs a finished build. The
 * rewritten page then goes back through the script scan, which must still find the bundle and the
 * waiting preloads. The last test is of another kind: it reads the real angular.json, so an edit
 * there can fail it with no script changed.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { HOME_ENTRY, homeChain, pageScripts, withPreloads } from './home-preload.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** @param {string} path @param {'import-statement' | 'dynamic-import'} kind */
const imp = (path, kind = 'import-statement') => ({ path, kind });

test("the home chain is the home module's chunk and what it imports statically, once each, less the page's own", () => {
  // chunk-a.js and chunk-b.js import each other, so the walk ends only because a chunk already in
  // the chain is skipped.
  const metafile = {
    outputs: {
      'main-1.js': { imports: [imp('chunk-home.js', 'dynamic-import')] },
      'chunk-home.js': {
        entryPoint: HOME_ENTRY,
        imports: [imp('chunk-a.js'), imp('main-1.js'), imp('chunk-b.js'), imp('chunk-summary.js', 'dynamic-import')],
      },
      'chunk-a.js': { imports: [imp('chunk-c.js'), imp('chunk-b.js')] },
      'chunk-b.js': { imports: [imp('chunk-a.js')] },
      'chunk-c.js': { imports: [imp('home.page-1.css')] },
      'chunk-summary.js': { entryPoint: 'src/app/pages/home/summary/home-summary.component.ts', imports: [] },
    },
  };
  // Depth first: chunk-a.js brings in chunk-c.js and chunk-b.js before chunk-home.js gets to its
  // own import of chunk-b.js, which by then is a repeat. main-1.js falls out as initial,
  // chunk-summary.js as a dynamic import and the style sheet by its ending.
  assert.deepEqual(homeChain(metafile, ['main-1.js']), ['chunk-home.js', 'chunk-a.js', 'chunk-c.js', 'chunk-b.js']);
  assert.throws(() => homeChain({ outputs: {} }, []), /No chunk of the build holds/);
});

test('the first bundle goes first, at high priority; the chain and the marked links wait in a template for it', () => {
  // The marked link spans several lines and closes with `/>`, to show that it comes out on one
  // line without the slash; the icon link has no mark and must stay where it is.
  const html =
    '<html><head><title>x</title>\n    <link\n      rel="preload"\n      href="f.woff2"\n      as="font"\n      crossorigin\n      data-after-first-bundle\n    />' +
    '<link rel="icon" href="i.png"></head><body><script src="main-1.js" type="module"></script></body></html>';
  assert.deepEqual(pageScripts(html), ['main-1.js']);
  const out = withPreloads(html, ['chunk-home.js', 'chunk-a.js']);
  const [head, after] = out.split('<script src="main-1.js" type="module" fetchpriority="high"></script>');
  assert.equal(head, '<html><head><title>x</title><link rel="icon" href="i.png">');
  // `[^<]+` holds only while the inline script contains no `<` at all. The empty body shows that
  // the old script tag has moved, not been copied.
  const template =
    /^<template id="after-first-bundle">(.*?)<\/template><script>[^<]+<\/script><\/head><body><\/body><\/html>$/s.exec(
      after,
    );
  assert.ok(template, after);
  assert.equal(
    template[1],
    '<link rel="modulepreload" href="chunk-home.js" data-home-chain><link rel="modulepreload" href="chunk-a.js" data-home-chain>' +
      '<link rel="preload" href="f.woff2" as="font" crossorigin data-after-first-bundle>',
  );
  // The scan reads plain text, so it finds links inside the template too; the font's link is a
  // `preload`, not a `modulepreload`, and is left out.
  assert.deepEqual(pageScripts(out), ['main-1.js', 'chunk-home.js', 'chunk-a.js']);
  assert.throws(() => withPreloads('<html><body></body></html>', []), /no head/);
  assert.throws(() => withPreloads('<html><head></head></html>', []), /no first bundle/);
});

test('the unit tests build with the same options as the app', () => {
  /** @typedef {{ builder: string, options: { buildTarget?: string }, configurations: Record<string, unknown> }} Target */
  /** @type {unknown} */
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const targets = /** @type {{ projects: { korvani: { architect: Record<string, Target> } } }} */ (workspace).projects
    .korvani.architect;
  // The unit-test runner reads its build target's options only from Angular's own builder.
  assert.equal(targets['test-build'].builder, '@angular/build:application');
  assert.equal(targets.test.options.buildTarget, 'korvani:test-build:development');
  assert.deepEqual(targets['test-build'].options, targets.build.options);
  assert.deepEqual(targets['test-build'].configurations.development, targets.build.configurations.development);
});
