/*
 * Runs the real player service against fakes of the audio plug-in, lock-screen controls, media
 * session, song folder, toasts and translations, and checks both the state it shows and the calls
 * it sends out. The fakes append to shared arrays that a test reads afterwards as an ordered log.
 * Input comes the other way, as window events, control messages and answers to file checks that a
 * test may hold back. Work passes through promise chains, so a test calls `settle` before reading
 * results that depend on them, while delays are driven by fake timers. The closing group checks
 * two helper functions without a player.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { EventEmitterService } from './event-emitter.service';
import type { SongItem } from './models';
import { AudioPluginService } from './native/audio-plugin.service';
import { DEVICE_PLATFORM } from './native/device-platform';
import { MediaSessionService } from './native/media-session.service';
import { MusicControlsOptions, MusicControlsService } from './native/music-controls.service';
import { coverAddress, songDuration } from './player-engine';
import { PlayerService } from './player.service';
import { SONG_FOLDER } from './native/song-folder';
import type { SongFolder } from './song-files';

/**
 * The number shows up in every field, so a result reveals which song it came from: song 3 has the
 * address ending in `s3.mp3` and lasts 103 seconds. `extra` is spread last and therefore overrides
 * the generated fields.
 */
const song = (n: number, extra: Partial<SongItem> = {}): SongItem => ({
  url: `https://cdn.example/songs/s${n}.mp3`,
  name: `Song ${n}`,
  artists: `Artist ${n}`,
  duration: 100 + n,
  ...extra,
});
/**
 * Songs count from 1 while positions count from 0, so index 2 holds song 3. Every call makes new
 * objects, which lets `toBe` tell apart two albums whose songs have equal contents.
 */
const album = (count: number) => Array.from({ length: count }, (_, i) => song(i + 1));

