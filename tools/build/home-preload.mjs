// The home screen's code comes in a chunk that imports a few more; the browser would find those
// only once that chunk had arrived, one round trip after another. Naming the whole chain as
// module preloads in index.html lets it fetch them while the first bundle starts the app.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The source file of the home route's module, as the build's metafile names it. */
export const HOME_ENTRY = 'src/app/pages/home/home.module.ts';

/**
 * @typedef {{ outputs: Record<string, { entryPoint?: string, imports?: { path: string, kind: string }[] }> }} Metafile
 */

/**
 * The chunks the home route loads: the chunk of its module and everything it imports
 * statically, in load order, less what the page already loads itself (`initial`).
 * @param {Metafile} metafile
 * @param {string[]} initial
 * @param {string} [entry]
 * @returns {string[]}
 */
export function homeChain(metafile, initial, entry = HOME_ENTRY) {
  const start = Object.entries(metafile.outputs).find(([, output]) => output.entryPoint === entry)?.[0];
  if (!start) {
    throw new Error(`No chunk of the build holds ${entry}`);
  }
  /** @type {string[]} */
  const chain = [];
  /** @param {string} file */
  const visit = (file) => {
    if (chain.includes(file) || initial.includes(file)) {
      return;
    }
    chain.push(file);
    for (const { path, kind } of metafile.outputs[file]?.imports ?? []) {
      if (kind === 'import-statement' && path.endsWith('.js')) {
        visit(path);
      }
    }
  };
  visit(start);
  return chain;
}

/** The scripts and module preloads index.html already names. @param {string} html */
export function pageScripts(html) {
  return [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
}

/** Marks a link in index.html that waits for the first bundle, like the home chain's preloads. */
export const AFTER_FIRST_BUNDLE = 'data-after-first-bundle';

/**
 * Puts the waiting links into the page once the first bundle's response is complete (the resource
 * entry of the module script), or once the page has run its scripts where a browser has no
 * resource timing. Inline and tiny: it must stand before the first bundle and cost nothing.
 */
const ASK_AFTER_FIRST_BUNDLE = `(function () {
  var asked = false;
  var first = document.querySelector('script[type="module"][fetchpriority="high"]');
  var url = first && first.src;
  function ask() {
    var links = document.getElementById('after-first-bundle');
    if (asked || !links) return;
    asked = true;
    document.head.appendChild(document.importNode(links.content, true));
  }
  try {
    new PerformanceObserver(function (list, observer) {
      if (list.getEntries().some(function (entry) { return entry.name === url; })) {
        observer.disconnect();
        ask();
      }
    }).observe({ type: 'resource', buffered: true });
  } catch (err) {}
  document.addEventListener('DOMContentLoaded', ask);
})();`;

/**
 * The page with the first bundle asked for first, at high priority, at the end of its head, and
 * the rest of what the first screen needs (a module preload for each chunk of the home chain and
 * the links marked `data-after-first-bundle`, the fonts) asked for once it has arrived.
 *
 * Nothing can run before the first bundle is in, and the first screen needs the rest only after
 * the bundle's start-up work: asked for beside it, they would share the link with it and hold it
 * back. Until then the links wait in an inert `<template>`; a small script puts them into the head.
 * The first bundle leaves the end of the body for the head, so its request goes out first; a
 * module script runs once the page is parsed wherever it stands.
 * @param {string} html
 * @param {string[]} chunks
 */
export function withPreloads(html, chunks) {
  if (!html.includes('</head>')) {
    throw new Error('index.html has no head to add the preloads to');
  }
  const main = /<script src="(main(?:-[^"]+)?\.js)" type="module"><\/script>/.exec(html);
  if (!main) {
    throw new Error('index.html names no first bundle');
  }
  const marked = new RegExp(`\\s*<link\\s[^>]*${AFTER_FIRST_BUNDLE}[^>]*>`, 'g');
  const waiting = [...html.matchAll(marked)].map((m) =>
    m[0]
      .trim()
      .replace(/\s+/g, ' ')
      .replace(/ ?\/>$/, '>'),
  );
  const links = [...chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}" data-home-chain>`), ...waiting];
  const first = `<script src="${main[1]}" type="module" fetchpriority="high"></script>`;
  const later = `<template id="after-first-bundle">${links.join('')}</template><script>${ASK_AFTER_FIRST_BUNDLE}</script>`;
  return html.replace(main[0], '').replace(marked, '').replace('</head>', `${first}${later}</head>`);
}

/**
 * Adds the home chain's preloads to a finished build, from its metafile (the stats file the
 * build wrote, which is removed unless it was asked for).
 * @param {string} browserDir
 * @param {string} statsFile
 * @param {boolean} keepStats
 */
export async function addHomePreloads(browserDir, statsFile, keepStats) {
  /** @type {unknown} */
  const parsed = JSON.parse(await readFile(statsFile, 'utf8'));
  const metafile = /** @type {Metafile} */ (parsed);
  if (!keepStats) {
    await rm(statsFile, { force: true });
  }
  const index = join(browserDir, 'index.html');
  const html = await readFile(index, 'utf8');
  const chain = homeChain(metafile, pageScripts(html));
  await writeFile(index, withPreloads(html, chain));
  return chain;
}
