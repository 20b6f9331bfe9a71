// Makes the sample kids' books under public/assets/books: one data file per book, its
// page pictures (SVG), covers, narration clips spoken by espeak-ng, the shared tap sound,
// the speech cloud and button pictures, and one short video.
// Needs espeak-ng and ffmpeg on PATH. Run: node tools/books/make-books.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync, existsSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Built from this module's own location, so the script can be started from any working directory.
 * The two '..' climb from tools/books to the project folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'books');
/**
 * Assets compares addresses as exact strings, so this spelling with its leading slash must stay
 * the same wherever the tap is named. The file behind it is the click.mp3 that shared() writes.
 */
const TAP = '/assets/books/click.mp3';

/**
 * @typedef {{ title: string, sign?: string, content: string, say: string, video?: boolean }} Slide
 * @typedef {{ kind: 'opening', cloud: string, button: string, words: string }
 *   | { kind: 'choice', words: string, buttons: string[] }
 *   | { kind: 'circle', words: string, cloud: string, circles: Slide[][] }
 *   | { kind: 'late', words: string, cloud: string, buttons: string[], cloudFirst?: boolean }
 *   | { kind: 'plain', cloud: string, words: string }
 *   | { kind: 'last', cloud: string }} PageText
 * @typedef {{ id: string, slug: string, folder: string, cover: 'png' | 'jpg', title: string, excerpt: string,
 *   color: [string, string, string], sky: string, ground: string, pages: PageText[] }} BookText
 */

