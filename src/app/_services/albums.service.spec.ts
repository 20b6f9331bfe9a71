/*
 * Checks the album rules at two levels. The pure functions get literal songs and publications and
 * are compared by value, with no service or storage involved. The list tests run a real FeedPager
 * on the ALBUMS config, with plain objects in place of the backend and the analytics, and then
 * read both the list on view and its copy in localStorage. That storage outlives a test, so it has
 * to be emptied before each one.
 */
import { Observable, of } from 'rxjs';

import { ALBUMS, Album, albumFileState, albumSongs, applySongFile, likedAlbum, withLikes } from './albums.service';
import { AnalyticsService } from './analytics.service';
import { FeedPager } from './feeds.service';
import { PageReply } from './models';
import { sameAlbum } from './player-state';
import { RestService } from './rest.service';

const song = (file: string, extra: object = {}) => ({ url: `https://cdn.example/songs/${file}`, name: file, ...extra });

describe('album rules', () => {
  it('reads songs from a reply or a kept album, leaving out what is no song', () => {
    expect(albumSongs({ data: [song('a.mp3'), null, 'x'] })).toEqual([song('a.mp3')]);
    expect(albumSongs([song('b.mp3')])).toEqual([song('b.mp3')]);
    expect(albumSongs(undefined)).toEqual([]);
    expect(albumSongs({ data: 'broken' })).toEqual([]);
  });

  it('marks liked songs by identity, and none when no list is stored', () => {
    const songs = [song('a.mp3'), song('b.mp3')];
    // The stored like has another address with the same ending, b.mp3, so a match on the whole url
    // would give false for both songs.
    expect(withLikes(songs, [{ url: 'elsewhere/b.mp3' }]).map((s) => s.favorite)).toEqual([false, true]);
    expect(withLikes(songs, null).map((s) => s.favorite)).toEqual([false, false]);
  });

  it('makes the liked-songs album with every song liked and no id, slug or share path', () => {
    const album = likedAlbum([song('a.mp3')], 'Your Playlist', 'Like the songs you want to add.');
    expect(album).toEqual({
      title: 'Your Playlist',
      subtitle: 'Like the songs you want to add.',
      cover_image_url: '/assets/icon.jpg',
      songs: [{ ...song('a.mp3'), favorite: true }],
    });
    expect(likedAlbum(null, 't', 's').songs).toEqual([]);
  });

  // An id may be a number on one side and text on the other, so 401 equals '401'. A missing id and
  // null count as the same too, but a missing id does not match 401.
  it.each([
    [401, '401', true],
    [undefined, undefined, true],
    [undefined, null, true],
    [401, 402, false],
    [undefined, 401, false],
  ])('album id %j and %j are the same: %s', (a, b, same) => {
    expect(sameAlbum(a, b)).toBe(same);
  });

  describe('song-file publications', () => {
    // a.mp3 stands in the list twice, once without a download state, so an update that stopped at
    // the first match would fail the next test.
    const songs = [song('a.mp3', { downloaded: 2 }), song('b.mp3'), song('a.mp3')];

    it('set every song of that identity, and ask for a toast only for a single-song run', () => {
      expect(applySongFile(songs, { type: 'downloadSong', id: 'a.mp3', downloaded: null })).toEqual({
        songs: [song('a.mp3', { downloaded: null }), song('b.mp3'), song('a.mp3', { downloaded: null })],
        toast: 'MUSIC.doDeleted',
      });
      expect(applySongFile(songs, { type: 'downloadSong', id: 'b.mp3', downloaded: 2 }).toast).toBe(
        'MUSIC.songDownload',
      );
      // State 1 still changes the song but is neither null nor 2, the two values that set a toast.
      expect(applySongFile(songs, { type: 'downloadSong', id: 'b.mp3', downloaded: 1 }).toast).toBeNull();
      expect(applySongFile(songs, { type: 'downloadPlaylist', id: 'b.mp3', downloaded: 2 }).toast).toBeNull();
      expect(applySongFile(songs, { type: 'isDownloadedFiles', id: 'zzz', downloaded: 2 }).songs).toEqual(songs);
    });

    it('of a whole album apply to that album only; false is "not everything on the device"', () => {
      const album = { id: 401, title: 'A', songs: [] } as Album;
      // The number 401 and the text '401' name the same album, which gives 0. For 402 the null
      // tells AlbumView.albumFile to leave its state alone.
      expect(albumFileState(album, { type: 'removeSong', playlist: '401', downloaded: false })).toBe(0);
      expect(albumFileState(album, { type: 'isDownloaded', playlist: 402, downloaded: false })).toBeNull();
    });
  });
});

describe('the album list', () => {
  beforeEach(() => localStorage.clear());

  function pager(answer: (page: number) => Observable<PageReply<unknown>>) {
    const rest = { getItems: (_type: string, page: number) => answer(page) } as unknown as RestService;
    const analytics = { trackView: () => Promise.resolve() } as unknown as AnalyticsService;
    return new FeedPager<Album>(ALBUMS, rest, analytics);
  }
  // Songs come wrapped in data, as in a backend reply, so the plain lists expected later show that
  // ALBUMS.prepare ran. A next of null marks the last page.
  const page = (slugs: string[], next: string | null): PageReply<unknown> => ({
    data: slugs.map((slug) => ({ slug, title: slug, songs: { data: [song(`${slug}.mp3`)] } })),
    links: { next },
  });

  it('flattens the songs of each album and keeps the list so', async () => {
    const list = pager((n) => of(n === 1 ? page(['a'], 'next') : page(['b'], null)));
    await list.top();
    await list.bottom();
    expect(list.items().map((a) => a.songs)).toEqual([[song('a.mp3')], [song('b.mp3')]]);
    // The copy is written without waiting.
    await vi.waitFor(() =>
      expect(JSON.parse(localStorage.getItem('CapacitorStorage.playlists') ?? '[]')).toEqual(list.items()),
    );
    expect(list.more()).toBe(false);
  });

  it('keeps the albums on view, and their copy, when a page comes back empty', async () => {
    let empty = false;
    // The callback reads the flag at each request, so setting it between the two top() calls turns
    // the same pager's next reply into an empty one.
    const list = pager(() => of(empty ? { data: [], links: { next: null } } : page(['a', 'b'], 'next')));
    await list.top();
    empty = true;
    await list.top();
    expect(list.items().map((a) => a.slug)).toEqual(['a', 'b']);
    expect(list.loading()).toBe(false);
    await list.bottom();
    expect(list.items()).toHaveLength(2);
    expect(list.more()).toBe(false);
    await vi.waitFor(() =>
      expect(JSON.parse(localStorage.getItem('CapacitorStorage.playlists') ?? '[]')).toHaveLength(2),
    );
  });
});
