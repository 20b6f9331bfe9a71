/*
 * Checks how a song's address becomes an identity and a device file name, and how the phone's song
 * folder stores files under such names. The first half feeds addresses to the naming functions.
 * The second half runs the real `PhoneSongFolder` on a file system and a transfer kept in memory,
 * where one map from path to size is shared by both fakes. Tests can therefore look at the stored
 * files directly, even in the middle of a transfer.
 */
import { PhoneSongFolder } from './native/song-folder';
import { isSafeSongFileName, songFileName, songIdentity } from './song-files';

describe('song identity and file name', () => {
  // Each row gives an address, its identity and its file name. The identity is the raw text after
  // the last slash, query included, so "song.mp3?token=x/y" yields "y". The file name is decoded
  // and loses its query and unsuitable characters: "Hymn%201.mp3" becomes "Hymn1.mp3". Where
  // nothing usable remains, as with ".." or an empty segment, a pattern expects "song-" and eight
  // hex digits.
  it.each<[string, string, string | RegExp]>([
    ['https://cdn.example/a/Hymn%201.mp3', 'Hymn%201.mp3', 'Hymn1.mp3'],
    ['https://cdn.example/a/plain-song_2.mp3', 'plain-song_2.mp3', 'plain-song_2.mp3'],
    ['https://cdn.example/a/song.mp3?token=x/y', 'y', 'y'],
    ['https://cdn.example/a/song.mp3?v=2', 'song.mp3?v=2', 'song.mp3'],
    ['https://cdn.example/a/..%2F..%2Fetc%2Fpasswd', '..%2F..%2Fetc%2Fpasswd', '....etcpasswd'],
    ['https://cdn.example/a/..', '..', /^song-[0-9a-f]{8}$/],
    ['https://cdn.example/a/%2E%2E', '%2E%2E', /^song-[0-9a-f]{8}$/],
    ['https://cdn.example/a/', '', /^song-[0-9a-f]{8}$/],
    ['https://cdn.example/a/%E2%9C%93%20%3C%3E', '%E2%9C%93%20%3C%3E', /^song-[0-9a-f]{8}$/],
    ['https://cdn.example/a/100%.mp3', '100%.mp3', '100.mp3'],
    ['https://cdn.example/a/Ōkeanos.mp3', 'Ōkeanos.mp3', 'Ōkeanos.mp3'],
    ['https://cdn.example/a/back\\slash:colon.mp3', 'back\\slash:colon.mp3', 'backslashcolon.mp3'],
  ])('%s: identity %j, file %s', (url, identity, file) => {
    expect(songIdentity({ url })).toBe(identity);
    const name = songFileName({ url });
    if (typeof file === 'string') expect(name).toBe(file);
    else expect(name).toMatch(file);
    // Whatever the address, the result has to pass the check on safe names.
    expect(isSafeSongFileName(name)).toBe(true);
  });

  // Both addresses end in a slash and so share the empty identity. The names must still differ, or
  // one song's file would pass for the other's, and must repeat exactly, or a stored file would
  // not be found again.
  it('names songs whose segment is unusable apart, and the same song alike every time', () => {
    const a = songFileName({ url: 'https://one.example/x/' });
    const b = songFileName({ url: 'https://two.example/x/' });
    expect(a).not.toBe(b);
    expect(songFileName({ url: 'https://one.example/x/' })).toBe(a);
  });

  it('reads a missing address as an empty identity', () => {
    expect(songIdentity(undefined)).toBe('');
    // The cast smuggles a number past the type check to show that a wrong value at run time is
    // read as no address.
    expect(songIdentity({ url: 7 as unknown as string })).toBe('');
    expect(isSafeSongFileName(songFileName(undefined))).toBe(true);
  });
});

