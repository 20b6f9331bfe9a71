/*
 * Runs the real SongDownloadsService against a song folder held in memory and checks what it tells
 * the screens. `fakeFolder` supplies the folder and its failure switches; `setUp` wires it into
 * the injector and turns events and toasts into lists of strings. A test therefore sets the
 * folder's state first, calls the service, then compares `published`, `toasts` and the folder's
 * own records. Toasts are shown without the run waiting for them, so tests that expect one call
 * `settle` before looking.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { EventEmitterService } from './event-emitter.service';
import type { SongItem } from './models';
import { SONG_FOLDER } from './native/song-folder';
import type { SongFolder } from './song-files';
import { SongDownloadsService } from './song-downloads.service';

/**
 * The part after the last "/" is both the id in the events and the device file name here:
 * `song(1)` is `s1.mp3` in both.
 */
const song = (n: number, url = `https://cdn.example/songs/s${n}.mp3`): SongItem => ({ url, name: `Song ${n}` });

/**
 * A song folder in memory that fails on purpose: `failTransfer` names files whose transfer
 * is refused (an error reply or a failed write, the same to the run), `failRemove` makes removals
 * fail, `hold` keeps transfers waiting until the test lets them finish.
 */
function fakeFolder(available = true) {
  const files = new Set<string>();
  const transfers: string[] = [];
  const removals: string[] = [];
  const waiting: (() => void)[] = [];
  // Tests change these switches between calls on the same folder, since the methods read them at
  // call time.
  const state = { failTransfer: new Set<string>(), failRemove: false, hold: false, brokenCheck: '' };
  const folder: SongFolder = {
    available,
    exists: (name) =>
      name === state.brokenCheck ? Promise.reject(new Error('I/O error')) : Promise.resolve(files.has(name)),
    uri: (name) => Promise.resolve(`file:///songs/${name}`),
    // The name is recorded before the hold and the failure, so `transfers` lists attempts, while
    // `files` gains a name only when the transfer succeeds.
    download: async (url, name) => {
      transfers.push(name);
      if (state.hold) await new Promise<void>((go) => waiting.push(go));
      if (state.failTransfer.has(name)) throw new Error('HTTP 500');
      files.add(name);
    },
    remove: (name) => {
      removals.push(name);
      if (state.failRemove) return Promise.reject(new Error('Read-only file system'));
      files.delete(name);
      return Promise.resolve();
    },
  };
  return { folder, files, transfers, removals, waiting, state };
}

function setUp(folder: SongFolder) {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: SONG_FOLDER, useValue: folder },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      {
        provide: ToastController,
        useValue: {
          // A toast is recorded when it is presented, not when it is created, as its message and
          // duration in milliseconds.
          create: (o: { message: string; duration: number }) =>
            Promise.resolve({ present: () => (toasts.push(`${o.message} ${o.duration}`), Promise.resolve()) }),
        },
      },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
    ],
  });
  const events = TestBed.inject(EventEmitterService);
  const published: string[] = [];
  // In these strings the last part is the song's state: 1 while it is fetched, 2 once on the
  // device, 0 after a failure, null when it is gone or cannot be kept.
  events.musicPlayerDownloadedSong.subscribe((e) => published.push(`${e.type} ${e.id} ${e.downloaded}`));
  events.musicPlayerDownloaded.subscribe((e) => published.push(`${e.type} album ${e.playlist} ${e.downloaded}`));
  return { downloads: TestBed.inject(SongDownloadsService), published, toasts };
}

