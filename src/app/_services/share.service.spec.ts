/*
 * Checks how shared links, received file names and like lists are worked out, and that one medium
 * is not shared twice at once. Most cases are tables whose rows each feed one pure function and
 * compare its result. The case on repeated taps goes through Angular's injector instead, with a
 * fake ShareFlow whose runs stay open until the test resolves them.
 */
import { TestBed } from '@angular/core/testing';

import { toggledLikes } from './actions.service';
import { ShareFlow } from './share-flow';
import { isCancelled } from './native/share-sheet.service';
import { filePath, mediaLink, plainFileName, recordLink } from './share-links';
import { ShareService } from './share.service';

const SHARE = 'https://korvani.app/share';

describe('sharing', () => {
  // Each address differs, so the link that comes back shows which field the type selected. With
  // both file fields present, `file_url` wins over `file.url`.
  const medium = {
    url: 'https://www.youtube.com/embed/abc',
    image_url: 'https://cdn.example.org/p/a.jpg',
    file_url: 'https://cdn.example.org/f/a.pdf',
    file: { url: 'https://cdn.example.org/f/b.pdf' },
  };
  it.each([
    ['brightcove', medium.url],
    ['youtube', medium.url],
    ['image', medium.image_url],
    ['file', medium.file_url],
    ['video', medium.file_url],
    ['facebook', SHARE],
    ['native-brightcove', SHARE],
    ['something-new', SHARE],
  ])('a %s medium is shared as %s', (type, link) => {
    expect(mediaLink({ ...medium, type }, SHARE)).toBe(link);
  });

  it('a file medium without file_url falls back to file.url', () => {
    expect(mediaLink({ type: 'file', file: { url: 'https://h/x.pdf' } }, SHARE)).toBe('https://h/x.pdf');
  });

  // Host, port, query and fragment are dropped and escapes decoded, so `x%20y.jpg?v=2` ends as `x
  // y.jpg`. A malformed escape such as `%E0` leaves the path undecoded instead of throwing.
  it.each([
    ['https://cdn.example.org/a/b.jpg', 'a/b.jpg'],
    ['http://127.0.0.1:8280/media/pictures/x%20y.jpg?v=2', 'media/pictures/x y.jpg'],
    ['https://host/a&b.pdf#page=2', 'a&b.pdf'],
    ['https://host/bad%E0.pdf', 'bad%E0.pdf'],
  ])('the backend path of %s is %s', (link, path) => {
    expect(filePath(link)).toBe(path);
  });

  it.each([
    ['lesson.pdf', 'lesson.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\x.jpg', 'x.jpg'],
    ['..', 'file'],
    [undefined, 'file'],
  ])('a received file name %j is kept as %j', (name, kept) => {
    expect(plainFileName(name)).toBe(kept);
  });

  it.each([
    [new DOMException('Share canceled', 'AbortError'), true],
    [new Error('Share canceled'), true],
    ['USER_CANCELLED', true],
    [new DOMException('Must be handling a user gesture', 'NotAllowedError'), false],
    [new Error('ERR_FILE_CACHING_FAILED'), false],
    [undefined, false],
  ])('a refusal %s is the user closing the sheet: %s', (err, cancelled) => {
    expect(isCancelled(err)).toBe(cancelled);
  });

  it('a record is shared by its share path, or as the app when it has none', () => {
    expect(recordLink({ share: '/e/12' }, SHARE)).toBe(`${SHARE}/e/12`);
    expect(recordLink({}, SHARE)).toBe(SHARE);
    expect(recordLink(null, SHARE)).toBe(SHARE);
  });
});

describe('one share per medium at a time', () => {
  it('drops taps on a medium while its share is under way, and takes the next one after it', async () => {
    // Holds the resolvers in call order, so `finish[0]` ends the first picture's share while the
    // other stays open.
    const finish: (() => void)[] = [];
    const run = vi.fn(() => new Promise<void>((resolve) => finish.push(resolve)));
    TestBed.configureTestingModule({ providers: [{ provide: ShareFlow, useValue: { run } }] });
    const shares = TestBed.inject(ShareService);
    const picture = { type: 'image', image_url: 'https://h/a.jpg' };
    const other = { type: 'image', image_url: 'https://h/b.jpg' };
    shares.share(picture, 'media');
    shares.share(picture, 'media');
    shares.share(other, 'media');
    shares.share(picture, 'media');
    // `share` reaches the flow through a dynamic import, so the calls arrive later. Four taps give
    // two runs, because media are told apart by object identity.
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(2));
    expect(run.mock.calls.map((call: unknown[]) => call[0])).toEqual([picture, other]);
    finish[0]();
    // The medium is released a few promise steps after its run resolves, so a single tap here
    // could still be dropped. Tapping is repeated until one gets through; later taps are dropped
    // again, which keeps the count at 3.
    await vi.waitFor(() => {
      shares.share(picture, 'media');
      expect(run).toHaveBeenCalledTimes(3);
    });
  });
});

describe('like list', () => {
  // Unliking removes every copy of the id, and a stored value that is not a list counts as an
  // empty one.
  it.each([
    [[1, 2], 3, [1, 2, 3], true],
    [[1, 3, 2, 3], 3, [1, 2], false],
    [null, 5, [5], true],
    ['broken', 5, [5], true],
  ])('toggling %j with %j gives %j (liked %s)', (current, id, list, liked) => {
    expect(toggledLikes(current, id)).toEqual({ list, liked });
  });
});