/** Lets every pending promise chain run (file checks, store reads, the plug-in's loading). */
async function settle(): Promise<void> {
  // Each await gives up one microtask turn, so a pending chain can move on a step per round. No
  // timer is involved, which is why this also works under fake timers and does not bring the stop
  // after a pause any closer. A chain deeper than fifty steps would need a higher count.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

/**
 * A file check that was asked for and not yet answered. `answer` is the resolve function of its
 * promise, so the test decides in which order checks finish.
 */
interface Held {
  name: string;
  answer(present: boolean): void;
}

/**
 * Whatever is left out falls back to a browser: platform `web`, no lock-screen controls, no song
 * folder and no files present. `present` takes bare file names such as `s1.mp3`.
 */
interface Options {
  platform?: string;
  controls?: boolean;
  folder?: boolean;
  present?: string[];
}

/** The player with fakes around it; its working part is fetched first, so later steps need no real timer. */
async function setUp(options: Options = {}) {
  // Once `preload` has resolved, the service holds its engine and has no waiting calls, so a
  // command runs inside the call itself. Tests rely on this when they read the state right after
  // `pauseSong` without settling.
  const t = build(options);
  await t.player.preload();
  return t;
}

function build(options: Options) {
  // The liked songs are read from this storage, so likes left by an earlier test would mark songs
  // here. A test that wants stored likes has to write them after this point.
  localStorage.clear();
  const calls: string[] = [];
  const lists: string[][] = [];
  let position = 0;
  const audio = {
    loaded: 0,
    // The count lets a test show that the plug-in was not loaded at all.
    load: () => (audio.loaded++, Promise.resolve({} as never)),
    // The addresses go to `lists` and the bare name to `calls`, so contents and order relative to
    // `jumpTo` and `resumePlay` can be checked separately.
    playList: (items: { src: string }[]) => (lists.push(items.map((i) => i.src)), calls.push('playList')),
    pausePlay: () => calls.push('pausePlay'),
    resumePlay: () => calls.push('resumePlay'),
    nextPlay: () => calls.push('nextPlay'),
    prevPlay: () => calls.push('prevPlay'),
    jumpTo: (index: number) => calls.push(`jumpTo ${index}`),
    // `position` is read at the moment of the call, so a later `setPosition` affects the next
    // poll.
    getElapsedPlayer: () => Promise.resolve({ position }),
  };
  const controlCalls: string[] = [];
  const created: MusicControlsOptions[] = [];
  let onMessage: ((message: string) => void) | undefined;
  const controls = {
    available: () => options.controls ?? false,
    create: (o: MusicControlsOptions) => (created.push(o), controlCalls.push('create'), Promise.resolve()),
    destroy: () => (controlCalls.push('destroy'), Promise.resolve()),
    updateIsPlaying: (p: boolean) => controlCalls.push(`playing ${p}`),
    updateElapsed: (e: number, p: boolean) => controlCalls.push(`elapsed ${e} ${p}`),
    onMessage: (handler: (message: string) => void) => ((onMessage = handler), Promise.resolve()),
  };
  const sessions: { title: string; hasNext: boolean; handle: (m: string) => void }[] = [];
  const session = {
    // The handler is kept beside the shown data, so a test can press a media button by calling
    // `handle` on the last entry.
    show: (s: { title: string; hasNext: boolean }, handle: (m: string) => void) => sessions.push({ ...s, handle }),
    setPlaying: () => undefined,
    // Clearing adds a marker entry instead of emptying the array, so the last entry tells the
    // present state and the earlier ones stay readable.
    clear: () => sessions.push({ title: '(cleared)', hasNext: false, handle: () => undefined }),
  };
  const present = new Set(options.present ?? []);
  const toasts: string[] = [];
  const held: Held[] = [];
  let holdChecks = false;
  const folder: SongFolder = {
    available: options.folder ?? false,
    // Holding is decided first, so a held check for `broken.mp3` waits like the others. Otherwise
    // that name fails whatever `present` says, and the rest answer by membership in the set.
    exists: (name) =>
      holdChecks
        ? new Promise<boolean>((answer) => held.push({ name, answer }))
        : name === 'broken.mp3'
          ? Promise.reject(new Error('I/O error'))
          : Promise.resolve(present.has(name)),
    uri: (name) => Promise.resolve(`file:///data/songs/${name}`),
    download: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  };
  // The providers must be set before the first `inject`, since the test injector is fixed from
  // then on. `PlayerState` is not replaced, and the engine comes from the same injector, so it
  // receives these fakes too.
  TestBed.configureTestingModule({
    providers: [
      { provide: AudioPluginService, useValue: audio },
      { provide: MusicControlsService, useValue: controls },
      { provide: MediaSessionService, useValue: session },
      { provide: SONG_FOLDER, useValue: folder },
      { provide: DEVICE_PLATFORM, useValue: options.platform ?? 'web' },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: ToastController,
        useValue: {
          // The message is recorded when the toast is created. The translation fake returns the
          // key itself, so the log holds keys such as `MUSIC.errorPlay`.
          create: (o: { message: string }) => (
            toasts.push(o.message),
            Promise.resolve({ present: () => Promise.resolve() })
          ),
        },
      },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
    ],
  });
  const player = TestBed.inject(PlayerService);
  const events = TestBed.inject(EventEmitterService);
  return {
    player,
    events,
    audio,
    calls,
    lists,
    controlCalls,
    created,
    sessions,
    held,
    toasts,
    // These are functions because the flag, the handler and the position are local variables:
    // returning their values would hand out a copy from this moment. The arrays can be returned
    // directly, as they are shared by reference.
    holdChecks: (on: boolean) => (holdChecks = on),
    // Until the player has registered its handler, a message does nothing.
    message: (m: string) => onMessage?.(m),
    setPosition: (p: number) => (position = p),
    /** Starts an album and lets its preparation finish. */
    async start(songs: SongItem[], index = 0, id: number | undefined = 1, slug: string | undefined = 'hymns') {
      // Passing undefined for the id or slug selects the defaults 1 and `hymns`. An album without
      // either, like the liked songs, therefore has to be started through `playingPlaylist`
      // directly.
      player.playingPlaylist(id, slug, 'Hymns', songs, 'https://cdn.example/covers/hymns.jpg', index);
      await settle();
    },
  };
}

/**
 * Dispatching is synchronous: the listeners have run when this returns, so state they change
 * directly can be checked on the next line.
 */
const fire = (name: string) => window.dispatchEvent(new Event(name, { bubbles: true, cancelable: true }));