/**
 * Lets pending promise callbacks run for 20 turns without a real delay. That covers the chain of
 * awaits behind a toast, and brings a held run as far as its first transfer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

afterEach(() => TestBed.resetTestingModule());

describe('song downloads', () => {
  it('report the songs of an album found on the device, and stop looking at a failed check', async () => {
    const f = fakeFolder();
    f.files.add('s1.mp3');
    f.files.add('s3.mp3');
    const { downloads, published } = setUp(f.folder);
    await downloads.isDownloaded(4, [song(1), song(2), song(3)]);
    // `s2.mp3` is absent and gets no event at all: the check reports what it finds, not what is
    // missing.
    expect(published).toEqual(['isDownloadedFiles s1.mp3 2', 'isDownloadedFiles s3.mp3 2']);

    published.length = 0;
    f.state.brokenCheck = 's2.mp3';
    await downloads.isDownloaded(4, [song(1), song(2), song(3)]);
    // `s3.mp3` is still on the device but goes unreported, because the failed check on `s2.mp3`
    // ends the loop.
    expect(published).toEqual(['isDownloadedFiles s1.mp3 2']);
  });

  it('fetch an album song by song: one already there is only reported', async () => {
    const f = fakeFolder();
    f.files.add('s2.mp3');
    const { downloads, published, toasts } = setUp(f.folder);
    await downloads.downloadSong(4, [song(1), song(2), song(3)]);
    // A fetched song gives two events, 1 then 2. The song already there skips state 1, so three
    // songs give five events.
    expect(published).toEqual([
      'downloadPlaylist s1.mp3 1',
      'downloadPlaylist s1.mp3 2',
      'downloadPlaylist s2.mp3 2',
      'downloadPlaylist s3.mp3 1',
      'downloadPlaylist s3.mp3 2',
    ]);
    expect(f.transfers).toEqual(['s1.mp3', 's3.mp3']);
    expect(toasts).toEqual([]);
  });

  it('end a run at a failed transfer with the error toast, try none of the later songs and give them back', async () => {
    const f = fakeFolder();
    f.state.failTransfer.add('s2.mp3');
    const { downloads, published, toasts } = setUp(f.folder);
    await downloads.downloadSong(4, [song(1), song(2), song(3), song(4)]);
    // The failed song goes to 0 under the run's own tag; the songs after it, never tried, follow
    // as `downloadFailed`, and the album event comes last.
    expect(published).toEqual([
      'downloadPlaylist s1.mp3 1',
      'downloadPlaylist s1.mp3 2',
      'downloadPlaylist s2.mp3 1',
      'downloadPlaylist s2.mp3 0',
      // Every song not downloaded is at 0 and the album no longer downloads.
      'downloadFailed s3.mp3 0',
      'downloadFailed s4.mp3 0',
      'downloadFailed album 4 false',
    ]);
    expect(f.transfers).toEqual(['s1.mp3', 's2.mp3']);
    expect([...f.files]).toEqual(['s1.mp3']);
    await settle();
    expect(toasts).toEqual(['MUSIC.errorDownload 2000']);
  });

  it('fetch only http and https addresses: any other counts as a failed transfer', async () => {
    const f = fakeFolder();
    const { downloads, published, toasts } = setUp(f.folder);
    await downloads.downloadSong(4, [song(1, 'file:///etc/hosts')]);
    // State 1 is published before the address is checked, so a refused address still shows 1 and
    // then 0. No songs follow it in the list, which leaves just the album event.
    expect(published).toEqual(['downloadSong hosts 1', 'downloadSong hosts 0', 'downloadFailed album 4 false']);
    expect(f.transfers).toEqual([]);
    await settle();
    expect(toasts).toEqual(['MUSIC.errorDownload 2000']);
  });

  it('stop before the next song when the album is aborted, never in the middle of a transfer', async () => {
    const f = fakeFolder();
    f.state.hold = true;
    const { downloads, published } = setUp(f.folder);
    const run = downloads.downloadSong(4, [song(1), song(2), song(3)]);
    await settle();
    // One waiting transfer out of three songs shows that the run does not start the next song
    // before the current one ends.
    expect(f.waiting).toHaveLength(1);
    downloads.aborterf(4);
    // The second request adds no second entry. If it did, the run would take out one and leave the
    // other behind, and `aborter` would not end empty.
    downloads.aborterf(4);
    // Releases `s1.mp3`, which still reaches state 2; the stop is noticed at the top of the loop
    // for the second song.
    f.waiting.shift()!();
    await run;
    expect(published).toEqual(['downloadPlaylist s1.mp3 1', 'downloadPlaylist s1.mp3 2']);
    expect(downloads.aborter).toEqual([]);

    // The next run of the album is not touched by the earlier stop.
    f.state.hold = false;
    published.length = 0;
    await downloads.downloadSong(4, [song(1), song(2)]);
    expect(published).toEqual(['downloadPlaylist s1.mp3 2', 'downloadPlaylist s2.mp3 1', 'downloadPlaylist s2.mp3 2']);
  });

  it('tags a one-song run "downloadSong"', async () => {
    const f = fakeFolder();
    f.files.add('s1.mp3');
    const { downloads, published } = setUp(f.folder);
    await downloads.downloadSong(4, [song(1)]);
    // The tag follows the length of the list, not the number of songs left to fetch, so a song
    // already present carries it too.
    expect(published).toEqual(['downloadSong s1.mp3 2']);
    expect(f.transfers).toEqual([]);
  });

  it('remove a song file and report it gone', async () => {
    const f = fakeFolder();
    f.files.add('s1.mp3');
    const { downloads, published } = setUp(f.folder);
    await downloads.removeSong(4, [song(1)]);
    expect(f.files.size).toBe(0);
    expect(published).toEqual(['downloadSong s1.mp3 null', 'removeSong album 4 false']);
  });

  it('say so when a removal fails, and keep the song shown as on the device', async () => {
    const f = fakeFolder();
    f.files.add('s1.mp3');
    f.state.failRemove = true;
    const { downloads, published, toasts } = setUp(f.folder);
    await downloads.removeSong(4, [song(1)]);
    // State 2 is published again and neither the null state nor the album event follows, so the
    // screens go on showing the file that is still there.
    expect(published).toEqual(['isDownloadedFiles s1.mp3 2']);
    await settle();
    expect(toasts).toEqual(['MUSIC.errorRemove 2000']);
  });

  it('name the device file the same way for the check, the download and the removal', async () => {
    const f = fakeFolder();
    const { downloads, published } = setUp(f.folder);
    // The last segment decodes to `../../data/secret`; dropping the slashes leaves
    // `....datasecret` as the file name.
    const hostile = song(1, 'https://cdn.example/a/..%2F..%2Fdata%2Fsecret');
    await downloads.downloadSong(4, [hostile]);
    await downloads.isDownloaded(4, [hostile]);
    await downloads.removeSong(4, [hostile]);
    expect(f.transfers).toEqual(['....datasecret']);
    expect(f.removals).toEqual(['....datasecret']);
    // Likes and the screens still know the song by its own last segment.
    expect(published[0]).toBe('downloadSong ..%2F..%2Fdata%2Fsecret 1');
    expect(published).toContain('isDownloadedFiles ..%2F..%2Fdata%2Fsecret 2');
  });

  describe('without a data folder (a desktop browser)', () => {
    it('a download shows the error toast, keeps nothing and takes back what the screen queued', async () => {
      const f = fakeFolder(false);
      const { downloads, published, toasts } = setUp(f.folder);
      // The run below starts at 1, so it skips the clearing done for a run from 0. The branch for
      // a missing folder has to drop this request itself.
      downloads.aborterf(4);
      await downloads.downloadSong(4, [song(1), song(2)], 1);
      // `s1.mp3` lies before the start position and gets no event; just the songs from position 1
      // on are taken back.
      expect(published).toEqual(['downloadFailed s2.mp3 null', 'downloadFailed album 4 false']);
      expect(f.transfers).toEqual([]);
      expect(downloads.aborter).toEqual([]);
      await settle();
      expect(toasts).toEqual(['MUSIC.errorDownload 2000']);
    });

    it('the album reads as not downloaded, and a removal still reports the song gone', async () => {
      const f = fakeFolder(false);
      const { downloads, published } = setUp(f.folder);
      await downloads.isDownloaded(4, [song(1)]);
      await downloads.removeSong(4, [song(1)]);
      // The removal skips the folder entirely, yet publishes the same two events as one that
      // deleted a file.
      expect(published).toEqual(['isDownloaded album 4 false', 'downloadSong s1.mp3 null', 'removeSong album 4 false']);
      expect(f.removals).toEqual([]);
    });
  });

  it('an empty list starts nothing', async () => {
    // The folder is unavailable on purpose: if the empty list were not turned away first, the
    // error toast and a `downloadFailed` album event would appear.
    const f = fakeFolder(false);
    const { downloads, published, toasts } = setUp(f.folder);
    await downloads.downloadSong(4, []);
    await settle();
    expect([published, toasts]).toEqual([[], []]);
  });
});
