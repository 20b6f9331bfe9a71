/*
 * Tests the mini player from its empty place on the screen to the loaded bar, and the function
 * that works out its progress. The tests write to the real player state and read what the bar
 * draws from it, while playback commands, navigation and analytics are replaced, so no sound
 * starts and no route is needed. Each test calls render() first and then load(), which waits for
 * the bar because its code is imported only when a song exists.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AnalyticsService } from '../../_services/analytics.service';
import type { SongItem } from '../../_services/models';
import { PlayerState } from '../../_services/player-state';
import { PlayerService } from '../../_services/player.service';
import { progressPercent } from './player-bar.component';
import { PlayerComponent } from './player.component';

/**
 * The first song has no duration on purpose: load() turns the missing value into 0, the unknown
 * length that the progress test starts from.
 */
const songs: SongItem[] = [
  { url: 'https://cdn.example/s1.mp3', name: 'First song', artists: 'Choir' },
  { url: 'https://cdn.example/s2.mp3', name: 'Second song', artists: 'Choir', duration: 200 },
];

async function render() {
  const logged: string[] = [];
  // The fake logEvent keeps the event names in the order they were sent, so a test can also see
  // that an event was not logged.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({}),
      { provide: AnalyticsService, useValue: { logEvent: (name: string) => (logged.push(name), Promise.resolve()) } },
    ],
  });
  const state = TestBed.inject(PlayerState);
  const player = TestBed.inject(PlayerService);
  // The spies sit on the same service instance that the bar injects. They do nothing, so a click
  // leaves the state as the test set it.
  const commands = {
    playNext: vi.spyOn(player, 'playNext').mockImplementation(() => undefined),
    playPrev: vi.spyOn(player, 'playPrev').mockImplementation(() => undefined),
    pauseSong: vi.spyOn(player, 'pauseSong').mockImplementation(() => undefined),
    playSong: vi.spyOn(player, 'playSong').mockImplementation(() => undefined),
  };
  // It has to return a promise, since the bar attaches a catch to the result of navigate.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PlayerComponent);
  const el = fixture.nativeElement as HTMLElement;
  await fixture.whenStable();
  /** Loads an album into the player's state as a started play list would. */
  const load = async (index: number, likedSongs = false) => {
    // The liked songs are started without a slug.
    state.playlistSlug.set(likedSongs ? undefined : 'hymns');
    state.image.set('https://cdn.example/cover.jpg');
    state.index.set(index);
    state.playlist.set(songs);
    // Number(undefined) is NaN, which falls back to 0 for the first song; the second gives 200.
    state.display_duration2.set(Number(songs[index].duration) || 0);
    state.is_playing.set(true);
    // The bar is fetched once, on the first song.
    await vi.waitFor(() => expect(el.querySelector('[data-testid="mini-player"]')).not.toBeNull());
    // The wait above ends as soon as the bar's element appears; this one lets the remaining
    // rendering finish before a test reads it.
    await fixture.whenStable();
  };
  // Gives null when the button is not drawn, which is how a test tells the play state from the
  // pause state.
  const button = (cls: string) => el.querySelector<HTMLButtonElement>(`.${cls}`);
  return { fixture, el, state, load, button, commands, navigate, logged };
}

// Destroys the fixture and the services, so the next test starts with no play list loaded.
afterEach(() => TestBed.resetTestingModule());

describe('the mini player', () => {
  it('draws nothing until a play list is loaded, and goes when it is unloaded', async () => {
    const t = await render();
    expect(t.el.textContent?.trim()).toBe('');
    expect(t.el.querySelector('app-player-bar')).toBeNull();
    await t.load(0);
    expect(t.el.querySelector('.player-name')?.textContent).toBe('First song');
    expect(t.el.querySelector('.player-artists')?.textContent).toBe('Choir');
    expect(t.el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/cover.jpg');
    t.state.playlist.set(null);
    await t.fixture.whenStable();
    // PlayerComponent does not empty its slot, so the bar component stays in place and must itself
    // draw nothing without a song. That is why its inner element is looked for here, not
    // app-player-bar.
    expect(t.el.querySelector('[data-testid="mini-player"]')).toBeNull();
  });

  it('turns previous and next off at the ends, and shows pause while playing', async () => {
    const t = await render();
    await t.load(0);
    // With two songs, index 0 has nothing before it and index 1 nothing after it.
    expect([t.button('player-prev')?.disabled, t.button('player-next')?.disabled]).toEqual([true, false]);
    expect(t.button('player-pause')).not.toBeNull();
    t.state.index.set(1);
    t.state.is_playing.set(false);
    await t.fixture.whenStable();
    expect([t.button('player-prev')?.disabled, t.button('player-next')?.disabled]).toEqual([false, true]);
    expect(t.el.querySelector('.player-name')?.textContent).toBe('Second song');
    t.button('player-play')!.click();
    expect(t.commands.playSong).toHaveBeenCalled();
  });

  it('draws an empty progress line for a song without a length, and a share of it otherwise', async () => {
    const t = await render();
    await t.load(0);
    t.state.display_position2.set(30);
    await t.fixture.whenStable();
    const fill = () => t.el.querySelector<HTMLElement>('[data-testid="mini-player-progress"]')!.style.width;
    // The position is already 30, but a length of 0 must give 0% and not a division by zero.
    expect(fill()).toBe('0%');
    t.state.display_duration2.set(120);
    await t.fixture.whenStable();
    // 30 of 120 seconds is 25%.
    expect(fill()).toBe('25%');
  });

  it('opens the album on a tap of the bar, but not on a tap of its buttons', async () => {
    const t = await render();
    await t.load(0);
    t.button('player-next')!.click();
    expect(t.commands.playNext).toHaveBeenCalled();
    // The whole bar listens for clicks, so each command button has to stop its own click from
    // reaching it.
    expect(t.navigate).not.toHaveBeenCalled();
    t.button('player-open')!.click();
    expect(t.navigate).toHaveBeenCalledWith(['music', 'hymns']);
    // A single bt_goToAlbum shows that the tap opened the album once.
    expect(t.logged).toEqual(['bt_next', 'bt_goToAlbum']);
  });

  it('opens the liked songs while they play (that list has no slug)', async () => {
    const t = await render();
    await t.load(0, true);
    t.button('player-open')!.click();
    // With no slug, the bar falls back to the LIKED_ALBUM constant. The route is written out here,
    // so changing that constant fails this test.
    expect(t.navigate).toHaveBeenCalledWith(['music', 'favoritos']);
  });
});

describe('progress share', () => {
  // Both an unknown length and an unreadable position give 0. A position past the end is held at
  // 100: 500 of 120 would otherwise come to about 417.
  it.each<[number, number, number]>([
    [30, 120, 25],
    [30, 0, 0],
    [30, NaN, 0],
    [NaN, 120, 0],
    [500, 120, 100],
    [0, 120, 0],
  ])('%j of %j seconds is %j %%', (position, duration, percent) => {
    expect(progressPercent(position, duration)).toBe(percent);
  });
});
