/*
 * Tests the gate every book file passes before it is played: the shape check, the listing of
 * unknown file ids, the path filter and the asset addresses. The four shipped files must pass as
 * they are. The other shape cases start from a small valid book, change one or a few places and
 * expect either a tolerated result or a refusal naming the spot. The second block feeds paths and
 * addresses straight to their functions, with no book involved.
 */
import koro from '../../../public/assets/books/koro/koro.json';
import sela from '../../../public/assets/books/sela/sela.json';
import tavi from '../../../public/assets/books/tavi/tavi.json';
import velmoot from '../../../public/assets/books/velmoot/velmoot.json';
import { BookFileError, assetUrl, checkBookFile, isBookPath, unknownFileIds } from './book-file';

/**
 * The check writes `step` and `stepAudio` into the pages it is given, so each case works on a
 * clone and the imported JSON stays as shipped.
 */
const copy = <T>(value: T): T => structuredClone(value);

/** A two-page book: an opening page with a button and a circle page whose placeholder names no asset. */
function small(): Record<string, unknown> {
  // Built anew on each call, so a case may change it freely. It sits on the limits of the check:
  // three clips give `steps` 2, the button waits at clip 1, whose autoplay flag is false, and the
  // words start at step 2, the highest step allowed.
  return {
    id: '9',
    slug: 'small',
    json: 'assets/books/small/small.json',
    cover_image_url: 'assets/books/small/small.png',
    title: 'Small',
    excerpt: '',
    pages: 2,
    bg: 0,
    color: ['warning', '#ffce00', 'warning'],
    files: [
      { id: 0, url: 'assets/books/small/bg.png' },
      { id: 1, url: '/assets/books/click.mp3' },
      { id: 2, url: 'https://books.example.org/small/a.mp3' },
    ],
    data: [
      {
        image: 0,
        start: 0,
        inverted: false,
        steps: 2,
        audios: [
          [2, true],
          [1, false],
          [2, true],
        ],
        clouds: [[0, 'Hi<br>there']],
        buttons: [[1, 'Go']],
        words: [[2, 'Off we go']],
      },
      {
        image: 0,
        start: 10,
        inverted: false,
        steps: 2,
        audios: [
          [2, true],
          [2, true],
          [99, false],
        ],
        circles: [[2, 0]],
        modal: [[{ audio: 2, title: 'A', img_url: 0, content: 'x' }]],
      },
    ],
  };
}