/** @type {BookText[]} */
const BOOKS = [
  {
    id: '1',
    slug: 'velmoot',
    folder: 'velmoot',
    cover: 'png',
    title: 'Velmoot Finds the Light',
    excerpt: 'A little owl learns that a kind word can light up the night.',
    color: ['warning', '#ffce00', 'warning'],
    sky: '#1d2b53',
    ground: '#3b7d4f',
    pages: [
      {
        kind: 'opening',
        cloud: 'Hello! I am Velmoot.<br>I live in the big banyan tree.',
        button: 'Hello, Velmoot!',
        words: 'Velmoot wakes up when the sun goes down.',
      },
      {
        kind: 'choice',
        words: 'The night is dark. Where should Velmoot look first?',
        buttons: ['In the village', 'By the sea'],
      },
      {
        kind: 'circle',
        words: 'On the way, Velmoot meets three friends.',
        cloud: 'Who are they?<br>Tap a circle!',
        circles: [
          [
            {
              title: 'Mele the fruit bat',
              content: 'Mele sleeps all day<br>and sings at night.',
              say: 'Mele sleeps all day and sings at night.',
            },
            {
              title: 'Mele’s family',
              sign: '<em>They share their fruit</em>',
              content: 'Mele’s family always<br>shares the sweetest mangoes.',
              say: 'Mele’s family always shares the sweetest mangoes.',
            },
          ],
          [
            {
              title: 'Tui the gecko',
              sign: '<em>A small friend</em>',
              content: 'Tui climbs the walls<br>and chases moths.',
              say: 'Tui climbs the walls and chases moths.',
            },
          ],
          [
            {
              title: 'Lio the crab',
              content: 'Lio lives by the reef<br>and walks sideways.',
              say: 'Lio lives by the reef and walks sideways.',
            },
          ],
        ],
      },
      {
        kind: 'choice',
        words: 'Mele’s lantern has gone out. What can Velmoot do?',
        buttons: ['Help her', 'Sing a song'],
      },
      {
        kind: 'circle',
        words: 'Velmoot finds a glowing lantern.',
        cloud: 'A lantern shines<br>for everyone.',
        circles: [
          [
            {
              title: 'The lantern',
              content: 'A lantern gives light<br>so friends can find the way.',
              say: 'A lantern gives light so friends can find the way.',
            },
          ],
        ],
      },
      {
        kind: 'late',
        words: 'The friends are lost in the dark forest.',
        cloud: 'Let us stay<br>together!',
        buttons: ['Hold hands', 'Follow the light'],
      },
      {
        kind: 'circle',
        words: 'Far above, the stars begin to shine.',
        cloud: 'Look at the sky!',
        circles: [
          [
            {
              title: 'The night sky',
              sign: 'Watch the stars',
              content: 'Stars shine even<br>on the darkest night.',
              say: 'Stars shine even on the darkest night.',
              video: true,
            },
            {
              title: 'The moon',
              content: 'The moon lights the path<br>for travellers.',
              say: 'The moon lights the path for travellers.',
            },
          ],
        ],
      },
      {
        kind: 'plain',
        cloud: 'A kind word<br>is like a little light.',
        words: 'Velmoot thanks each friend with a kind word.',
      },
      {
        kind: 'late',
        cloudFirst: true,
        cloud: 'Home at last!',
        words: 'The friends walk home under the bright moon.',
        buttons: ['Good night'],
      },
      { kind: 'last', cloud: 'Good night, friends!<br>The end.' },
    ],
  },
  {
    id: '2',
    slug: 'sela',
    folder: 'sela',
    cover: 'jpg',
    title: 'Sela Shares Her Basket',
    excerpt: 'Sela learns that sharing makes a small basket feel full.',
    color: ['self_reliant', '#4ec3c7', 'self-reliant-modal'],
    sky: '#8fd8e8',
    ground: '#c9a86a',
    pages: [
      {
        kind: 'opening',
        cloud: 'Bula! I am Sela.<br>Look at my basket!',
        button: 'Bula, Sela!',
        words: 'Sela picks fruit in the morning.',
      },
      { kind: 'choice', words: 'The basket is full. Who will Sela visit?', buttons: ['Her grandmother', 'Her cousin'] },
      {
        kind: 'circle',
        words: 'Sela walks past the gardens.',
        cloud: 'So many fruits!',
        circles: [
          [{ title: 'Papaya', content: 'Papaya grows<br>on a tall tree.', say: 'Papaya grows on a tall tree.' }],
          [{ title: 'Banana', content: 'Bananas grow<br>in big bunches.', say: 'Bananas grow in big bunches.' }],
          [{ title: 'Coconut', content: 'Coconuts give<br>water and food.', say: 'Coconuts give water and food.' }],
        ],
      },
      {
        kind: 'late',
        words: 'A hungry boy sits by the road.',
        cloud: 'Would you like<br>a banana?',
        buttons: ['Give one', 'Give two'],
      },
      {
        kind: 'circle',
        words: 'The boy smiles at Sela.',
        cloud: 'Thank you!',
        circles: [
          [
            {
              title: 'Sharing',
              content: 'When we share,<br>everyone has enough.',
              say: 'When we share, everyone has enough.',
            },
          ],
        ],
      },
      { kind: 'plain', cloud: 'My basket is lighter<br>but my heart is full.', words: 'Sela keeps on walking.' },
      {
        kind: 'circle',
        words: 'Grandmother waits at the door.',
        cloud: 'Welcome, Sela!',
        circles: [
          [
            {
              title: 'Grandmother',
              content: 'Grandmother tells stories<br>of long ago.',
              say: 'Grandmother tells stories of long ago.',
            },
          ],
        ],
      },
      { kind: 'plain', cloud: 'Let us eat together.', words: 'They share the fruit at the table.' },
      {
        kind: 'late',
        words: 'The sun goes down over the sea.',
        cloud: 'What a good day!',
        buttons: ['Say thank you', 'Sing together'],
      },
      { kind: 'last', cloud: 'Sharing makes us happy.<br>The end.' },
    ],
  },
  {
    id: '3',
    slug: 'tavi-river',
    folder: 'tavi',
    cover: 'png',
    title: 'Tavi and the Quiet River',
    excerpt: 'When the river runs high, Tavi finds calm in a quiet prayer.',
    color: ['temple', '#9d195e', 'temple'],
    sky: '#f2c6de',
    ground: '#4a8fc9',
    pages: [
      {
        kind: 'opening',
        cloud: 'Hi! I am Tavi.<br>I love the river.',
        button: 'Hi, Tavi!',
        words: 'Tavi lives beside a wide river.',
      },
      { kind: 'choice', words: 'Rain is falling hard. What does Tavi do?', buttons: ['Go inside', 'Watch the rain'] },
      {
        kind: 'circle',
        words: 'The river grows loud and fast.',
        cloud: 'Listen to the water!',
        circles: [
          [{ title: 'The river', content: 'After rain,<br>the river rises.', say: 'After rain, the river rises.' }],
        ],
      },
      { kind: 'late', words: 'Tavi feels afraid.', cloud: 'What can I do?', buttons: ['Say a prayer', 'Ask Father'] },
      {
        kind: 'circle',
        words: 'Tavi folds her arms.',
        cloud: 'Please help us<br>stay safe.',
        circles: [
          [
            {
              title: 'A quiet prayer',
              content: 'We can pray<br>anywhere, any time.',
              say: 'We can pray anywhere, any time.',
            },
          ],
        ],
      },
      { kind: 'late', words: 'Father hugs Tavi.', cloud: 'We are together.', buttons: ['Hug back', 'Smile'] },
      {
        kind: 'circle',
        words: 'The rain stops slowly.',
        cloud: 'The sky is clearing!',
        circles: [
          [
            {
              title: 'A rainbow',
              content: 'A rainbow comes<br>after the rain.',
              say: 'A rainbow comes after the rain.',
            },
          ],
        ],
      },
      { kind: 'late', words: 'The river is calm again.', cloud: 'Can we go and see?', buttons: ['Yes', 'Tomorrow'] },
      {
        kind: 'late',
        words: 'Tavi feels peace inside.',
        cloud: 'Thank you<br>for the quiet.',
        buttons: ['Amen', 'Thank you'],
      },
      { kind: 'last', cloud: 'Peace is like<br>a quiet river.<br>The end.' },
    ],
  },
  {
    id: '3',
    slug: 'koro-stars',
    folder: 'koro',
    cover: 'png',
    title: 'Koro Counts the Stars',
    excerpt: 'Koro helps her family and finds joy in serving others.',
    color: ['tertiary', '#00afca', 'tertiary'],
    sky: '#0b1e3f',
    ground: '#2f6b3a',
    pages: [
      {
        kind: 'opening',
        cloud: 'Hello! I am Koro.<br>I count the stars.',
        button: 'Hello, Koro!',
        words: 'Every night Koro looks up at the sky.',
      },
      {
        kind: 'choice',
        words: 'Mother is tired tonight. What will Koro do?',
        buttons: ['Wash the dishes', 'Sweep the floor'],
      },
      {
        kind: 'circle',
        words: 'Koro helps in the kitchen.',
        cloud: 'One, two, three plates!',
        circles: [
          [
            {
              title: 'Helping at home',
              content: 'Small jobs help<br>the whole family.',
              say: 'Small jobs help the whole family.',
            },
          ],
        ],
      },
      {
        kind: 'circle',
        words: 'Her little brother cannot sleep.',
        cloud: 'I will tell you<br>a story.',
        circles: [
          [
            {
              title: 'Little brother',
              content: 'Stories help<br>little ones sleep.',
              say: 'Stories help little ones sleep.',
            },
          ],
        ],
      },
      {
        kind: 'late',
        words: 'Brother wants one more story.',
        cloud: 'Just one more?',
        buttons: ['Tell a story', 'Sing a song'],
      },
      {
        kind: 'circle',
        words: 'Koro goes outside again.',
        cloud: 'Four, five, six stars!',
        circles: [
          [
            {
              title: 'Stars',
              content: 'There are more stars<br>than we can count.',
              say: 'There are more stars than we can count.',
            },
          ],
        ],
      },
      {
        kind: 'circle',
        words: 'Father comes home late.',
        cloud: 'Welcome home,<br>Father!',
        circles: [
          [
            {
              title: 'Father',
              content: 'Father works hard<br>for the family.',
              say: 'Father works hard for the family.',
            },
          ],
        ],
      },
      {
        kind: 'circle',
        words: 'Koro brings him some tea.',
        cloud: 'Here you are!',
        circles: [[{ title: 'Serving', content: 'Serving others<br>brings joy.', say: 'Serving others brings joy.' }]],
      },
      {
        kind: 'late',
        words: 'The family sits together.',
        cloud: 'Thank you, Koro!',
        buttons: ['You are welcome', 'Good night'],
      },
      { kind: 'last', cloud: 'Helping is the<br>brightest star.<br>The end.' },
    ],
  },
];

