/*
 * Runs the liked-songs service against localStorage and the real event service, checking after
 * each step what is stored, what is returned and what is published. Many calls are started
 * together without awaiting, so the results depend on the updates being applied one after another
 * in call order.
 */
import { TestBed } from '@angular/core/testing';

import { EventEmitterService } from './event-emitter.service';
import { LikedSongsService } from './liked-songs.service';
import type { SongItem } from './models';

const KEY = 'CapacitorStorage.favoritesMusic';
/**
 * The album changes only the folder. Songs are matched by file name, so song(1) and song(1,
 * 'other') both count as 's1.mp3'.
 */
const song = (n: number, album = 'a'): SongItem => ({
  url: `https://cdn.example/${album}/s${n}.mp3`,
  name: `Song ${n}`,
  duration: 90,
});
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null') as SongItem[] | null;

function setUp(initial?: unknown) {
  localStorage.clear();
  if (initial !== undefined) localStorage.setItem(KEY, JSON.stringify(initial));
  const likes = TestBed.inject(LikedSongsService);
  const published: string[] = [];
  TestBed.inject(EventEmitterService).musicPlayerFavorites.subscribe((e) => published.push(`${e.id} ${e.favorite}`));
  return { likes, published };
}

// The service lives in the root injector; the reset gives the next test a new one.
afterEach(() => TestBed.resetTestingModule());

describe('liked songs', () => {
  it('keep whole songs in the order liked, once each, and read back as stored', async () => {
    const { likes, published } = setUp();
    expect(await likes.getAllFavorite()).toBeNull();
    await Promise.all([likes.favorite(song(1)), likes.favorite(song(2)), likes.favorite(song(1, 'other'))]);
    expect(stored()).toEqual([song(1), song(2)]);
    expect(await likes.getAllFavorite()).toEqual([song(1), song(2)]);
    // The third like finds 's1.mp3' in the list and leaves the first copy's url in place, yet it
    // still publishes.
    expect(published).toEqual(['s1.mp3 true', 's2.mp3 true', 's1.mp3 true']);
  });

  it('lose no tap when a like and an unlike come before either is written', async () => {
    const { likes, published } = setUp([song(5)]);
    // Applied in call order, the list goes from [5] to [5, 1], [1], [1, 2] and finally [2].
    const results = await Promise.all([
      likes.favorite(song(1)),
      likes.unfavorite(song(5)),
      likes.favorite(song(2)),
      likes.unfavorite(song(1)),
    ]);
    expect(results[1]).toBe(true);
    expect(stored()).toEqual([song(2)]);
    expect(published).toEqual(['s1.mp3 true', 's5.mp3 false', 's2.mp3 true', 's1.mp3 false']);
  });

  it('toggle in tap order: a double tap likes and unlikes', async () => {
    const { likes, published } = setUp();
    const [first, second, third] = await Promise.all([
      likes.toggleFavorite(song(1)),
      likes.toggleFavorite(song(1)),
      likes.toggleFavorite(song(1)),
    ]);
    expect([first, second, third]).toEqual([true, false, true]);
    expect(stored()).toEqual([song(1)]);
    expect(published).toEqual(['s1.mp3 true', 's1.mp3 false', 's1.mp3 true']);
  });

  it('unlike every stored copy of a song, and do nothing when nothing was ever liked', async () => {
    const { likes, published } = setUp([song(1), song(2), song(1, 'b')]);
    expect(await likes.unfavorite(song(1))).toBe(true);
    expect(stored()).toEqual([song(2)]);

    // Same test module, so the same service: only the store is emptied and a second listener
    // added.
    const fresh = setUp();
    expect(await fresh.likes.unfavorite(song(1))).toBeUndefined();
    expect(fresh.published).toEqual([]);
    // Nothing stored stays nothing stored: no "null" is written.
    expect(localStorage.getItem(KEY)).toBeNull();
    // The first listener is still subscribed, so a single entry also shows that the unlike on the
    // empty store published nothing.
    expect(published).toEqual(['s1.mp3 false']);
  });

  it('read a stored value that is no list of songs as nothing liked, and start a new list on a like', async () => {
    const { likes } = setUp({ not: 'a list' });
    expect(await likes.getAllFavorite()).toBeNull();
    expect(await likes.unfavorite(song(1))).toBeUndefined();
    // A value that is no list is left for what wrote it.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ not: 'a list' });
    expect(await likes.favorite(song(1))).toEqual([song(1)]);
    // The text and the null are dropped on reading, since neither is an object with a string
    // `url`.
    setUp([song(1), 'junk', null]);
    expect(await likes.getAllFavorite()).toEqual([song(1)]);
  });
});
