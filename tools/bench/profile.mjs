// Where a production build's first load spends its time: one cold load in headless chromium at
// phone size, served with gzip, printing the requests (start, end, size), the first paint and
// the moments the home screen's markup appears and is shown.
// Usage: node tools/bench/profile.mjs [dist/korvani/browser] [loads] [--trace] [--summary] [--cpu]
//        [--tree <function>]
// With --trace it also lists the main thread's tasks of 4 ms and more, and what each spent its time on.
// With --tree it samples the script and prints the calls under every function of that (minified)
// name, with their time including what they called: e.g. --tree createComponentRef shows which
// templates and elements a screen's creation spends its time on.
// A look at one build, not a measurement to compare: for ratios use the side-by-side bench.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

const root = path.resolve(process.argv[2] ?? 'dist/korvani/browser');
const loads = Number(process.argv[3] ?? 3);
const tracing = process.argv.includes('--trace');
// --summary prints only the median moment of each mark over the loads.
const quiet = process.argv.includes('--summary');
// --cpu samples the page's script and prints where the main thread spent it, by function.
const treeAt = process.argv.indexOf('--tree');
const treeRoot = treeAt > 0 ? process.argv[treeAt + 1] : undefined;
const sampling = process.argv.includes('--cpu') || treeRoot !== undefined;
/** @typedef {{ ms: number, calls: Map<string, CallNode> }} CallNode */
/** @type {CallNode} */
const callTree = { ms: 0, calls: new Map() };
/** How many calls deep the tree goes below its root. */
const TREE_DEPTH = 10;
/** @type {Map<string, number>} */
const selfTimes = new Map();
/** @type {Record<string, string>} */
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

const server = http.createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  if (url.pathname.startsWith('/api/')) {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end('{"data":[],"links":{}}');
    return;
  }
  let file = path.join(root, decodeURIComponent(url.pathname));
  if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(root, 'index.html');
  }
  const ext = path.extname(file);
  let body = fs.readFileSync(file);
  /** @type {Record<string, string>} */
  const headers = { 'content-type': types[ext] ?? 'application/octet-stream' };
  if (ext in types || ext === '.svg') {
    body = zlib.gzipSync(body, { level: 6 });
    headers['content-encoding'] = 'gzip';
  }
  res.writeHead(200, headers);
  res.end(body);
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
const address = server.address();
const port = typeof address === 'object' && address ? address.port : 0;

// Runs in the page before its own scripts: marks (performance.mark) when the home screen's element
// appears, when it stops being invisible, and each paint and long task.
const watch = () => {
  const mark = (/** @type {string} */ what, startTime = performance.now()) => performance.mark(what, { startTime });
  const seen = new Set();
  new MutationObserver(() => {
    for (const [key, selector] of [
      ['app-root', 'app-root > *'],
      ['ion-split-pane', 'ion-split-pane.split-pane-visible, ion-split-pane'],
      ['app-home element', 'app-home'],
      ['app-home shown', 'app-home:not(.ion-page-invisible)'],
      ['home title text', 'app-home ion-title'],
      ['home logo', 'app-home [data-testid="logo"]'],
      ['ion-ce class', 'html.ion-ce'],
      ['hydrated title', 'app-home ion-title.hydrated'],
      ['hydrated content', 'app-home ion-content.hydrated'],
      ['hydrated button', 'app-home ion-button.hydrated'],
    ]) {
      if (!seen.has(key) && document.querySelector(selector)) {
        seen.add(key);
        mark(key);
      }
    }
    const title = document.querySelector('app-home ion-title');
    if (!seen.has('title translated') && title?.textContent && !/MENU\./.test(title.textContent)) {
      seen.add('title translated');
      mark('title translated');
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      mark(`${entry.entryType} ${entry.name} ${Math.round(entry.duration)}ms`, entry.startTime);
    }
  }).observe({ entryTypes: ['paint', 'longtask'] });
};

