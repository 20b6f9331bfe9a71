/*
 * Drives the album screen's class without its template, checking what it asks of the player, what
 * it logs, which toasts it shows and how its marks change. `start` builds the screen around stubs
 * that write into shared arrays, while `AlbumsService` and the message channel are not replaced,
 * so published messages travel the same path as in the app. A test normally awaits `shown()`
 * first, because the album loads from the constructor, then calls a screen method or publishes a
 * message and reads the signals and logs. Order within `calls` matters, as several tests look only
 * at its last entries.
 */
import { WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';

import { Album, AlbumDownloadState, AlbumSong } from '../../../_services/albums.service';
import { AnalyticsService } from '../../../_services/analytics.service';
import { EventEmitterService } from '../../../_services/event-emitter.service';
import { LikedSongsService } from '../../../_services/liked-songs.service';
import { PlayerService } from '../../../_services/player.service';
import { RestService } from '../../../_services/rest.service';
import { ScreenLifetime } from '../../../_services/screen-lifetime';
import { ShareService } from '../../../_services/share.service';
import { DetailPage } from './detail.page';

/** The screen's members the tests drive. */
interface Screen {
  /**
   * These are protected on the class, so `start` casts the component to this shape; a renamed
   * member therefore fails when the test runs, not when it compiles.
   */
  item: WritableSignal<Album | null>;
  loading: WritableSignal<boolean>;
  downloaded: WritableSignal<AlbumDownloadState>;
  play(album: Album): void;
  playSong(album: Album, index: number): void;
  like(song: AlbumSong): void;
  download(album: Album): void;
  stopDownload(album: Album): void;
  downloadSong(album: Album, index: number): void;
}

/**
 * The file name at the end of the address is what channel messages use as `id`: song 2 is
 * `s2.mp3`.
 */
const song = (n: number): AlbumSong => ({ url: `https://cdn.example/songs/s${n}.mp3`, name: `Song ${n}` });
/**
 * The shape the request answers with: the songs sit under `songs.data`, whereas the stored list in
 * the fallback test holds them directly in `songs`.
 */
const remote = {
  id: 401,
  slug: 'islands',
  title: 'Islands',
  name: 'Islands',
  songs: { data: [song(1), song(2), song(3)] },
};

/**
 * Builds one screen and hands back its logs and helpers. `reply` is the request's answer, `liked`
 * the stored liked songs, and `loaded` the album in the player, where null means the player has no
 * song. Loading has already begun when this returns, so await `shown()` before relying on the
 * album.
 */
function start({
  slug = 'islands',
  reply = of({ data: remote }),
  liked = null as AlbumSong[] | null,
  loaded = null as null | { album: unknown; playing: boolean },
} = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const player = {
    getSong: () => (loaded ? { song: song(1), cover: null } : null),
    // Compared as text, so the album id 401 matches a loaded album given as `'401'`, a case the
    // play button test uses.
    isPlayingAlbum: (id: unknown) => !!loaded && String(loaded.album) === String(id),
    isPlaying: () => !!loaded?.playing,
    isPlayingSong: () => false,
    hasPrev: () => false,
    hasNext: () => false,
    playingPlaylist: (id: unknown, s: unknown, title: string, songs: AlbumSong[], _cover: unknown, index: number) =>
      calls.push(`playingPlaylist ${String(id)} ${String(s)} ${title} ${songs.length} ${index}`),
    playSong: () => calls.push('playSong'),
    pauseSong: () => calls.push('pauseSong'),
    // The comma expression logs the call and still returns a promise, since `push` alone would
    // return the new length of the array.
    favorite: (s: AlbumSong) => (calls.push(`favorite ${s.name}`), Promise.resolve([])),
    unfavorite: (s: AlbumSong) => (calls.push(`unfavorite ${s.name}`), Promise.resolve(true)),
    isDownloaded: (id: unknown, songs: AlbumSong[]) => calls.push(`isDownloaded ${String(id)} ${songs.length}`),
    downloadSong: (id: unknown, songs: AlbumSong[]) =>
      calls.push(`downloadSong ${String(id)} ${songs.map((s) => s.name).join(',')}`),
    removeSong: (id: unknown, songs: AlbumSong[]) =>
      calls.push(`removeSong ${String(id)} ${songs.map((s) => s.name).join(',')}`),
    aborterf: (id: unknown) => calls.push(`aborterf ${String(id)}`),
  };
  TestBed.configureTestingModule({
    declarations: [DetailPage],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ slug }) } } },
      { provide: PlayerService, useValue: player },
      { provide: RestService, useValue: { getItem: () => reply } },
      { provide: LikedSongsService, useValue: { getAllFavorite: () => Promise.resolve(liked) } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: ShareService, useValue: { share: (_item: unknown, type: string) => calls.push(`share ${type}`) } },
      {
        provide: AnalyticsService,
        useValue: {
          trackView: (name: string) => (calls.push(`view ${name}`), Promise.resolve()),
          logEvent: (name: string, data: object) => (
            calls.push(`log ${name} ${JSON.stringify(data)}`),
            Promise.resolve()
          ),
        },
      },
    ],
  });
  // The screen provides `ScreenLifetime` itself, and a component's own provider wins over one
  // given to the testing module. That is why this stub goes in through `overrideComponent` below,
  // not in the list above. Toasts are recorded by their header, which is the translation key
  // because the translate stub returns its key unchanged.
  const lifetime = {
    enter: () => undefined,
    leave: () => undefined,
    toast: (options: { header: string }) => (toasts.push(options.header), Promise.resolve(null)),
    actionSheet: () => Promise.resolve(null),
  };
  // The empty template spares the tests the Ionic elements, pipes and song card that the real one
  // would need declared.
  TestBed.overrideComponent(DetailPage, {
    set: { template: '', providers: [{ provide: ScreenLifetime, useValue: lifetime }] },
  });
  const channel = TestBed.inject(EventEmitterService);
  const published: string[] = [];
  // Subscribed before the component is created, so a message sent during loading is not missed.
  channel.refreshTabCounter.subscribe(({ type }) => published.push(type));
  const fixture = TestBed.createComponent(DetailPage);
  const screen = fixture.componentInstance as unknown as Screen;
  // Polls until the load has settled and returns the album, or null when none was found. Liked
  // marks may still arrive later, so a test about them waits for those separately.
  const shown = async () => {
    await vi.waitFor(() => expect(screen.loading()).toBe(false));
    return screen.item();
  };
  // One entry per song: null for no mark, 0 for queued, 1 for under way, 2 for on the device. A
  // mark that was never set and one set to null read the same here.
  const states = () => screen.item()?.songs.map((s) => s.downloaded ?? null);
  return { fixture, screen, calls, toasts, channel, published, shown, states };
}

