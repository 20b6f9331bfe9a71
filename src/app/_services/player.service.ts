import { Injectable, Injector, computed, inject } from '@angular/core';

import type { SongItem } from './models';
import type { PlayerEngine } from './player-engine';
import { LoadedAlbumId, PlayerState, sameAlbum } from './player-state';
import type { AlbumId } from './song-downloads.service';

export interface NowPlaying {
  song: SongItem;
  /** The album's cover address, or null. */
  cover: string | null;
}

/**
 * The app's music player, shared by every screen. Its state is signals (`PlayerState`), so the
 * mini player and the album screen follow it without any zone. The working part
 * (`PlayerEngine`: play list, plug-in, lock-screen controls, downloads, likes) is fetched with
 * the first call that needs it, which keeps it out of the first screen's bundle; calls made
 * meanwhile run in order once it is there.
 */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly state = inject(PlayerState);
  private readonly injector = inject(Injector);
  private engine?: PlayerEngine;
  private engineLoad?: Promise<PlayerEngine>;
  /** Calls made before the engine was there that have not run yet. */
  private waiting = 0;

  private readonly nowPlaying = computed<NowPlaying | null>(() => {
    const song = this.state.playlist()?.[this.state.index()];
    return song ? { song, cover: this.state.image() } : null;
  });

  // --- Queries --------------------------------------------------------------------------

  /** While a play list is loaded: the current song and its album's cover; else null. */
  getSong(): NowPlaying | null {
    return this.nowPlaying();
  }

  isPlaying(): boolean {
    return this.state.is_playing();
  }

  hasPrev(): boolean {
    return this.state.hasPrev();
  }

  hasNext(): boolean {
    return this.state.hasNext();
  }

  /** Whether the album is the one loaded; 7 and "7" are the same album, and so are two absent ids. */
  isPlayingAlbum(id: LoadedAlbumId): boolean {
    return this.state.playlist() !== null && sameAlbum(this.state.playlistId(), id);
  }

  isPlayingSong(id: string): boolean {
    return this.state.songID() === id;
  }

  isFavoriteSong(): boolean {
    return this.state.isFavorite();
  }

  /** Slug of the album loaded last (it stays after a stop); -1 before the first. */
  getPlaylist(): string | null | undefined | -1 {
    return this.state.playlistSlug();
  }

  getDisplayPosition2(): number {
    return this.state.display_position2();
  }

  getDisplayDuration2(): number {
    return this.state.display_duration2();
  }

  // --- Commands -------------------------------------------------------------------------

  /** Loads the album as the play list and plays it from the song at `index`. */
  playingPlaylist(
    id: LoadedAlbumId,
    slug: string | null | undefined,
    name: string,
    songs: SongItem[],
    image: string | null | undefined,
    index = 0,
  ): void {
    this.run((e) => e.playingPlaylist(id, slug, name, songs, image, index));
  }

  playSong(): void {
    this.useStarted((e) => e.playSong());
  }

  /** Pauses; the list is unloaded 5000 ms later unless something plays again. Nothing when nothing was ever played. */
  pauseSong(): void {
    this.useStarted((e) => e.pauseSong());
  }

  playNext(): void {
    this.useStarted((e) => e.playNext());
  }

  playPrev(): void {
    this.useStarted((e) => e.playPrev());
  }

  stopMusic(): void {
    this.useStarted((e) => e.stopMusic());
  }

  // --- Liked songs ----------------------------------------------------------------------

  getAllFavorite(): Promise<SongItem[] | null> {
    return this.use((e) => e.likes.getAllFavorite());
  }

  favorite(song: SongItem): Promise<SongItem[] | null> {
    return this.use((e) => e.likes.favorite(song));
  }

  unfavorite(song: SongItem): Promise<true | undefined> {
    return this.use((e) => e.likes.unfavorite(song));
  }

  /** Likes or unlikes by the stored list, in tap order (the mini player's heart). */
  toggleFavorite(song: SongItem): Promise<boolean | null> {
    return this.use((e) => e.likes.toggleFavorite(song));
  }

  // --- Downloads ------------------------------------------------------------------------

  isDownloaded(id: AlbumId, songs: SongItem[]): void {
    this.run((e) => e.downloads.isDownloaded(id, songs));
  }

  downloadSong(id: AlbumId, songs: SongItem[], start = 0): void {
    this.run((e) => e.downloads.downloadSong(id, songs, start));
  }

  removeSong(id: AlbumId, songs: SongItem[], position = 0): void {
    this.run((e) => e.downloads.removeSong(id, songs, position));
  }

  aborterf(id: AlbumId): void {
    this.run((e) => e.downloads.aborterf(id));
  }

  /** Fetches the working part ahead of use (an album screen may call it as it opens). */
  async preload(): Promise<void> {
    await this.load();
  }

  // --- The working part -----------------------------------------------------------------

  private load(): Promise<PlayerEngine> {
    this.engineLoad ??= import('./player-engine').then(
      ({ PlayerEngine }) => (this.engine = this.injector.get(PlayerEngine)),
      (err: unknown) => {
        this.engineLoad = undefined;
        throw err;
      },
    );
    return this.engineLoad;
  }

  /** Runs at once when the engine is there, else once it is; calls keep their order. */
  private use<T>(work: (engine: PlayerEngine) => T): Promise<Awaited<T>> {
    if (this.engine && this.waiting === 0) {
      return Promise.resolve(work(this.engine));
    }
    this.waiting++;
    const result = this.load().then(
      (engine) => {
        this.waiting--;
        return work(engine);
      },
      (err: unknown) => {
        this.waiting--;
        console.error('The music player could not be loaded', err);
        throw err;
      },
    );
    return result as Promise<Awaited<T>>;
  }

  /** A command whose outcome nobody waits for. */
  private run(work: (engine: PlayerEngine) => unknown): void {
    this.use(work).catch(() => undefined);
  }

  /** Commands that act on a play list: before the first play there is none, so nothing is fetched. */
  private useStarted(work: (engine: PlayerEngine) => void): void {
    if (this.engineLoad) {
      this.run(work);
    }
  }
}
