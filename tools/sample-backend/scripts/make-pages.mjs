// Writes the small text media of the sample backend: news article pages, the video player
// pages that topic videos and framed media point to, two programme pages and the one-page
// PDF. Run by media/make-media.sh; safe to run on its own.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const media = join(root, 'media');
/** @returns {unknown} */
const fixture = (/** @type {string} */ name) =>
  JSON.parse(readFileSync(join(root, 'fixtures', `${name}.json`), 'utf8'));
/** @typedef {{ permalink: string, image_url: string, title: string, excerpt: string, body?: string[] }} NewsRecord */

const escape = (/** @type {unknown} */ text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** @param {string} title @param {string} body HTML */
function page(title, body, accent = '#0b3d5c') {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #222; background: #f6f8fa; }
  header { background: ${accent}; color: #fff; padding: 16px 20px; }
  header p { margin: 0; font-size: 13px; opacity: .85; }
  h1 { margin: 4px 0 0; font-size: 22px; }
  main { max-width: 640px; margin: 0 auto; padding: 16px 20px 32px; line-height: 1.5; }
  img, video { width: 100%; height: auto; border-radius: 8px; background: #000; }
</style>
</head>
<body>
<header><p>Marendi Tellvane</p><h1>${escape(title)}</h1></header>
<main>
${body}
</main>
</body>
</html>
`;
}

// A player page fills the frame it is embedded in (the app's frames are 16:9): the video
// alone, letterboxed on black, with its title for screen readers.
function playerPage(/** @type {string} */ title) {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  html, body { height: 100%; margin: 0; overflow: hidden; background: #000; }
  h1 { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
  video { display: block; width: 100%; height: 100%; object-fit: contain; background: #000; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
<video src="../video/tellvane-clip.mp4" poster="../pictures/video-poster.jpg" controls playsinline preload="metadata" aria-label="${escape(title)}"></video>
</body>
</html>
`;
}

function write(/** @type {string} */ path, /** @type {string} */ text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

// News articles: the permalink of each news record.
for (const item of /** @type {NewsRecord[]} */ (fixture('newsroom'))) {
  const name = item.permalink.split('/').pop() ?? '';
  const picture = item.image_url.replace('{{HOST}}/media/', '../');
  const paragraphs = (item.body ?? [item.excerpt]).map((p) => `<p>${escape(p)}</p>`).join('\n');
  write(
    join(media, 'news', name),
    page(
      item.title,
      `<img src="${escape(picture)}" alt="">\n<p><strong>${escape(item.excerpt)}</strong></p>\n${paragraphs}`,
      '#9d195e',
    ),
  );
}

// Player pages: every address under /media/player/ in any fixture, titled by its record.
/** @type {Map<string, string>} */
const players = new Map();
function findPlayers(/** @type {unknown} */ node) {
  if (Array.isArray(node)) return node.forEach(findPlayers);
  if (!node || typeof node !== 'object') return;
  const record = /** @type {{ title?: string, name?: string }} */ (node);
  for (const value of Object.values(node)) {
    if (typeof value === 'string') {
      const m = /\/media\/player\/([\w-]+\.html)$/.exec(value);
      if (m && !players.has(m[1])) players.set(m[1], record.title ?? record.name ?? 'Video');
    } else {
      findPlayers(value);
    }
  }
}
for (const name of ['events', 'resources', 'categories']) findPlayers(fixture(name));
for (const [name, title] of players) {
  write(join(media, 'player', name), playerPage(title));
}

// Outside pages that records link to.
write(
  join(media, 'pages', 'programme.html'),
  page(
    'The Tellvane programme',
    `<p>The Marendi Tellvane brings the congregations of the region together around twelve focus topics, one for each month of the year.</p>
<ul>
<li>Monthly devotionals streamed to every stake centre</li>
<li>Youth and young adult conferences in Fiji, Tonga and Samoa</li>
<li>Temple trips organised by each district</li>
<li>Service projects chosen by the wards themselves</li>
</ul>
<p>Temple trips leave early in the morning; ask your bishop for the seat list and the ferry times.</p>`,
  ),
);
write(
  join(media, 'pages', 'registration.html'),
  page(
    'Registration',
    `<p>Youth and leaders register through their ward. Give your name, age and a parent's signed permission form to your youth leader.</p>
<ol>
<li>Fill in the permission form with a parent</li>
<li>Hand it to your youth leader before the closing date</li>
<li>Pack the things on the conference list</li>
</ol>
<p>Leaders receive the full schedule by message one week before the event.</p>`,
  ),
);

// A one-page PDF with real text, written by hand so no PDF library is needed.
/** @param {[number, number, string][]} lines font size, height on the page, text */
function pdf(lines) {
  const text = lines
    .map(([size, y, line]) => `BT /F1 ${size} Tf 56 ${y} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

write(
  join(media, 'files', 'lesson-outline.pdf'),
  pdf([
    [11, 780, 'Marendi Tellvane'],
    [22, 750, 'Lesson outline'],
    [12, 710, '1. Open with a hymn and a prayer.'],
    [12, 690, '2. Ask: what makes a day holy for your family?'],
    [12, 670, '3. Read the scripture of the week together.'],
    [12, 650, '4. Let each person share one idea for next Sunday.'],
    [12, 630, '5. Set one small goal in the Korvani app.'],
    [10, 590, 'Print this page or share it with your class by phone.'],
  ]),
);

console.log(`pages written: ${players.size} players, news, programme pages and the PDF`);