describe('the album screen', () => {
  // The fallback tests write the album list to storage; left behind, it could supply an album to
  // the case that expects nothing stored.
  beforeEach(() => localStorage.clear());

  describe('loading', () => {
    it('shows the album with its liked songs marked, asks for its files and tells the home screen', async () => {
      // The liked copy has another folder in its address but the same file name, so the match must
      // rest on `s2.mp3` and not on the whole address.
      const { screen, calls, published, shown } = start({ liked: [{ url: 'other/place/s2.mp3', name: 'Song 2' }] });
      await shown();
      // Waits again because the liked marks come from a separate promise and may land after
      // `loading` has turned false.
      await vi.waitFor(() => expect(screen.item()?.songs.map((s) => s.favorite)).toEqual([false, true, false]));
      expect(published).toEqual(['playlists']);
      expect(calls).toContain('isDownloaded 401 3');
    });

    // The stored list is searched by slug: `islands` finds the album titled Kept, while a list
    // holding only `other`, or no list at all, leaves the screen without an album.
    it.each([
      ['in the stored list', [{ id: 9, slug: 'islands', title: 'Kept', songs: [song(1)] }], 'Kept'],
      ['not in the stored list', [{ id: 9, slug: 'other', title: 'Other', songs: [] }], null],
      ['with nothing stored', null, null],
    ])('falls back to the stored album list when the request fails: %s', async (_case, stored, title) => {
      if (stored) {
        localStorage.setItem('CapacitorStorage.playlists', JSON.stringify(stored));
      }
      const { shown, published } = start({ reply: throwError(() => new Error('offline')) });
      const album = await shown();
      expect(album?.title ?? null).toBe(title);
      // Only a successful request is announced; falling back to stored data publishes nothing.
      expect(published).toEqual([]);
    });

    it('shows the liked songs as an album, every song liked', async () => {
      const { shown, calls } = start({ slug: 'favoritos', liked: [song(5)] });
      const album = await shown();
      expect(album).toMatchObject({ cover_image_url: '/assets/icon.jpg', songs: [{ name: 'Song 5', favorite: true }] });
      // The liked songs have no album id, so the player is asked with undefined, which the stub
      // logs as the word `undefined`.
      expect(album?.id).toBeUndefined();
      expect(calls).toContain('isDownloaded undefined 1');
    });
  });

  describe('playing', () => {
    // The button has two outcomes. With no song loaded, or with album 402 loaded, album 401 starts
    // at index 0; with 401 loaded but paused, the player just resumes and its play list is not
    // replaced.
    it.each([
      ['nothing is loaded', null, 'playingPlaylist 401 islands Islands 3 0', 'Playlists'],
      [
        'another album is loaded',
        { album: 402, playing: true },
        'playingPlaylist 401 islands Islands 3 0',
        'Playlists',
      ],
      ['this album is paused', { album: '401', playing: false }, 'playSong', 'Player'],
    ])('the play button when %s', async (_case, loaded, call, from) => {
      const { screen, calls, shown } = start({ loaded });
      const album = (await shown())!;
      // Drops what loading logged, so the comparison below can demand exactly two entries: the
      // analytics event, then the player call.
      calls.length = 0;
      screen.play(album);
      expect(calls).toEqual(
        from === 'Player'
          ? ['log bt_play {"from":"Player"}', call]
          : [`log bt_play {"from":"Playlists","link":"Islands"}`, call],
      );
    });

    it('a song card starts the album at that song even while the album plays', async () => {
      const { screen, calls, shown } = start({ loaded: { album: 401, playing: true } });
      const album = (await shown())!;
      // Index 1 is the second song, hence Song 2 in the log and a trailing 1 in the player call.
      // Unlike the play button, a card does not resume an album that is already loaded.
      screen.playSong(album, 1);
      expect(calls.slice(-2)).toEqual([
        'log bt_play {"from":"Song","link":"Song 2"}',
        'playingPlaylist 401 islands Islands 3 1',
      ]);
    });
  });

  describe('downloads', () => {
    it('fetches the songs not on the device, and turns the album filled once all are there', async () => {
      const { screen, calls, channel, shown, states } = start();
      await shown();
      // The answer to the file check made after loading: song 2 is already on the device, so the
      // run below must leave it out.
      channel.publish('musicPlayerDownloadedSong', { type: 'isDownloadedFiles', id: 's2.mp3', downloaded: 2 });
      expect(states()).toEqual([null, 2, null]);
      screen.download(screen.item()!);
      expect(screen.downloaded()).toBe(1);
      // Songs 1 and 3 are queued at 0 while song 2 keeps its 2, and the player receives just those
      // two.
      expect(states()).toEqual([0, 2, 0]);
      expect(calls.slice(-2)).toEqual([
        'log bt_download {"from":"Playlists","song":"Islands"}',
        'downloadSong 401 Song 1,Song 3',
      ]);
      // A second press while the run goes on does nothing.
      const before = calls.length;
      screen.download(screen.item()!);
      expect(calls).toHaveLength(before);

      // Song 1 goes through 1 to 2, then song 3 starts. With marks 2, 2 and 1 the album must stay
      // at 1; it turns to 2 only when the last song arrives.
      for (const [id, downloaded] of [
        ['s1.mp3', 1],
        ['s1.mp3', 2],
        ['s3.mp3', 1],
      ] as const) {
        channel.publish('musicPlayerDownloadedSong', { type: 'downloadPlaylist', id, downloaded });
      }
      expect(states()).toEqual([2, 2, 1]);
      expect(screen.downloaded()).toBe(1);
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadPlaylist', id: 's3.mp3', downloaded: 2 });
      expect(screen.downloaded()).toBe(2);
    });

    it('with every song on the device, the download icon starts nothing', async () => {
      const { screen, calls, channel, shown } = start();
      await shown();
      for (const n of [1, 2, 3]) {
        channel.publish('musicPlayerDownloadedSong', { type: 'isDownloadedFiles', id: `s${n}.mp3`, downloaded: 2 });
      }
      expect(screen.downloaded()).toBe(2);
      screen.download(screen.item()!);
      expect(screen.downloaded()).toBe(2);
      // Filtered by name and not by length, because the press itself is still logged to analytics;
      // only the player call is absent, as the queue came back empty.
      expect(calls.filter((c) => c.startsWith('downloadSong'))).toEqual([]);
    });

    it('stop drops the queued marks; the transfer under way still ends on the device', async () => {
      const { screen, calls, channel, shown, states } = start();
      await shown();
      screen.download(screen.item()!);
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadPlaylist', id: 's1.mp3', downloaded: 1 });
      screen.stopDownload(screen.item()!);
      expect(screen.downloaded()).toBe(0);
      // Song 1 was under way and keeps its 1, while the two songs still waiting go from 0 back to
      // no mark.
      expect(states()).toEqual([1, null, null]);
      expect(calls.at(-1)).toBe('aborterf 401');
      // A late completion is still accepted after the stop, so the mark tells the truth about the
      // file on the device.
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadPlaylist', id: 's1.mp3', downloaded: 2 });
      expect(states()).toEqual([2, null, null]);
    });

    it('a run that fails gives the album back: no spinner, the songs not fetched at 0, no toast of its own', async () => {
      const { screen, channel, shown, states, toasts } = start();
      await shown();
      screen.download(screen.item()!);
      // Song 1 arrives, songs 2 and 3 fail. The per-song messages set the marks; the album message
      // that follows is what takes the album from 1 back to 0.
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadPlaylist', id: 's1.mp3', downloaded: 2 });
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadPlaylist', id: 's2.mp3', downloaded: 0 });
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadFailed', id: 's3.mp3', downloaded: 0 });
      channel.publish('musicPlayerDownloaded', { type: 'downloadFailed', playlist: 401, downloaded: false });
      expect(screen.downloaded()).toBe(0);
      expect(states()).toEqual([2, 0, 0]);
      // Where nothing can be kept the marks go altogether.
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadFailed', id: 's3.mp3', downloaded: null });
      expect(states()).toEqual([2, 0, null]);
      // Song 1 reached 2 here without a toast: a message of type `downloadPlaylist` changes the
      // mark silently, while `downloadSong` in the next test brings one.
      expect(toasts).toEqual([]);
    });

    it('one song from its sheet: queued and fetched, or removed with the removal toast', async () => {
      const { screen, calls, channel, shown, states, toasts } = start();
      await shown();
      screen.downloadSong(screen.item()!, 0);
      expect(states()).toEqual([0, null, null]);
      expect(calls.slice(-2)).toEqual([
        'log bt_download_song {"from":"Playlists","song":"Song 1"}',
        'downloadSong 401 Song 1',
      ]);
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadSong', id: 's1.mp3', downloaded: 2 });
      expect(toasts).toEqual(['MUSIC.songDownload']);

      // The same method now removes, because the song stands at 2. The mark does not change on the
      // press; it is cleared by the message published further down.
      screen.downloadSong(screen.item()!, 0);
      expect(calls.slice(-2)).toEqual([
        'log bt_download_song_remove {"from":"Playlists","song":"Song 1"}',
        'removeSong 401 Song 1',
      ]);
      // Set by hand so that the fall to 0 after a removal can be seen; with one song of three
      // fetched the album would not have been at 2.
      screen.downloaded.set(2);
      // The song message with null clears the mark and brings the removal toast; the album message
      // after it takes the album off 2.
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadSong', id: 's1.mp3', downloaded: null });
      channel.publish('musicPlayerDownloaded', { type: 'removeSong', playlist: 401, downloaded: false });
      expect(states()).toEqual([null, null, null]);
      expect(toasts).toEqual(['MUSIC.songDownload', 'MUSIC.doDeleted']);
      expect(screen.downloaded()).toBe(0);
    });

    it("another album's messages, and any after the screen closed, change nothing", async () => {
      const { fixture, screen, channel, shown, states, toasts } = start();
      await shown();
      screen.downloaded.set(2);
      // Album 402 is not the one shown, so its removal must leave this screen's state at 2.
      channel.publish('musicPlayerDownloaded', { type: 'removeSong', playlist: 402, downloaded: false });
      expect(screen.downloaded()).toBe(2);
      // Destroying the fixture runs the screen's destroy hook, which closes the view and
      // unsubscribes. The message after it would otherwise set song 1 to 2 and raise a toast.
      fixture.destroy();
      channel.publish('musicPlayerDownloadedSong', { type: 'downloadSong', id: 's1.mp3', downloaded: 2 });
      expect(states()).toEqual([null, null, null]);
      expect(toasts).toEqual([]);
    });
  });

  it("a like shows at once with its toast; the service's message then says the same", async () => {
    const { screen, calls, channel, shown, toasts } = start();
    await shown();
    screen.like(screen.item()!.songs[0]);
    expect(screen.item()!.songs[0].favorite).toBe(true);
    expect(calls.at(-1)).toBe('favorite Song 1');
    channel.publish('musicPlayerFavorites', { favorite: true, id: 's1.mp3' });
    // The song is read from `item()` again because `like` flips the `favorite` of the object it is
    // handed. Two toasts in total show that the published message in between added none.
    screen.like(screen.item()!.songs[0]);
    expect(screen.item()!.songs[0].favorite).toBe(false);
    expect(calls.at(-1)).toBe('unfavorite Song 1');
    expect(toasts).toEqual(['MUSIC.playlistAdded', 'MUSIC.playlistRemove']);
  });
});