// Real timers come back so that a faked clock does not carry over into the next test's set-up.
// Resetting the module drops the root services, and with them the loaded play list, so the next
// test gets a new player.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('PlayerService', () => {
  describe('starting a play list', () => {
    it('shows the chosen song at once, then hands the plug-in every song in album order and moves it to the start', async () => {
      const t = await setUp();
      const songs = album(5);
      t.player.playingPlaylist(1, 'hymns', 'Hymns', songs, 'https://cdn.example/c.jpg', 2);
      await settle();
      expect(t.player.getSong()?.song).toBe(songs[2]);
      expect(t.lists).toEqual([songs.map((s) => s.url)]);
      // Calls made before the list was handed over are cut off; from there on the order is exact.
      // The plug-in gets all five songs and is then moved to index 2, rather than getting a list
      // that begins at the chosen song.
      expect(t.calls.slice(t.calls.indexOf('playList'))).toEqual(['playList', 'jumpTo 2', 'resumePlay']);
      expect(t.player.isPlaying()).toBe(true);
      // The id of a song is the file name at the end of its address.
      expect(t.player.isPlayingSong('s3.mp3')).toBe(true);
      expect(t.player.getDisplayDuration2()).toBe(103);
    });

    it('plays the files on the device and streams the others, keeping every song in its place', async () => {
      const t = await setUp({ folder: true, present: ['s1.mp3', 's3.mp3'] });
      // Four cases side by side: songs 1 and 3 are on the device, song 2 is not, and the check for
      // the last one fails with an error. A failed check counts as absent, so that song is
      // streamed and the start still goes through.
      const songs = [song(1), song(2), song(3), { ...song(4), url: 'https://cdn.example/broken.mp3' }];
      await t.start(songs);
      expect(t.lists[0]).toEqual([
        'file:///data/songs/s1.mp3',
        'https://cdn.example/songs/s2.mp3',
        'file:///data/songs/s3.mp3',
        'https://cdn.example/broken.mp3',
      ]);
    });

    it('lets the latest start win when an older one finishes its file checks later', async () => {
      const t = await setUp({ folder: true });
      t.holdChecks(true);
      const first = album(3);
      const second = [song(7), song(8)];
      t.player.playingPlaylist(1, 'first', 'First', first, null, 0);
      await settle();
      // `splice(0)` takes the first album's checks out of the shared array, so that the array
      // later holds the second album's checks alone and the two sets can be answered in reverse
      // order.
      const firstChecks = t.held.splice(0);
      t.player.playingPlaylist(2, 'second', 'Second', second, null, 1);
      await settle();
      expect(t.player.getSong()?.song).toBe(second[1]);
      t.held.splice(0).forEach((h) => h.answer(false));
      await settle();
      firstChecks.forEach((h) => h.answer(false));
      await settle();
      // One list in total: the late answers for the first album must not send its songs to the
      // plug-in after the second has started.
      expect(t.lists).toEqual([second.map((s) => s.url)]);
      expect(t.player.getSong()?.song).toBe(second[1]);
      expect(t.player.getPlaylist()).toBe('second');
      expect(t.player.isPlayingAlbum(2)).toBe(true);
    });
  });

  describe('the stop after a pause', () => {
    it('unloads the list 5000 ms after a pause unless something plays again', async () => {
      const t = await setUp();
      await t.start(album(3));
      vi.useFakeTimers();
      t.player.pauseSong();
      expect(t.player.isPlaying()).toBe(false);
      // One millisecond short of the stop. Playing now must cancel it, which the following 10 000
      // ms would otherwise expose.
      vi.advanceTimersByTime(4999);
      t.player.playSong();
      vi.advanceTimersByTime(10_000);
      expect(t.player.getSong()).not.toBeNull();
      expect(t.player.isPlaying()).toBe(true);

      t.player.pauseSong();
      vi.advanceTimersByTime(5000);
      expect(t.player.getSong()).toBeNull();
      expect(t.player.isPlayingAlbum(1)).toBe(false);
      expect(t.player.hasNext()).toBe(false);
      expect(t.player.getPlaylist()).toBe('hymns');
    });

    it('counts from the last pause only (the mini player, then a book opening)', async () => {
      const t = await setUp();
      await t.start(album(3));
      vi.useFakeTimers();
      t.player.pauseSong();
      // The pauses fall at 0 and 3000 ms and play comes at 7000 ms. A stop still counting from the
      // first pause would have unloaded the list at 5000 ms; counted from the second it is due at
      // 8000 ms, so play arrives in time.
      vi.advanceTimersByTime(3000);
      t.player.pauseSong();
      vi.advanceTimersByTime(4000);
      t.player.playSong();
      vi.advanceTimersByTime(10_000);
      expect(t.player.getSong()).not.toBeNull();
    });

    it('is cancelled at once by a new album start, even while that start still checks its files', async () => {
      const t = await setUp({ folder: true });
      await t.start(album(2));
      t.player.pauseSong();
      vi.useFakeTimers();
      t.holdChecks(true);
      const next = [song(5), song(6)];
      t.player.playingPlaylist(9, 'other', 'Other', next, null, 0);
      await settle();
      vi.advanceTimersByTime(6000);
      expect(t.player.getSong()?.song).toBe(next[0]);
      t.held.splice(0).forEach((h) => h.answer(false));
      await settle();
      expect(t.player.isPlaying()).toBe(true);
      vi.advanceTimersByTime(6000);
      expect(t.player.getSong()?.song).toBe(next[0]);
    });

    it('changes nothing when a book pauses while nothing was ever played, and fetches no plug-in for it', async () => {
      // `setUp` would fetch the engine, and the pause would then reach it. With `build` no load
      // has begun, so the service drops the call before any work starts.
      const t = build({});
      vi.useFakeTimers();
      t.player.pauseSong();
      vi.advanceTimersByTime(6000);
      await settle();
      expect(t.player.getSong()).toBeNull();
      expect(t.audio.loaded).toBe(0);
      expect(t.calls).toEqual([]);
    });
  });

  describe('events of the plug-in', () => {
    it('follow the track ends: the next song shows, and the end of the last one unloads the list', async () => {
      const t = await setUp();
      const songs = album(3);
      await t.start(songs, 1);
      fire('playEnd');
      expect(t.player.getSong()?.song).toBe(songs[2]);
      expect(t.player.isPlayingSong('s3.mp3')).toBe(true);
      expect(t.player.hasNext()).toBe(false);
      // On the last song this event leaves the position alone, as there is no next song to show.
      // Unloading waits for `playAllEnd`.
      fire('playEnd');
      expect(t.player.getSong()?.song).toBe(songs[2]);
      fire('playAllEnd');
      expect(t.player.getSong()).toBeNull();
      expect(t.player.isPlaying()).toBe(false);
      expect(t.player.isPlayingSong('s3.mp3')).toBe(false);
    });

    it('offer previous and next only where there is a song, and move the plug-in on a step', async () => {
      const t = await setUp();
      const songs = album(2);
      expect([t.player.hasPrev(), t.player.hasNext()]).toEqual([false, false]);
      await t.start(songs);
      expect([t.player.hasPrev(), t.player.hasNext()]).toEqual([false, true]);
      // At index 0 there is no earlier song, so the request ends in the player and the plug-in
      // hears nothing.
      t.player.playPrev();
      expect(t.calls).not.toContain('prevPlay');
      t.player.pauseSong();
      t.player.playNext();
      expect(t.player.isPlaying()).toBe(true);
      expect(t.calls.at(-1)).toBe('nextPlay');
      // The fake plug-in records `nextPlay` without announcing a move, so the test sends the event
      // that reports it.
      fire('playNext');
      expect(t.player.getSong()?.song).toBe(songs[1]);
      expect(t.player.getDisplayDuration2()).toBe(102);
      expect([t.player.hasPrev(), t.player.hasNext()]).toEqual([true, false]);
      t.player.playNext();
      // The second `playNext` came on the last song, so the count stays at the one sent from song
      // 1.
      expect(t.calls.filter((c) => c === 'nextPlay')).toHaveLength(1);
      expect(t.player.getSong()?.song).toBe(songs[1]);
    });

    it('pause on a song that cannot be played, with a message, and move nowhere by themselves', async () => {
      const t = await setUp();
      const songs = album(3);
      await t.start(songs);
      vi.useFakeTimers();
      fire('playError');
      await settle();
      expect(t.player.isPlaying()).toBe(false);
      expect(t.player.getSong()?.song).toBe(songs[0]);
      expect(t.calls.at(-1)).toBe('pausePlay');
      expect(t.toasts).toEqual(['MUSIC.errorPlay']);
      expect(t.calls).not.toContain('nextPlay');
      // Play tries the song again, and cancels the stop that a pause arms.
      t.player.playSong();
      expect(t.calls.at(-1)).toBe('resumePlay');
      // Longer than the 5000 ms of the stop, so a stop that was still armed would have emptied the
      // list by now.
      vi.advanceTimersByTime(6000);
      expect(t.player.getSong()?.song).toBe(songs[0]);
    });

    it('of the list before are not applied to a list whose files are still being checked', async () => {
      const t = await setUp({ folder: true });
      await t.start(album(3));
      t.holdChecks(true);
      const next = album(4);
      t.player.playingPlaylist(2, 'other', 'Other', next, null, 0);
      await settle();
      // Applied to the new list, the first event would move it from index 0 to 1 and the second
      // would unload it. Both belong to the list the plug-in still holds.
      fire('playEnd');
      fire('playAllEnd');
      expect(t.player.getSong()?.song).toBe(next[0]);
      // Nor do the buttons move or resume that list: the new one starts where they leave it.
      const before = t.calls.length;
      // While files are being checked, this moves the starting position from 0 to 1 without a
      // plug-in call. The position is read when the checks finish, hence `jumpTo 1` below.
      t.player.playNext();
      t.player.playSong();
      expect(t.calls.slice(before)).toEqual([]);
      t.held.splice(0).forEach((h) => h.answer(false));
      await settle();
      expect(t.player.getSong()?.song).toBe(next[1]);
      expect(t.calls.slice(-3)).toEqual(['playList', 'jumpTo 1', 'resumePlay']);
      expect(t.player.isPlaying()).toBe(true);
    });
  });

  describe('liked songs', () => {
    it('marks the liked songs of the list and follows likes of the current song', async () => {
      const t = await setUp();
      const songs = album(3);
      // Written after `setUp`, which empties the storage. The stored song is a different object
      // from the one in the album, so the match has to rest on its contents.
      localStorage.setItem('CapacitorStorage.favoritesMusic', JSON.stringify([song(2)]));
      await t.start(songs, 1);
      // The flags are written into the caller's own song objects, not into a copy.
      expect(songs.map((s) => s.favorite)).toEqual([false, true, false]);
      expect(t.player.isFavoriteSong()).toBe(true);
      t.events.publish('musicPlayerFavorites', { favorite: false, id: 's2.mp3' });
      expect(t.player.isFavoriteSong()).toBe(false);
      // Song 1 is not the current one (index 1 is song 2), so its like must leave the shown heart
      // unchanged.
      t.events.publish('musicPlayerFavorites', { favorite: true, id: 's1.mp3' });
      expect(t.player.isFavoriteSong()).toBe(false);
      // The events above changed what is shown, not the stored list, where song 2 is still liked.
      // The first toggle therefore removes it and gives false, and the second adds it again.
      expect(await t.player.toggleFavorite(songs[1])).toBe(false);
      expect(t.player.isFavoriteSong()).toBe(false);
      expect(await t.player.toggleFavorite(songs[1])).toBe(true);
      expect(t.player.isFavoriteSong()).toBe(true);
    });
  });

  describe('lock-screen controls on a phone', () => {
    it('are made anew for every song with its flags, and their messages drive the player', async () => {
      const t = await setUp({ platform: 'android', controls: true });
      // A length given as text with a fraction reaches the controls as whole seconds: `95.7`
      // becomes 95.
      const songs = [song(1), song(2, { duration: '95.7' }), song(3)];
      await t.start(songs);
      expect(t.created[0]).toMatchObject({
        track: 'Song 1',
        artist: 'Artist 1',
        album: 'Hymns',
        cover: 'https://cdn.example/covers/hymns.jpg',
        hasPrev: false,
        hasNext: true,
        duration: 101,
        isPlaying: true,
        dismissable: true,
        hasClose: true,
      });
      t.message('music-controls-next');
      fire('playNext');
      await settle();
      expect(t.created.at(-1)).toMatchObject({ track: 'Song 2', hasPrev: true, hasNext: true, duration: 95 });
      const last = t.controlCalls.lastIndexOf('create');
      // The old controls are removed immediately before the new ones are made, with no other
      // control call between.
      expect(t.controlCalls[last - 1]).toBe('destroy');

      t.message('music-controls-pause');
      expect(t.player.isPlaying()).toBe(false);
      t.message('music-controls-toggle-play-pause');
      expect(t.player.isPlaying()).toBe(true);
      // This message plays rather than switches: sent while a song is playing, it leaves it
      // playing.
      t.message('music-controls-toggle-play-pause');
      expect(t.player.isPlaying()).toBe(true);
      t.message('music-controls-previous');
      expect(t.calls.at(-1)).toBe('prevPlay');
      t.message('music-controls-seek-to');
      t.message('music-controls-destroy');
      expect(t.player.getSong()).toBeNull();
      // With lock-screen controls available the media session stays untouched, even by the stop.
      expect(t.sessions).toEqual([]);
    });

    it('that fail to be made are logged, and the next song still gets its own', async () => {
      const t = await setUp({ platform: 'android', controls: true });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const controls = TestBed.inject(MusicControlsService);
      // The spies sit on the same object the player was given, so it meets them on its next call.
      // They fail once; later calls reach the fake again, which is how the second song gets
      // recorded in `created`.
      vi.spyOn(controls, 'create').mockRejectedValueOnce(new Error('refused'));
      vi.spyOn(controls, 'destroy').mockRejectedValueOnce(new Error('gone'));
      await t.start(album(3));
      t.message('music-controls-next');
      fire('playNext');
      await settle();
      expect(error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'refused' }));
      expect(error).toHaveBeenCalledWith('Music controls', expect.objectContaining({ message: 'gone' }));
      expect(t.created.at(-1)).toMatchObject({ track: 'Song 2' });
    });

    it('poll the elapsed time on iOS only while a song plays', async () => {
      const t = await setUp({ platform: 'ios', controls: true });
      // Fake timers start before the album here, so that the polling timer is created on the faked
      // clock.
      vi.useFakeTimers();
      await t.start(album(2));
      t.setPosition(12.5);
      // The elapsed time arrives through a promise, so the asynchronous form is needed: it lets
      // promise callbacks run while the clock advances.
      await vi.advanceTimersByTimeAsync(100);
      expect(t.player.getDisplayPosition2()).toBe(12.5);
      expect(t.controlCalls).toContain('elapsed 12.5 true');
      t.player.pauseSong();
      t.setPosition(20);
      // Long enough for polls to show up if they went on, yet below the 5000 ms after which the
      // paused list would be unloaded.
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.player.getDisplayPosition2()).toBe(12.5);
      t.player.playSong();
      await vi.advanceTimersByTimeAsync(100);
      expect(t.player.getDisplayPosition2()).toBe(20);
    });
  });

  describe('in a browser', () => {
    it('streams every song, makes no lock-screen controls and fills the media session', async () => {
      const t = await setUp();
      await t.start(album(2));
      expect(t.created).toEqual([]);
      expect(t.sessions.at(-1)).toMatchObject({ title: 'Song 1', hasNext: true });
      // The last entry is looked up anew for every press, because the player may have shown the
      // session again in between.
      t.sessions.at(-1)!.handle('music-controls-pause');
      expect(t.player.isPlaying()).toBe(false);
      t.sessions.at(-1)!.handle('music-controls-next');
      expect(t.calls.at(-1)).toBe('nextPlay');
      vi.useFakeTimers();
      t.player.pauseSong();
      vi.advanceTimersByTime(5000);
      expect(t.sessions.at(-1)?.title).toBe('(cleared)');
    });
  });

  it('tells albums apart by id, 7 and "7" alike, the liked songs by having none', async () => {
    const t = await setUp();
    await t.start(album(1), 0, 7);
    expect([t.player.isPlayingAlbum(7), t.player.isPlayingAlbum('7'), t.player.isPlayingAlbum(8)]).toEqual([
      true,
      true,
      false,
    ]);
    // A missing id does not match album 7, although a list is loaded.
    expect(t.player.isPlayingAlbum(undefined)).toBe(false);
    // The liked-songs album is started without id or slug.
    t.player.playingPlaylist(undefined, undefined, 'Your Playlist', album(1), '/assets/icon.jpg', 0);
    await settle();
    expect(t.player.isPlayingAlbum(undefined)).toBe(true);
    expect(t.player.isPlayingAlbum(7)).toBe(false);
  });
});

describe('cover address and song length', () => {
  // Encoding must not be applied twice: a space becomes `%20`, while an existing `%20` stays as it
  // is. A path without a host is resolved against the page's origin. Script and data addresses,
  // like empty or absent ones, give null.
  it.each<[unknown, string | null]>([
    ['https://cdn.example/covers/a b.jpg', 'https://cdn.example/covers/a%20b.jpg'],
    ['https://cdn.example/covers/a%20b.jpg', 'https://cdn.example/covers/a%20b.jpg'],
    ['https://cdn.example/covers/Ōra.jpg', 'https://cdn.example/covers/%C5%8Cra.jpg'],
    ['/assets/icon.jpg', `${location.origin}/assets/icon.jpg`],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (raw, expected) => {
    expect(coverAddress(raw)).toBe(expected);
  });

  // Text is read as a number and keeps its fraction here. Missing, empty, unreadable and negative
  // lengths become 0, the value the player uses for an unknown length.
  it.each<[unknown, number]>([
    [180, 180],
    ['95.5', 95.5],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [-3, 0],
  ])('duration %j reads as %j seconds', (duration, seconds) => {
    expect(songDuration({ url: 'x', name: 'x', duration: duration as number })).toBe(seconds);
  });
});
