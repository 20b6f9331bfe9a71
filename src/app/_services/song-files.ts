import { InjectionToken } from '@angular/core';

import type { SongItem } from './models';
import { isNative } from './native/platform';

/**
 * A song's identity: the text after the last "/" of its address, as the backend sent it.
 * Likes and the current-song test compare songs by it, across albums.
 */
export function songIdentity(song: Pick<SongItem, 'url'> | null | undefined): string {
  const url = typeof song?.url === 'string' ? song.url : '';
  return url.slice(url.lastIndexOf('/') + 1);
}

/** 32-bit FNV-1a of a text, as 8 hex digits: a stable stand-in name. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/**
 * The name of a song's file on the device. The address comes from the backend, so its last
 * segment is decoded and kept to letters, digits, ".", "_" and "-": no separator, no "..",
 * nothing that could name a file outside the song folder. When that leaves nothing usable,
 * the name is a hash of the whole address. The check, playing, download and removal of a
 * song all use this one name.
 */
export function songFileName(song: Pick<SongItem, 'url'> | null | undefined): string {
  const url = typeof song?.url === 'string' ? song.url : '';
  // The path segment ends where the query or fragment starts.
  const segment = songIdentity(song).split(/[?#]/)[0];
  let decoded = segment;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    // A stray "%" that starts no escape: the segment is used as it is.
  }
  const name = decoded.normalize('NFC').replace(/[^\p{L}\p{N}._-]/gu, '');
  return isSafeSongFileName(name) ? name : `song-${hash(url)}`;
}

/** A plain file name inside the song folder: no separator, not empty, not made of dots only. */
export function isSafeSongFileName(name: string): boolean {
  return /^[\p{L}\p{N}._-]+$/u.test(name) && !/^\.+$/.test(name);
}

/**
 * The app's song folder on the device. Every name is a file name made by `songFileName`;
 * implementations refuse any other.
 */
export interface SongFolder {
  /** False where there is no data folder (a desktop browser): no local files, no downloads. */
  readonly available: boolean;
  /** Whether the file is in the folder; rejects on any failure other than its absence. */
  exists(name: string): Promise<boolean>;
  /** The device address of the file. */
  uri(name: string): Promise<string>;
  /**
   * Fetches an http(s) address into the file. Resolves once the whole file is in place; a
   * reply that is not a success or a failed write rejects and leaves no file under `name`.
   */
  download(url: string, name: string): Promise<void>;
  /** Removes the file; a file that is already absent counts as removed. */
  remove(name: string): Promise<void>;
}

/**
 * Whether this platform has a song folder (a phone; a desktop browser has none). Light enough for
 * the screens, which offer no download control without one.
 */
export const SONG_FOLDER_AVAILABLE = new InjectionToken<boolean>('song folder available', {
  providedIn: 'root',
  factory: () => isNative(),
});

/** A platform without a data folder. */
export const NO_SONG_FOLDER: SongFolder = {
  available: false,
  exists: () => Promise.resolve(false),
  uri: () => Promise.reject(new Error('No song folder on this platform')),
  download: () => Promise.reject(new Error('No song folder on this platform')),
  remove: () => Promise.reject(new Error('No song folder on this platform')),
};
