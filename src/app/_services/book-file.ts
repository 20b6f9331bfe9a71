import type { BookAsset, BookColors, BookFile, InfoSlide, StoryPage } from './book.models';

/** A book data file that the reader cannot play; the message names the first fault found. */
export class BookFileError extends Error {
  override readonly name = 'BookFileError';
}

const THEMES = ['warning', 'self_reliant', 'temple', 'tertiary'];

/**
 * Whether a catalogue `json` path may be fetched: a JSON file under assets/books/, with no
 * way out of that folder. Catalogues arrive with live updates, so the path is not trusted.
 */
export function isBookPath(path: unknown): path is string {
  return (
    typeof path === 'string' &&
    /^\/?assets\/books\/(?:[\w-]+\/)+[\w.-]+\.json$/.test(path) &&
    !path.split('/').some((part) => part === '..' || part === '.')
  );
}

/**
 * The address of an asset: app-relative paths and https: addresses only. Book files mix
 * plain and secure addresses on the content host, so a plain http: address is asked for
 * over https: on the same host; anything else (javascript:, data:, //host) gives no
 * address and the element stays empty.
 */
export function assetUrl(files: readonly BookAsset[] | undefined, id: number | undefined): string | undefined {
  const url = files?.find((file) => file.id === id)?.url;
  if (typeof url !== 'string' || url === '') {
    return undefined;
  }
  if (/^https:\/\//i.test(url)) {
    return url;
  }
  if (/^http:\/\/[^/]/i.test(url)) {
    return `https://${url.slice('http://'.length)}`;
  }
  // A scheme ("x:") or a protocol-relative "//host" leaves the app.
  return /^[a-z][a-z\d+.-]*:/i.test(url) || url.startsWith('//') ? undefined : url;
}

const isInt = (v: unknown): v is number => Number.isInteger(v);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Checks a parsed book file against the shape the engine and the reader run on and gives it
 * back typed, with the reveal counters of every page set to 0. Throws a BookFileError naming
 * the first fault. File ids that name no asset are not faults here: their pictures stay empty
 * and their clips never start, so the page waits (`unknownFileIds` lists them). Neither is a
 * page count other than the catalogue's: the reader counts with the catalogue and stops at the
 * file's last page.
 */
export function checkBookFile(raw: unknown): BookFile {
  const fail = (where: string, what: string): never => {
    throw new BookFileError(`${where}: ${what}`);
  };
  if (!isObject(raw)) {
    return fail('book file', 'is not a JSON object');
  }
  const files = raw['files'];
  if (!Array.isArray(files) || files.length === 0) {
    return fail('files', 'must be a non-empty list');
  }
  files.forEach((file: unknown, i) => {
    if (!isObject(file) || file['id'] !== i || typeof file['url'] !== 'string') {
      fail(`files[${i}]`, `must be {"id": ${i}, "url": text}`);
    }
  });
  const color = raw['color'];
  if (
    !Array.isArray(color) ||
    color.length !== 3 ||
    !THEMES.includes(color[0] as string) ||
    typeof color[1] !== 'string' ||
    typeof color[2] !== 'string'
  ) {
    fail('color', `must be [one of ${THEMES.join(', ')}, title colour, button colour name]`);
  }
  if (typeof raw['title'] !== 'string') {
    fail('title', 'must be text');
  }
  const data = raw['data'];
  if (!Array.isArray(data) || data.length === 0) {
    return fail('data', 'must be a non-empty list of pages');
  }
  data.forEach((page: unknown, p) => checkPage(page, `page ${p + 1}`, fail));
  for (const page of data as StoryPage[]) {
    page.step = 0;
    page.stepAudio = 0;
  }
  return { ...(raw as unknown as BookFile), color: color as BookColors };
}

/**
 * Where a checked book names a file id that is not in its `files`, as "page 3 circles[2]: 14".
 * A circle page's placeholder clip is never played, so its id is not counted.
 */