describe('the book file check', () => {
  it.each([
    ['velmoot', velmoot],
    ['sela', sela],
    ['tavi', tavi],
    ['koro', koro],
  ])('accepts the shipped book %s and resets its page counters', (_name, file) => {
    const book = checkBookFile(copy(file));
    expect(book.data).toHaveLength(10);
    expect(book.data.every((p) => p.step === 0 && p.stepAudio === 0)).toBe(true);
    expect(unknownFileIds(book)).toEqual([]);
  });

  it('accepts a placeholder clip that names no asset, and does not count it as unknown', () => {
    const book = checkBookFile(small());
    // Page 2 has circles and its clip at index `steps` (2) has autoplay false, which is what marks
    // a placeholder; id 99 is therefore left out of the list.
    expect(book.data[1].audios[2]).toEqual([99, false]);
    expect(unknownFileIds(book)).toEqual([]);
  });

  it('plays a book whose ids name no asset, and lists each of those places', () => {
    const file = small();
    // The files hold ids 0 to 2, so 3 is the first id that names nothing.
    file['bg'] = 3;
    const [opening, circle] = file['data'] as Record<string, unknown>[];
    opening['image'] = 40;
    // The length and the autoplay flags stay as they were, so `steps` and the button still pass
    // and only id 5 is new.
    opening['audios'] = [
      [5, true],
      [1, false],
      [2, true],
    ];
    circle['circles'] = [[2, 41]];
    // Both picture fields are optional for the check, but the listing falls back to `img_url` when
    // there is no video, and a missing id is printed as "none".
    circle['modal'] = [[{ audio: 42, title: 'A', content: 'x' }]];
    // The order is part of the result: `bg` first, then for each page its image, clips, circles
    // and slides.
    expect(unknownFileIds(checkBookFile(file))).toEqual([
      'bg: 3',
      'page 1 image: 40',
      'page 1 clip 0: 5',
      'page 2 circles[0]: 41',
      'page 2 modal[0][0] audio: 42',
      'page 2 modal[0][0] img_url: none',
    ]);
  });

  it('plays a book whose page count differs from the catalogue', () => {
    const file = small();
    (file['data'] as unknown[]).pop();
    expect(checkBookFile(file).data).toHaveLength(1);
  });

  // A change edits the book in place; what it returns is ignored, which lets the rows use bare
  // assignments and `delete`.
  type Change = (f: Record<string, unknown>) => void;
  // Takes an index from 0, while the messages count pages from 1: `page(f, 0)` is reported as
  // "page 1".
  const page = (f: Record<string, unknown>, i: number) => (f['data'] as Record<string, unknown>[])[i];
  it.each<[string, Change | 'not-json', RegExp]>([
    ['not an object', 'not-json', /not a JSON object/],
    ['a files entry out of place', (f) => ((f['files'] as { id: number }[])[1].id = 7), /files\[1\]/],
    ['an unknown theme', (f) => (f['color'] = ['purple', '#000', 'x']), /color/],
    ['steps that do not match the clips', (f) => (page(f, 0)['steps'] = 3), /page 1: steps must be 2/],
    ['a page without clips', (f) => (page(f, 0)['audios'] = []), /page 1: has no clips/],
    ['a from step beyond the last clip', (f) => (page(f, 0)['words'] = [[3, 'late']]), /page 1 words\[0\]/],
    ['a button at a clip that plays by itself', (f) => (page(f, 0)['buttons'] = [[0, 'Go']]), /buttons\[0\]/],
    ['circles without slides', (f) => delete page(f, 1)['modal'], /circles without slides/],
    [
      'a circle without a file id',
      (f) => (page(f, 1)['circles'] = [[2, 'round']]),
      /circles\[0\]: must hold a file id/,
    ],
    ['no list of pages', (f) => delete f['data'], /data: must be a non-empty list/],
    ['a page that is not a record', (f) => ((f['data'] as unknown[])[1] = 'page'), /page 2: is not an object/],
    [
      'a slide without its texts',
      (f) => (page(f, 1)['modal'] = [[{ audio: 2, img_url: 0 }]]),
      /modal\[0\]\[0\]: needs a title/,
    ],
  ])('refuses %s with a message naming it', (_case, change, message) => {
    const file = change === 'not-json' ? 'oops' : small();
    if (change !== 'not-json') change(file as Record<string, unknown>);
    // The same file can be checked twice, because a refusal is thrown before any counter is
    // written.
    expect(() => checkBookFile(file)).toThrow(BookFileError);
    expect(() => checkBookFile(file)).toThrow(message);
  });
});

describe('book paths and asset addresses', () => {
  // At least one folder is required below assets/books/, so a JSON file lying directly in it is
  // refused, as is a full address or a value that is no string.
  it.each([
    ['assets/books/velmoot/velmoot.json', true],
    ['/assets/books/sela/sela.json', true],
    ['assets/books/../i18n/en.json', false],
    ['assets/books/velmoot.json', false],
    ['https://evil.example/assets/books/a/a.json', false],
    ['assets/i18n/en.json', false],
    ['assets/books/a/a.js', false],
    [42, false],
  ])('%s may be fetched: %s', (path, ok) => {
    expect(isBookPath(path)).toBe(ok);
  });

  it.each([
    ['assets/books/a/p.svg', 'assets/books/a/p.svg'],
    ['/assets/books/click.mp3', '/assets/books/click.mp3'],
    ['https://books.example.org/a.png', 'https://books.example.org/a.png'],
    ['http://books.example.org/a.png', 'https://books.example.org/a.png'],
    ['http:///a.png', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AA', undefined],
    ['//evil.example/a.png', undefined],
  ])('asset %s gives the address %s', (url, expected) => {
    expect(assetUrl([{ id: 0, url }], 0)).toBe(expected);
  });

  it('gives no address for a file id that names no asset', () => {
    expect(assetUrl([{ id: 0, url: 'a.png' }], 4)).toBeUndefined();
  });
});
