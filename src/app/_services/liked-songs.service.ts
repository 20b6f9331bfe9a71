import { Injectable, inject } from '@angular/core';

import { EventEmitterService } from './event-emitter.service';
import type { SongItem } from './models';
import { NO_CHANGE, get, update } from './preferences';
import { songIdentity } from './song-files';
import { PrefKey } from './storage-keys';

/** The stored liked songs as a list of song records; anything else reads as nothing stored. */
export function likedList(stored: unknown): SongItem[] | null {
  if (!Array.isArray(stored)) {
    return null;
  }
  return stored.filter(
    (s: unknown): s is SongItem => typeof s === 'object' && s !== null && typeof (s as SongItem).url === 'string',
  );
}

function holds(list: SongItem[], id: string): boolean {
  return list.some((s) => songIdentity(s) === id);
}

/**
 * The liked songs, kept whole under `favoritesMusic` in the order they were liked. Every
 * change runs through the store's queued update, so quick taps never lose one another; each
 * is followed by `musicPlayerFavorites` for the screens and the player.
 */
@Injectable({ providedIn: 'root' })
export class LikedSongsService {
  private readonly events = inject(EventEmitterService);

  async getAllFavorite(): Promise<SongItem[] | null> {
    try {
      return likedList(await get<unknown>(PrefKey.favoritesMusic));
    } catch (err) {
      console.error('Could not read the liked songs', err);
      return null;
    }
  }

  /** Likes a song (once: a song already in the list stays where it is). The new list; null when it could not be stored. */
  async favorite(song: SongItem): Promise<SongItem[] | null> {
    const id = songIdentity(song);
    try {
      const list = await update<SongItem[]>(PrefKey.favoritesMusic, (current) => {
        const list = likedList(current) ?? [];
        return holds(list, id) ? list : [...list, { ...song }];
      });
      this.events.publish('musicPlayerFavorites', { favorite: true, id });
      return list;
    } catch (err) {
      console.error('Could not store the liked song', err);
      return null;
    }
  }

  /** Unlikes a song: every copy goes. True once stored; nothing when no list is stored or the store fails. */
  async unfavorite(song: SongItem): Promise<true | undefined> {
    const id = songIdentity(song);
    let stored = false;
    try {
      await update<unknown>(PrefKey.favoritesMusic, (current) => {
        const list = likedList(current);
        if (list === null) {
          // Nothing liked: nothing to write (not even "null").
          return NO_CHANGE;
        }
        stored = true;
        return list.filter((s) => songIdentity(s) !== id);
      });
    } catch (err) {
      console.error('Could not store the unliked song', err);
      return undefined;
    }
    if (!stored) {
      return undefined;
    }
    this.events.publish('musicPlayerFavorites', { favorite: false, id });
    return true;
  }

  /**
   * Likes the song when the stored list lacks it, else unlikes it. Decided inside the queued
   * update, so a double tap likes and unlikes even before the first tap's write is done.
   * The new liked flag; null when the store fails.
   */
  async toggleFavorite(song: SongItem): Promise<boolean | null> {
    const id = songIdentity(song);
    let liked = false;
    try {
      await update<SongItem[]>(PrefKey.favoritesMusic, (current) => {
        const list = likedList(current) ?? [];
        liked = !holds(list, id);
        return liked ? [...list, { ...song }] : list.filter((s) => songIdentity(s) !== id);
      });
    } catch (err) {
      console.error('Could not store the liked songs', err);
      return null;
    }
    this.events.publish('musicPlayerFavorites', { favorite: liked, id });
    return liked;
  }
}
