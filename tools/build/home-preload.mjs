// The home screen's code comes in a chunk that imports a few more; the browser would find those
// only once that chunk had arrived, one round trip after another. Naming the whole chain as
// module preloads in index.html lets it fetch them beside the first bundle.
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

/**
 * The page with the first bundle asked for first, at high priority, and a module preload for each
 * chunk after it, all at the end of its head. Left at the end of the body, the first bundle's
 * request would go out beside the preloads and share the link with them, though nothing can run
 * before it has arrived; a module script runs once the page is parsed wherever it stands.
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
  const first = `<script src="${main[1]}" type="module" fetchpriority="high"></script>`;
  const links = chunks.map((chunk) => `<link rel="modulepreload" href="${chunk}" data-home-chain>`).join('');
  return html.replace(main[0], '').replace('</head>', `${first}${links}</head>`);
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
