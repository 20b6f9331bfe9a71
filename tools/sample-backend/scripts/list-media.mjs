// Prints, one per line and tab-separated, the pictures and songs the fixtures point to,
// so make-media.sh draws exactly what the replies reference and nothing else.
//   picture <path under media/> <width>x<height> <palette> <title>
//   song    <path under media/> <seconds> <seed> <name>
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');
const files = ['events', 'resources', 'newsroom', 'playlists', 'categories'];

// Shared pictures are used by many records; give them a title of their own.
const fixedTitles = {
  'pictures/video-poster.jpg': 'Marendi Tellvane',
  'pictures/youtube-poster.jpg': 'Watch the video',
};

/** @typedef {{ title?: string, name?: string, duration?: unknown, [field: string]: unknown }} FixtureNode */

const mediaPath = (/** @type {string} */ value) => {
  const m = /^\{\{(?:ORIGIN|HOST)\}\}\/media\/(.+)$/.exec(value);
  return m ? m[1] : null;
};

/** @type {Map<string, { size: string, palette: string, title: string }>} */
const pictures = new Map();
/** @type {Map<string, { seconds: number, name: string | undefined }>} */
const songs = new Map();

function visit(/** @type {unknown} */ node) {
  if (Array.isArray(node)) return node.forEach(visit);
  if (!node || typeof node !== 'object') return;
  const record = /** @type {FixtureNode} */ (node);
  for (const value of Object.values(record)) {
    if (typeof value === 'string') {
      const path = mediaPath(value);
      if (!path) continue;
      if (path.endsWith('.jpg') && !pictures.has(path)) {
        const title = fixedTitles[/** @type {keyof typeof fixedTitles} */ (path)] ?? record.title ?? record.name ?? '';
        const size = path.startsWith('covers/') ? '400x400' : '640x360';
        const palette = path.startsWith('covers/') ? 'cover' : (path.split('/').pop() ?? '').split('-')[0];
        pictures.set(path, { size, palette, title });
      } else if (path.endsWith('.mp3') && !songs.has(path)) {
        songs.set(path, { seconds: Number(record.duration), name: record.name });
      }
    } else {
      visit(value);
    }
  }
}

for (const name of files) visit(JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')));

const clean = (text) => String(text).replace(/[\t\n]/g, ' ');
for (const [path, p] of pictures) console.log(['picture', path, p.size, p.palette, clean(p.title)].join('\t'));
let seed = 1;
for (const [path, s] of songs) console.log(['song', path, s.seconds, seed++, clean(s.name)].join('\t'));
