import { Injectable, computed, signal } from '@angular/core';

import type { SongItem } from './models';

/** The slug of the liked songs shown as an album. */
export const LIKED_ALBUM = 'favoritos';

/** An album id as the player keeps it: -1 after a stop, absent for the liked-songs album. */
export type LoadedAlbumId = number | string | null | undefined;

/** Whether two album ids name the same album: 7 and "7" do, and so do two absent ids. */
export function sameAlbum(a: LoadedAlbumId, b: LoadedAlbumId): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a ?? null) === (b ?? null);
  }
  return String(a) === String(b);
}

/**
 * What the player shows, as signals: the mini player and the album screen redraw from them
 * whatever moved them (a tap, a plug-in event, a timer, the lock-screen controls).
 */
@Injectable({ providedIn: 'root' })
export class PlayerState {
  /** The caller's own song list (not a copy); null while nothing is loaded. */
  readonly playlist = signal<SongItem[] | null>(null);
  /** Position of the current song in `playlist`. */
  readonly index = signal(0);
  readonly playlistId = signal<LoadedAlbumId>(-1);
  /** Slug of the album loaded last; it stays after a stop. */
  readonly playlistSlug = signal<string | null | undefined | -1>(-1);
  /** Identity of the current song; -1 after a stop. */
  readonly songID = signal<string | -1>(-1);
  readonly isFavorite = signal(false);
  /** The album's cover as a valid address, or null. */
  readonly image = signal<string | null>(null);
  readonly is_playing = signal(false);
  /** Elapsed and whole seconds for the mini player's line (0 where unknown). */
  readonly display_position2 = signal(0);
  readonly display_duration2 = signal(0);

  /** A song before the current one. */
  readonly hasPrev = computed(() => this.playlist() !== null && this.index() > 0);
  /** A song after the current one (false when nothing is loaded). */
  readonly hasNext = computed(() => {
    const list = this.playlist();
    return list !== null && this.index() < list.length - 1;
  });
}