const browser = await chromium.launch({
  executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
/** @type {Map<string, number[]>} */
const moments = new Map();
for (let i = 0; i < loads; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    /^http:\/\/127\.0\.0\.1[:/]/.test(route.request().url()) ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  await page.addInitScript(watch);
  if (tracing) {
    await browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        'loading',
      ],
    });
  }
  const cdp = sampling ? await context.newCDPSession(page) : undefined;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'networkidle' });
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    /** @type {Map<number, string>} */
    const names = new Map();
    for (const node of profile.nodes) {
      const f = node.callFrame;
      names.set(
        node.id,
        `${f.url.replace(/^.*\//, '') || '(native)'} ${f.functionName || '(anonymous)'}:${f.lineNumber}:${f.columnNumber}`,
      );
    }
    /** @type {Map<number, number>} */
    const parents = new Map();
    for (const node of profile.nodes) {
      for (const child of node.children ?? []) {
        parents.set(child, node.id);
      }
    }
    const deltas = profile.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, k) => {
      const name = names.get(id) ?? '?';
      const ms = (deltas[k + 1] ?? 0) / 1000 / loads;
      selfTimes.set(name, (selfTimes.get(name) ?? 0) + ms);
      if (treeRoot !== undefined) {
        addToTree(id, ms, names, parents);
      }
    });
  }
  const trace = tracing ? await browser.stopTracing() : undefined;
  /** @type {{ resources: { name: string, start: number, end: number, size: number }[], marks: { t: number, what: string }[] }} */
  const report = await page.evaluate(() => ({
    resources: performance.getEntriesByType('resource').map((entry) => {
      const r = /** @type {PerformanceResourceTiming} */ (entry);
      return {
        name: r.name.replace(location.origin, ''),
        start: r.startTime,
        end: r.responseEnd,
        size: r.encodedBodySize,
      };
    }),
    marks: performance.getEntriesByType('mark').map((m) => ({ t: m.startTime, what: m.name })),
  }));
  const rows = [
    ...report.resources.map((r) => ({
      t: r.start,
      line: `${fmt(r.start)} -> ${fmt(r.end)}  ${String(r.size).padStart(7)} B  ${r.name}`,
    })),
    ...report.marks.map((m) => ({ t: m.t, line: `${fmt(m.t)}             * ${m.what}` })),
    ...(trace ? mainThreadTasks(trace) : []),
  ].sort((a, b) => a.t - b.t);
  for (const m of report.marks) {
    const key = m.what.replace(/ \d+ms$/, '');
    if (!moments.has(key)) {
      moments.set(key, [m.t]);
    } else if (!key.startsWith('longtask')) {
      moments.get(key)?.push(m.t);
    }
  }
  for (const r of report.resources.filter((x) => /\.(js|css|json)$/.test(x.name))) {
    moments.set(`loaded ${r.name}`, [...(moments.get(`loaded ${r.name}`) ?? []), r.end]);
  }
  if (!quiet) {
    console.log(`--- load ${i + 1}`);
    for (const row of rows) {
      console.log(row.line);
    }
  }
  await context.close();
}
await browser.close();
server.close();
if (sampling) {
  console.log(`--- script self time per load, by function (ms)`);
  /** @type {Map<string, number>} */
  const byFile = new Map();
  for (const [name, ms] of selfTimes) {
    const file = name.split(' ')[0] ?? '';
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  for (const [name, ms] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`${ms.toFixed(1).padStart(7)}  ${name}`);
  }
  for (const [name, ms] of [...selfTimes].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`${ms.toFixed(1).padStart(7)}  ${name}`);
  }
}
if (treeRoot !== undefined) {
  console.log(`--- calls under ${treeRoot}, per load (ms, including what they called)`);
  printTree(callTree, 0);
}
console.log(`--- medians over ${loads} loads`);
const median = (/** @type {number[]} */ xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
for (const [what, ts] of [...moments].sort((a, b) => median(a[1]) - median(b[1]))) {
  if (ts.length * 2 >= loads) {
    console.log(`${fmt(median(ts))}  ${what}`);
  }
}

/**
 * The renderer's main-thread tasks of 4 ms and more, timed from the navigation's start, each with
 * its largest kinds of work (script by file, style, layout, paint).
 * @param {Buffer} buffer
 */
function mainThreadTasks(buffer) {
  /** @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: { name?: string, data?: { url?: string, frame?: string } } }} TraceEvent */
  const parsed = /** @type {unknown} */ (JSON.parse(buffer.toString('utf8')));
  const events = /** @type {{ traceEvents: TraceEvent[] }} */ (parsed).traceEvents;
  const main = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'navigationStart'),
  );
  if (!main) {
    return [];
  }
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const origin =
    events
      .filter((e) => e.pid === main.pid && e.name === 'navigationStart')
      .map((e) => e.ts)
      .sort((a, b) => b - a)[0] ?? 0;
  const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 4000);
  const kinds = new Map([
    ['EvaluateScript', 'script'],
    ['v8.evaluateModule', 'module'],
    ['FunctionCall', 'call'],
    ['v8.compile', 'compile'],
    ['v8.compileModule', 'compile'],
    ['UpdateLayoutTree', 'style'],
    ['Layout', 'layout'],
    ['Paint', 'paint'],
    ['ParseHTML', 'html'],
    ['TimerFire', 'timer'],
    ['FireAnimationFrame', 'raf'],
    ['RunMicrotasks', 'microtasks'],
    ['ParseAuthorStyleSheet', 'css'],
  ]);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    /** @type {Map<string, number>} */
    const spent = new Map();
    for (const e of onMain) {
      const kind = kinds.get(e.name);
      if (kind && e.ts >= task.ts && e.ts < end && e !== task) {
        const url = e.args?.data?.url?.replace(/^.*\//, '');
        const key = url && kind !== 'style' && kind !== 'layout' ? `${kind} ${url}` : kind;
        spent.set(key, (spent.get(key) ?? 0) + (e.dur ?? 0));
      }
    }
    const parts = [...spent]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${Math.round(v / 1000)}`);
    const t = (task.ts - origin) / 1000;
    return {
      t,
      line: `${fmt(t)}  task ${String(Math.round((task.dur ?? 0) / 1000)).padStart(4)} ms: ${parts.join(', ')}`,
    };
  });
}

/**
 * Adds one sample to the call tree, from the outermost call of the tree's function down.
 * @param {number} id @param {number} ms @param {Map<number, string>} names @param {Map<number, number>} parents
 */
function addToTree(id, ms, names, parents) {
  /** @type {string[]} */
  const stack = [];
  for (let node = /** @type {number | undefined} */ (id); node !== undefined; node = parents.get(node)) {
    stack.unshift(names.get(node) ?? '?');
  }
  const from = stack.findIndex((name) => name.includes(` ${treeRoot}:`));
  if (from < 0) {
    return;
  }
  let at = callTree;
  at.ms += ms;
  for (const name of stack.slice(from, from + TREE_DEPTH)) {
    const next = at.calls.get(name) ?? { ms: 0, calls: new Map() };
    at.calls.set(name, next);
    next.ms += ms;
    at = next;
  }
}

/** @param {CallNode} node @param {number} depth */
function printTree(node, depth) {
  for (const [name, call] of [...node.calls].sort((a, b) => b[1].ms - a[1].ms)) {
    // Calls under a millisecond are left out.
    if (call.ms >= 1) {
      console.log(`${call.ms.toFixed(1).padStart(7)}  ${'  '.repeat(depth)}${name}`);
      printTree(call, depth + 1);
    }
  }
}

/** @param {number} ms */
function fmt(ms) {
  return `${Math.round(ms)}`.padStart(5);
}
