import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from './analytics.service';
import { EventEmitterService, MusicDownloadedEvent, MusicDownloadedSongEvent } from './event-emitter.service';
import { FeedConfig, FeedPager, records } from './feeds.service';
import { keepRecord, keptRecord } from './kept-records';
import { LikedSongsService } from './liked-songs.service';
import { PlaylistItem, SongItem } from './models';
import { LIKED_ALBUM, sameAlbum } from './player-state';
import { RestService } from './rest.service';
import { songIdentity } from './song-files';
import { PrefKey } from './storage-keys';

/** A song as the album screens show it: with its like and its download state. */
export type AlbumSong = SongItem;

/** An album as the screens keep it: its songs as a plain list. */
export interface Album extends Omit<PlaylistItem, 'songs'> {
  /** Sent with album downloads to the analytics. */
  name?: string;
  songs: AlbumSong[];
}

export { LIKED_ALBUM };
export const LIKED_COVER = '/assets/icon.jpg';

/** The album download: 0 not everything on the device, 1 a run under way, 2 every song on the device. */
export type AlbumDownloadState = 0 | 1 | 2;

/** The songs of a reply (`songs.data`) or of a kept album (a list); anything that is no record is left out. */
export function albumSongs(songs: unknown): AlbumSong[] {
  const list = Array.isArray(songs) ? songs : (songs as { data?: unknown } | null | undefined)?.data;
  return records<AlbumSong>(list);
}

/** An album record with its songs as a list. */
export function asAlbum(record: unknown): Album | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) {
    return null;
  }
  const album = record as Album & { songs?: unknown };
  return { ...album, songs: albumSongs(album.songs) };
}

/** The album list's loading rules: the feeds' paging, with the songs flattened and no read marks. */
export const ALBUMS: FeedConfig = {
  type: 'playlist',
  copyKey: PrefKey.playlists,
  counterType: 'playlists',
  name: 'Playlists',
  pageView: 'Playlists',
  keepOnEmpty: true,
  prepare: (list) => list.map((record) => asAlbum(record)!),
};

/** The number of liked songs, or null when no list is stored. */
export function likedCount(liked: unknown): number | null {
  return Array.isArray(liked) ? liked.length : null;
}

/** The songs with `favorite` set from the stored liked list (false for all when none is stored). */
export function withLikes(songs: AlbumSong[], liked: unknown): AlbumSong[] {
  const ids = new Set(records<SongItem>(liked).map(songIdentity));
  return songs.map((song) => ({ ...song, favorite: ids.has(songIdentity(song)) }));
}

/** The liked songs as an album: no id, slug or share path. */
export function likedAlbum(liked: unknown, title: string, subtitle: string): Album {
  return {
    title,
    subtitle,
    cover_image_url: LIKED_COVER,
    songs: records<AlbumSong>(liked).map((song) => ({ ...song, favorite: true })),
  };
}

export const allOnDevice = (songs: AlbumSong[]): boolean => songs.length > 0 && songs.every((s) => s.downloaded === 2);

/** What a song-file publication does to the album: its songs, and the toast it asks for. */
export function applySongFile(
  songs: AlbumSong[],
  event: MusicDownloadedSongEvent,
): { songs: AlbumSong[]; toast: 'MUSIC.doDeleted' | 'MUSIC.songDownload' | null } {
  let toast: 'MUSIC.doDeleted' | 'MUSIC.songDownload' | null = null;
  const next = songs.map((song) => {
    if (songIdentity(song) !== event.id) {
      return song;
    }
    if (event.type === 'downloadSong') {
      if (event.downloaded === null) {
        toast = 'MUSIC.doDeleted';
      } else if (event.downloaded === 2) {
        toast = 'MUSIC.songDownload';
      }
    }
    return { ...song, downloaded: event.downloaded };
  });
  return { songs: next, toast };
}

/**
 * The album state a publication about a whole album gives, or null when it is another album's. It
 * only ever says "not everything on the device" (no data folder, or a song was removed).
 */
export function albumFileState(album: Album, event: MusicDownloadedEvent): AlbumDownloadState | null {
  return sameAlbum(event.playlist, album.id) ? 0 : null;
}

/** The texts of the liked songs' album, in the language on show. */
export interface LikedTexts {
  title: string;
  subtitle: string;
}

/**
 * One album screen's album: loaded once, then kept in step with the player's messages. The
 * screen tells the player; this keeps what the screen shows. Nothing changes once closed.
 */
export class AlbumView {
  readonly item = signal<Album | null>(null);
  readonly loading = signal(true);
  readonly downloaded = signal<AlbumDownloadState>(0);
  private closed = false;