/** The file system in memory, with the real one's "no such file" answer. */
function fakePhone(
  options: { transfer?: (url: string, path: string, files: Map<string, number>) => Promise<void> } = {},
) {
  const files = new Map<string, number>();
  // The folder has to read this code as absence: `exists` then answers false and `remove`
  // succeeds. An error without it makes a removal reject.
  const notFound = () => Object.assign(new Error('File does not exist'), { code: 'OS-PLUG-FILE-0008' });
  // The transfer receives a full URI while the file calls use relative paths. Stripping the prefix
  // gives both the same map key, such as "songs/a.mp3".
  const pathOf = (uri: string) => uri.replace('file:///data/', '');
  let failDelete: Error | null = null;
  const fs = {
    stat: ({ path }: { path: string }) =>
      files.has(path)
        ? Promise.resolve({ type: 'file' as const, size: files.get(path)!, name: path, uri: '', mtime: 0 })
        : Promise.reject(notFound()),
    getUri: ({ path }: { path: string }) => Promise.resolve({ uri: `file:///data/${path}` }),
    mkdir: () => Promise.resolve(),
    rename: ({ from, to }: { from: string; to: string }) => {
      files.set(to, files.get(from)!);
      files.delete(from);
      return Promise.resolve();
    },
    // `Map.delete` returns false for an unknown key, which turns into the "no such file" answer.
    deleteFile: ({ path }: { path: string }) => {
      if (failDelete) return Promise.reject(failDelete);
      return files.delete(path) ? Promise.resolve() : Promise.reject(notFound());
    },
  };
  const transfers: string[] = [];
  const transfer = {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      transfers.push(url);
      // Unless a test brings its own transfer, the file arrives with size 100. The size matters,
      // since a download that leaves 0 bytes counts as failed.
      await (
        options.transfer ?? ((_u: string, p: string, f: Map<string, number>) => (f.set(p, 100), Promise.resolve()))
      )(url, pathOf(path), files);
      return { path };
    },
  };
  const folder = new PhoneSongFolder(fs, transfer, 'android');
  return { folder, files, transfers, failDeletesWith: (err: Error) => (failDelete = err) };
}

describe('the phone song folder', () => {
  it('writes a download under a temporary name and renames it once complete', async () => {
    // Starts as true, so the test also fails if the transfer never runs and the value is never
    // replaced.
    let seenDuring = true;
    const phone = fakePhone({
      transfer: async (_url, path, files) => {
        files.set(path, 10);
        // The partial file is already in the map at this point, but under another name, so the
        // song does not yet count as present.
        seenDuring = await phone.folder.exists('a.mp3');
      },
    });
    await phone.folder.download('https://cdn.example/a.mp3', 'a.mp3');
    expect(seenDuring).toBe(false);
    // A single key proves that the temporary file was renamed, not copied.
    expect([...phone.files.keys()]).toEqual(['songs/a.mp3']);
    expect(await phone.folder.exists('a.mp3')).toBe(true);
  });

  it.each<[string, (url: string, path: string, files: Map<string, number>) => Promise<void>]>([
    [
      'an error reply after part of the file',
      (_u, path, files) => {
        files.set(path, 5);
        return Promise.reject(Object.assign(new Error('HTTP 404'), { code: 'OS-PLUG-FLTR-0010', httpStatus: 404 }));
      },
    ],
    ['a failed write', () => Promise.reject(new Error('No space left'))],
    ['an empty reply', (_u, path, files) => (files.set(path, 0), Promise.resolve())],
  ])('leaves no file after %s', async (_case, transfer) => {
    const phone = fakePhone({ transfer });
    await expect(phone.folder.download('https://cdn.example/a.mp3', 'a.mp3')).rejects.toThrow();
    // The whole map is checked, not just the final name, so a leftover partial file under its
    // temporary name would be noticed.
    expect(phone.files.size).toBe(0);
    expect(await phone.folder.exists('a.mp3')).toBe(false);
  });

  it('fetches only over http or https and touches no name outside its folder', async () => {
    const phone = fakePhone();
    await expect(phone.folder.download('file:///etc/passwd', 'a.mp3')).rejects.toThrow(/http/);
    await expect(phone.folder.download('javascript:alert(1)', 'a.mp3')).rejects.toThrow(/http/);
    // The address is a good one here, so the rejection can come only from the name. The pattern on
    // the message confirms which of the two checks refused the call.
    for (const name of ['../a.mp3', 'x/a.mp3', '..', '']) {
      await expect(phone.folder.download('https://cdn.example/a.mp3', name)).rejects.toThrow(/file name/);
      await expect(phone.folder.remove(name)).rejects.toThrow(/file name/);
    }
    // Refusing must happen before the transfer starts, which a rejected promise alone would not
    // show.
    expect(phone.transfers).toEqual([]);
  });

  it('counts a file already gone as removed and reports any other failure of a removal', async () => {
    const phone = fakePhone();
    // Nothing was ever stored, so the delete answers "no such file" and the removal still
    // resolves.
    await expect(phone.folder.remove('never.mp3')).resolves.toBeUndefined();
    phone.files.set('songs/a.mp3', 10);
    phone.failDeletesWith(new Error('Read-only file system'));
    await expect(phone.folder.remove('a.mp3')).rejects.toThrow('Read-only');
    expect(phone.files.has('songs/a.mp3')).toBe(true);
  });
});