export function unknownFileIds(book: BookFile): string[] {
  const unknown: string[] = [];
  const known = (where: string, id: unknown) => {
    if (!book.files.some((file) => file.id === id)) unknown.push(`${where}: ${JSON.stringify(id) ?? 'none'}`);
  };
  known('bg', book.bg);
  book.data.forEach((page, p) => {
    const where = `page ${p + 1}`;
    known(`${where} image`, page.image);
    const placeholder = page.circles !== undefined && page.audios[page.steps][1] === false;
    page.audios.forEach(([id], k) => {
      if (!(placeholder && k === page.steps)) known(`${where} clip ${k}`, id);
    });
    page.circles?.forEach(([, id], c) => known(`${where} circles[${c}]`, id));
    page.modal?.forEach((slides, c) =>
      slides.forEach((slide, s) => {
        const at = `${where} modal[${c}][${s}]`;
        known(`${at} audio`, slide.audio);
        if (slide.video_url !== undefined) known(`${at} video_url`, slide.video_url);
        else known(`${at} img_url`, slide.img_url);
      }),
    );
  });
  return unknown;
}

function checkPage(page: unknown, where: string, fail: (where: string, what: string) => never): void {
  if (!isObject(page)) {
    fail(where, 'is not an object');
    return;
  }
  const audios = page['audios'];
  if (!Array.isArray(audios) || audios.length === 0) {
    fail(where, 'has no clips');
    return;
  }
  const steps = audios.length - 1;
  if (page['steps'] !== steps) {
    fail(where, `steps must be ${steps}, the number of clips less one`);
  }
  audios.forEach((clip: unknown, k) => {
    if (!Array.isArray(clip) || clip.length !== 2 || !isInt(clip[0]) || typeof clip[1] !== 'boolean') {
      fail(`${where} clip ${k}`, 'must be [file id, autoplay flag]');
    }
  });
  const lists: [string, 'text' | 'id'][] = [
    ['words', 'text'],
    ['clouds', 'text'],
    ['buttons', 'text'],
    ['circles', 'id'],
  ];
  for (const [key, kind] of lists) {
    const list = page[key];
    if (list === undefined) continue;
    if (!Array.isArray(list)) {
      fail(`${where} ${key}`, 'must be a list');
      return;
    }
    list.forEach((entry: unknown, i) => {
      const at = `${where} ${key}[${i}]`;
      if (!Array.isArray(entry) || entry.length !== 2 || !isInt(entry[0]) || entry[0] < 0 || entry[0] > steps) {
        fail(at, `must be [from step 0..${steps}, value]`);
        return;
      }
      if (kind === 'text' && typeof entry[1] !== 'string') fail(at, 'must hold text');
      if (kind === 'id' && !isInt(entry[1])) fail(at, 'must hold a file id');
    });
  }
  for (const [i, button] of ((page['buttons'] ?? []) as [number, string][]).entries()) {
    // The engine waits at the button's step and its tap plays that clip: the tap sound.
    const clip = (audios as [number, boolean][])[button[0]];
    if (clip[1] !== false) fail(`${where} buttons[${i}]`, 'must appear at a clip that does not play by itself');
  }
  const circles = page['circles'] as unknown[] | undefined;
  const modal = page['modal'];
  if ((circles === undefined) !== (modal === undefined)) {
    fail(where, 'has circles without slides or slides without circles');
  }
  if (circles && modal !== undefined) {
    if (!Array.isArray(modal) || modal.length !== circles.length) {
      fail(`${where} modal`, 'must hold one slide list per circle');
      return;
    }
    modal.forEach((slides: unknown, c) => {
      if (!Array.isArray(slides) || slides.length === 0) {
        fail(`${where} modal[${c}]`, 'must be a non-empty list of slides');
        return;
      }
      slides.forEach((slide: unknown, s) => checkSlide(slide, `${where} modal[${c}][${s}]`, fail));
    });
  }
}

function checkSlide(slide: unknown, where: string, fail: (where: string, what: string) => never): void {
  if (!isObject(slide)) {
    fail(where, 'is not an object');
    return;
  }
  const s = slide as Partial<InfoSlide>;
  if (typeof s.title !== 'string' || typeof s.content !== 'string') fail(where, 'needs a title and a content text');
  if (s.sign !== undefined && typeof s.sign !== 'string') fail(where, 'sign must be text');
  for (const key of ['audio', 'img_url', 'video_url'] as const) {
    if (s[key] !== undefined && !isInt(s[key])) fail(`${where} ${key}`, 'must be a file id');
  }
}