  constructor(private readonly albums: AlbumsService) {}

  /** The liked songs, or the album by slug (from the backend, else the kept list); null when there is none. */
  async load(slug: string, liked: LikedTexts): Promise<Album | null> {
    if (slug === LIKED_ALBUM) {
      const album = likedAlbum(await this.albums.liked(), liked.title, liked.subtitle);
      return this.show(album);
    }
    const album = await this.albums.album(slug);
    return this.show(album && { ...album, songs: withLikes(album.songs, await this.albums.liked()) });
  }

  close(): void {
    this.closed = true;
  }

  /** A song-file message; gives the toast it asks for. */
  songFile(event: MusicDownloadedSongEvent): 'MUSIC.doDeleted' | 'MUSIC.songDownload' | null {
    const album = this.item();
    if (!album || this.closed) {
      return null;
    }
    const { songs, toast } = applySongFile(album.songs, event);
    this.item.set({ ...album, songs });
    if (allOnDevice(songs)) {
      this.downloaded.set(2);
    }
    return toast;
  }

  albumFile(event: MusicDownloadedEvent): void {
    const album = this.item();
    const state = album && !this.closed ? albumFileState(album, event) : null;
    if (state !== null) {
      this.downloaded.set(state);
    }
  }

  setLiked(id: string, favorite: boolean): void {
    this.changeSongs((song) => (songIdentity(song) === id ? { ...song, favorite } : song));
  }

  /**
   * An album download: every song not on the device is queued, and given back to fetch. With
   * every song there already the album is marked so and nothing is given.
   */
  queueAll(): AlbumSong[] {
    const album = this.item();
    if (!album) {
      return [];
    }
    if (allOnDevice(album.songs)) {
      this.downloaded.set(2);
      return [];
    }
    this.downloaded.set(1);
    this.changeSongs((song) => (song.downloaded === 2 ? song : { ...song, downloaded: 0 }));
    return this.item()!.songs.filter((song) => song.downloaded === 0);
  }

  /** A stopped download: the songs still queued lose their mark. */
  stop(): void {
    this.downloaded.set(0);
    this.changeSongs((song) => (song.downloaded === 0 ? { ...song, downloaded: null } : song));
  }

  /** One song queued from its sheet; gives it back as queued. */
  queueSong(index: number): AlbumSong | null {
    this.changeSongs((song, i) => (i === index ? { ...song, downloaded: 0 } : song));
    return this.item()?.songs[index] ?? null;
  }

  private show(album: Album | null): Album | null {
    if (this.closed) {
      return null;
    }
    this.item.set(album);
    this.loading.set(false);
    return album;
  }

  private changeSongs(change: (song: AlbumSong, index: number) => AlbumSong): void {
    const album = this.item();
    if (album) {
      this.item.set({ ...album, songs: album.songs.map(change) });
    }
  }
}

/**
 * The album screen's data rules: one album by slug, with the kept album list as the copy when the
 * request fails.
 */
@Injectable({ providedIn: 'root' })
export class AlbumsService {
  private readonly rest = inject(RestService);
  private readonly analytics = inject(AnalyticsService);
  private readonly channel = inject(EventEmitterService);
  private readonly likes = inject(LikedSongsService);

  /** The album list of one screen instance. */
  pager(): FeedPager<Album> {
    return new FeedPager<Album>(ALBUMS, this.rest, this.analytics);
  }

  /** The album of one album screen instance. */
  view(): AlbumView {
    return new AlbumView(this);
  }

  /** The stored liked songs, or null; read without fetching the player's working part. */
  liked(): Promise<SongItem[] | null> {
    return this.likes.getAllFavorite();
  }

  /**
   * The album with this slug. From the backend it tells the home screen to recount and is kept;
   * when the request fails it comes from the albums kept when they were opened, else from the
   * kept album list, and null means it is in none.
   */
  async album(slug: string): Promise<Album | null> {
    let reply: { data?: unknown } | null;
    try {
      reply = await firstValueFrom(this.rest.getItem<PlaylistItem>('playlist', slug));
    } catch (err) {
      console.warn(`The album ${slug} did not load; looking in the stored copies`, err);
      return (await keptRecord([PrefKey.keptPlaylists, PrefKey.playlists], slug, asAlbum)).record;
    }
    const album = asAlbum(reply?.data);
    if (album) {
      this.channel.publish('refreshTabCounter', { type: 'playlists' });
      if (album.slug) {
        void keepRecord(PrefKey.keptPlaylists, album);
      }
    }
    return album;
  }
}