/** @param {string} cmd @param {string[]} args */
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'inherit'] });
/** @param {string} html */
const speech = (html) => html.replace(/<br>/g, ' ').replace(/<[^>]+>/g, '');

/** Speaks `text` into a small mono MP3. @param {string} text @param {string} file */
function speak(text, file) {
  // Only the file name is checked, not the words. After editing or reordering spoken text, delete
  // the book's clips, or the old recordings stay under the numbers they had.
  if (existsSync(file)) return;
  const wav = `${file}.wav`;
  // espeak-ng writes WAV, so the MP3 takes a second step. The text is passed as one argument
  // without a shell, so quotes and apostrophes in it need no escaping.
  run('espeak-ng', ['-v', 'en', '-s', '190', '-w', wav, text]);
  run('ffmpeg', ['-y', '-loglevel', 'error', '-i', wav, '-ac', '1', '-ar', '16000', '-b:a', '24k', file]);
  // Reached only when both programs succeed, because run() throws on a non-zero exit. After a
  // failed conversion the WAV stays beside the target.
  run('rm', [wav]);
}

/** A simple landscape scene. @param {BookText} book @param {number} n */
function scene(book, n) {
  // Places the figure by page number: 97 steps round a span of 360, so x stays within 60 to 419
  // and the figure, 26 wide to each side, never leaves the 480-wide picture. Page 1 gives 157;
  // page 4 gives 388 % 360 + 60 = 88.
  const x = 60 + ((n * 97) % 360);
  // Six dots whose heights depend only on i (20, 57, 24, 61, 28, 65), while each further page
  // moves them 31 to the right and wraps them at 480. Nothing is random, so a rerun draws the same
  // scene.
  const stars = Array.from(
    { length: 6 },
    (_, i) => `<circle cx="${(i * 83 + n * 31) % 480}" cy="${20 + ((i * 37) % 70)}" r="2" fill="#fff8"/>`,
  ).join('');
  // SVG paints in order: sky, stars, pale disc, ground, figure, page number. The disc moves
  // against the figure at half its pace (x of 157 puts it at 341.5), and n % 3 sets the first
  // hill's control point to 170, 180 or 190.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 270" width="480" height="270">
<rect width="480" height="270" fill="${book.sky}"/>${stars}
<circle cx="${420 - x / 2}" cy="60" r="26" fill="#ffe9a8"/>
<path d="M0 200 Q120 ${170 + (n % 3) * 10} 240 200 T480 195 V270 H0Z" fill="${book.ground}"/>
<g transform="translate(${x} 150)"><ellipse cx="0" cy="30" rx="26" ry="32" fill="#a0673a"/><circle cx="-9" cy="18" r="8" fill="#fff"/><circle cx="9" cy="18" r="8" fill="#fff"/><circle cx="-9" cy="18" r="3.5" fill="#222"/><circle cx="9" cy="18" r="3.5" fill="#222"/><path d="M-4 27 L4 27 L0 33Z" fill="#f5a623"/></g>
<text x="16" y="258" font-family="sans-serif" font-size="14" fill="#fff">${n}</text></svg>\n`;
}

/** A round picture for a circle or a slide. @param {string} colour @param {number} n */
const badge = (colour, n) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">
<circle cx="100" cy="100" r="96" fill="${colour}"/><circle cx="${60 + n * 20}" cy="90" r="34" fill="#fff6"/><rect x="50" y="130" width="100" height="18" rx="9" fill="#fff8"/></svg>\n`;

/** Adds each asset once and gives its file id. */
class Assets {
  /** @type {{ id: number, url: string }[]} */
  files = [];
  /** @param {string} url */
  id(url) {
    // A repeated address gets its first id back, which is how the tap sound and a shared video
    // stay single entries however many pages use them.
    const found = this.files.find((f) => f.url === url);
    if (found) return found.id;
    // The id is taken before the push lengthens the list, so it equals the entry's index: 0 for
    // the first file, 1 for the second. Pages store these numbers, so entries must not be removed
    // or reordered afterwards.
    this.files.push({ id: this.files.length, url });
    return this.files.length - 1;
  }
}

/**
 * Writes the files that belong to no single book. The SVGs are rewritten on each run, but the tap
 * sound is kept once it exists, so a change to its ffmpeg settings shows only after click.mp3 is
 * deleted.
 */
function shared() {
  // Neither writeFileSync nor ffmpeg creates folders, so this comes first. With recursive it makes
  // missing parents and accepts a folder that is already there.
  mkdirSync(root, { recursive: true });
  const tap = join(root, 'click.mp3');
  if (!existsSync(tap)) {
    // A 1400 Hz tone of 0.08 seconds. The fade lasts as long as the tone, so the sound ends in
    // silence and not with an abrupt cut.
    run('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=1400:duration=0.08',
      '-af',
      'afade=t=out:d=0.08',
      '-ac',
      '1',
      '-b:a',
      '32k',
      tap,
    ]);
  }
  // Bubble and tail are one path, so the outline runs round both with no line between them. The
  // tail's tip is at 84,178, near the bottom edge of the 180-high view box.
  writeFileSync(
    join(root, 'cloud.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 180" width="300" height="180">
<path d="M60 150 Q10 150 14 110 Q0 60 60 56 Q80 10 140 24 Q190 0 226 40 Q292 40 286 100 Q296 150 236 150 L120 150 L84 178 L92 150Z" fill="#fff" stroke="#333" stroke-width="4"/></svg>\n`,
  );
  // The first entry becomes the file name and the second the fill; the shape is the same for all
  // four.
  for (const [name, colour] of [
    ['tovik', '#e59b00'],
    ['anwe', '#00bfc6'],
    ['davrin', '#be0079'],
    ['pelo', '#007fc9'],
  ]) {
    // The 3-unit inset leaves room for the outline, which reaches 2.5 beyond the rectangle, so it
    // isn't cut off at the edge. An rx of 27 is half the height of 54 and gives fully round ends.
    writeFileSync(
      join(root, `${name}.svg`),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 60" width="240" height="60">
<rect x="3" y="3" width="234" height="54" rx="27" fill="${colour}" stroke="#fff" stroke-width="5"/></svg>\n`,
    );
  }
  // Drawn in white with no backdrop, so it shows up only on a darker background.
  writeFileSync(
    join(root, 'rotate.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect x="20" y="35" width="80" height="50" rx="8" fill="none" stroke="#fff" stroke-width="6"/><path d="M60 10 a50 50 0 0 1 48 36" fill="none" stroke="#fff" stroke-width="5"/><path d="M112 38 l-4 12 l-10 -8z" fill="#fff"/></svg>\n`,
  );
}

/** @param {BookText} book */
function makeBook(book) {
  // The folder name, not the slug, decides where everything is written and what the JSON and cover
  // are called, so two books must not share a folder.
  const dir = join(root, book.folder);
  mkdirSync(dir, { recursive: true });
  // The address form of dir: 'public' is left out and there is no leading slash. The two must keep
  // pointing at the same place, since files are written through dir and named in the JSON through
  // base.
  const base = `assets/books/${book.folder}`;
  // A new list for each book, so ids start again at 0 and have meaning only together with the
  // files list in the same JSON.
  const assets = new Assets();
  // Counts through the whole book, not per page. The order of the clip() calls therefore decides
  // which words get which file name.
  let clipNo = 0;
  /** @param {string} html */
  const clip = (html) => {
    // The counter goes up before use, so the first clip is clip-01.
    const name = `clip-${String(++clipNo).padStart(2, '0')}.mp3`;
    // speech() turns each <br> into a space before it drops other tags; otherwise the words on
    // both sides of a line break would be spoken as one.
    speak(speech(html), join(dir, name));
    return assets.id(`${base}/${name}`);
  };
  writeFileSync(
    join(dir, 'bg.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 270" width="480" height="270"><rect width="480" height="270" fill="${book.sky}"/></svg>\n`,
  );
  // Registered before any page, so in each book the background is id 0 and the tap sound is id 1.
  // The first page's picture then becomes 2 and its first clip 3.
  const bg = assets.id(`${base}/bg.svg`);
  const tap = assets.id(TAP);
  let pictureNo = 0;
  /** @param {string} colour */
  const picture = (colour) => {
    const name = `round-${String(++pictureNo).padStart(2, '0')}.svg`;
    // The remainder runs 1, 2, 3, 0, which puts the inner disc at x 80, 100, 120 and 60. The fifth
    // picture has the first one's layout again, but still gets its own file and id.
    writeFileSync(join(dir, name), badge(colour, pictureNo % 4));
    return assets.id(`${base}/${name}`);
  };
  // Pages must be handled in order, because each one advances the clip, picture and id counters. p
  // starts at 0, so file names and scene() use p + 1, while start becomes 0, 10, 20 and so on.
  const data = book.pages.map((text, p) => {
    const name = `page-${String(p + 1).padStart(2, '0')}.svg`;
    writeFileSync(join(dir, name), scene(book, p + 1));
    /** @type {Record<string, unknown>} */
    const page = { image: assets.id(`${base}/${name}`), start: p * 10, inverted: false };
    switch (text.kind) {
      // The number that opens each cloud, button and words entry is a position in audios: here the
      // cloud goes with 0, the button with the tap at 1 and the words with 2. Spoken clips are
      // paired with true and the tap with false, as on the other pages. Moving an audio means
      // renumbering the entries that point to it.
      case 'opening':
        Object.assign(page, {
          audios: [
            [clip(text.cloud), true],
            [tap, false],
            [clip(text.words), true],
          ],
          clouds: [[0, text.cloud]],
          buttons: [[1, text.button]],
          words: [[2, text.words]],
        });
        break;
      // The buttons all share position 1, the tap, so a page may have one or several without
      // adding a step.
      case 'choice':
        Object.assign(page, {
          audios: [
            [clip(text.words), true],
            [tap, false],
          ],
          words: [[0, text.words]],
          buttons: text.buttons.map((b) => [1, b]),
        });
        break;
      case 'circle': {
        // Built before the slides so that the page's own clips are numbered first. In the first
        // book, page three uses clip-04 and clip-05 here, and its four slides then take clip-06 to
        // clip-09.
        const audios = [
          [clip(text.words), true],
          [clip(text.cloud), true],
          [tap, false],
        ];
        // One picture for each group of slides, all tied to the tap at position 2. Only color[1]
        // holds a colour code that SVG can fill with; its neighbours are plain names.
        const circles = text.circles.map(() => [2, picture(book.color[1])]);
        // Runs over the same groups in the same order, so modal[i] holds the slides of circles[i].
        // Three circles with 2, 1 and 1 slides take round-01 to round-03 for the circles and
        // round-04 to round-07 for the slides.
        const modal = text.circles.map((slides) =>
          slides.map((s) => {
            /** @type {Record<string, unknown>} */
            const slide = { audio: clip(s.say), title: s.title };
            // Without a sign the key is left out of the JSON altogether, not written as empty.
            if (s.sign) slide['sign'] = s.sign;
            // A slide has either a video or a picture, never both, and a video uses up no picture
            // number. The address is fixed, so a video slide in any book plays the one clip made
            // at the end of this script.
            if (s.video) slide['video_url'] = assets.id('assets/books/velmoot/stars.mp4');
            else slide['img_url'] = picture(book.sky);
            slide['content'] = s.content;
            return slide;
          }),
        );
        // Slide clips are not in audios, so they don't add to steps: a circle page has 2 however
        // many slides it holds.
        Object.assign(page, { audios, words: [[0, text.words]], clouds: [[1, text.cloud]], circles, modal });
        break;
      }
      case 'late': {
        // Puts the two texts in speaking order, words first unless cloudFirst is set. The
        // positions given to words and clouds below rest on the same flag and must swap with it,
        // or the text would be matched to the other clip.
        const [first, second] = text.cloudFirst ? [text.cloud, text.words] : [text.words, text.cloud];
        // Replaces the false that the page got for inverted when it was created. The tap stays
        // last at position 2 in either speaking order, so the buttons need no switch.
        Object.assign(page, {
          inverted: true,
          audios: [
            [clip(first), true],
            [clip(second), true],
            [tap, false],
          ],
          words: [[text.cloudFirst ? 1 : 0, text.words]],
          clouds: [[text.cloudFirst ? 0 : 1, text.cloud]],
          buttons: text.buttons.map((b) => [2, b]),
        });
        break;
      }
      // No tap and no buttons: both audios are speech, so steps is 1.
      case 'plain':
        Object.assign(page, {
          audios: [
            [clip(text.cloud), true],
            [clip(text.words), true],
          ],
          clouds: [[0, text.cloud]],
          words: [[1, text.words]],
        });
        break;
      // A single clip, so steps is 0.
      case 'last':
        Object.assign(page, { audios: [[clip(text.cloud), true]], clouds: [[0, text.cloud]] });
        break;
    }
    // Each case above sets audios; a new page kind has to do so too, or reading its length below
    // throws.
    const audios = /** @type {unknown[]} */ (page['audios']);
    // The named keys come first to fix their order in the JSON. The spread then adds the rest and
    // sets image, start and inverted to the same values without moving them. steps is the last
    // position in audios, so three audios give 2.
    return {
      image: page['image'],
      start: page['start'],
      inverted: page['inverted'],
      steps: audios.length - 1,
      ...page,
    };
  });
  const cover = join(dir, `${book.folder}.${book.cover}`);
  // An existing cover is kept, so one placed here by hand survives a rerun, and a changed sky or
  // ground colour reaches the cover only after the old file is deleted.
  if (!existsSync(cover)) {
    // Paints a 360x240 sky, then the ground from y 170 to the bottom edge, a body reaching 10 into
    // the ground, and a pale square at the upper right. The colour source has no end of its own,
    // so -frames:v 1 is what stops ffmpeg, and the cover's extension selects the image format.
    run('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-f',
      'lavfi',
      '-i',
      `color=c=${book.sky}:s=360x240`,
      '-vf',
      `drawbox=y=170:w=360:h=70:color=${book.ground}:t=fill,drawbox=x=150:y=100:w=60:h=80:color=0xa0673a:t=fill,drawbox=x=280:y=30:w=40:h=40:color=0xffe9a8:t=fill`,
      '-frames:v',
      '1',
      cover,
    ]);
  }
  // Put together after the pages, when the asset list is complete. bg is an id into files, whereas
  // json and cover_image_url are plain paths that are not listed there.
  const file = {
    id: book.id,
    slug: book.folder,
    json: `${base}/${book.folder}.json`,
    cover_image_url: `${base}/${book.folder}.${book.cover}`,
    title: book.title,
    excerpt: book.excerpt,
    pages: data.length,
    bg,
    color: book.color,
    files: assets.files,
    data,
  };
  writeFileSync(join(dir, `${book.folder}.json`), JSON.stringify(file, null, 2) + '\n');
}

// Everything from here on runs in sequence, and a missing or failing program throws and ends the
// script, leaving later books unwritten. Since finished sounds, covers and video are kept, the
// next run skips them.
shared();
/**
 * Must match the video address that makeBook writes for slides with video set.
 */
const video = join(root, 'velmoot', 'stars.mp4');
// Needed because the video is made before makeBook has created this book's folder.
mkdirSync(dirname(video), { recursive: true });
if (!existsSync(video)) {
  // A Game of Life animation at 10 frames a second, cut to 2 seconds by -t because the source
  // would run on. It starts from a random pattern, so making it again gives a different video.
  // yuv420p needs an even width and height, which 160x90 meets.
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    'life=s=160x90:mold=10:r=10:ratio=0.1:death_color=#0b1e3f:life_color=#ffe9a8',
    '-t',
    '2',
    '-pix_fmt',
    'yuv420p',
    '-c:v',
    'libx264',
    '-crf',
    '32',
    video,
  ]);
}
// forEach also passes an index and the array, which makeBook ignores. Each book is finished before
// the next begins.
BOOKS.forEach(makeBook);
