import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/** Payloads of the channel's members. */
export interface DeployProgressEvent {
  progress: number;
  type: 'download' | 'extract';
}
export interface MusicDownloadedEvent {
  /** `downloadFailed`: a run ended on a failure; the album is no longer downloading. */
  type: 'isDownloaded' | 'removeSong' | 'downloadFailed';
  /** The album's id; the liked-songs album has none. */
  playlist: number | string | null | undefined;
  /**
   * Typed as the literal false, so publishing true does not compile.
   */
  downloaded: false;
}
export interface MusicFavoritesEvent {
  favorite: boolean;
  id: string;
}
export interface MusicDownloadedSongEvent {
  /** `downloadFailed`: a song of a run that ended on a failure, given back its state (no toast). */
  type: 'isDownloadedFiles' | 'downloadSong' | 'downloadPlaylist' | 'downloadFailed';
  id: string;
  downloaded: 0 | 1 | 2 | null | undefined;
}
export interface RefreshTabCounterEvent {
  type: 'events' | 'gallery' | 'newsroom' | 'playlists';
}
export interface PagesBookEvent {
  pages: unknown;
  book: unknown;
  color: unknown;
}
/**
 * Stands for no data: publishers pass {}, and an object literal with a property fails the type
 * check.
 */
type Empty = Record<string, never>;

export interface ChannelPayloads {
  deployProgress: DeployProgressEvent;
  resetMedia: Empty;
  musicPlayerDownloaded: MusicDownloadedEvent;
  musicPlayerFavorites: MusicFavoritesEvent;
  musicPlayerDownloadedSong: MusicDownloadedSongEvent;
  refreshTabCounter: RefreshTabCounterEvent;
  mutedBook: boolean;
  endedBook: Empty;
  loadedBook: true;
  pagesBook: PagesBookEvent;
  stopBook: Empty;
  refreshBook: Empty;
}
export type ChannelKey = keyof ChannelPayloads;

/**
 * The app's event channel: one named member per kind of event. `publish` is synchronous:
 * it returns after every current subscriber has run, in the order they subscribed.
 * Subscribers keep their latest handle in the member's `...SubsVar` field.
 */
@Injectable({ providedIn: 'root' })
export class EventEmitterService {
  readonly deployProgress = new Subject<DeployProgressEvent>();
  readonly resetMedia = new Subject<Empty>();
  readonly musicPlayerDownloaded = new Subject<MusicDownloadedEvent>();
  readonly musicPlayerFavorites = new Subject<MusicFavoritesEvent>();
  readonly musicPlayerDownloadedSong = new Subject<MusicDownloadedSongEvent>();
  readonly refreshTabCounter = new Subject<RefreshTabCounterEvent>();
  readonly mutedBook = new Subject<boolean>();
  readonly endedBook = new Subject<Empty>();
  readonly loadedBook = new Subject<true>();
  readonly pagesBook = new Subject<PagesBookEvent>();
  readonly stopBook = new Subject<Empty>();
  readonly refreshBook = new Subject<Empty>();

  /**
   * Each field has room for one handle. A second subscriber's assignment replaces the first handle
   * without cancelling it, so a subscriber that must end its own subscription needs its own
   * reference.
   */
  deployProgressSubsVar?: Subscription;
  resetMediaSubsVar?: Subscription;
  musicPlayerDownloadedSubsVar?: Subscription;
  musicPlayerFavoritesSubsVar?: Subscription;
  musicPlayerDownloadedSongSubsVar?: Subscription;
  refreshTabCounterSubsVar?: Subscription;
  mutedBookSubsVar?: Subscription;
  endedBookSubsVar?: Subscription;
  loadedBookSubsVar?: Subscription;
  pagesBookSubsVar?: Subscription;
  stopBookSubsVar?: Subscription;
  refreshBookSubsVar?: Subscription;

  /**
   * The type checks that the names are valid, not that all are listed; a member left out here
   * compiles, but publish throws for it.
   */
  private static readonly members: readonly ChannelKey[] = [
    'deployProgress',
    'resetMedia',
    'musicPlayerDownloaded',
    'musicPlayerFavorites',
    'musicPlayerDownloadedSong',
    'refreshTabCounter',
    'mutedBook',
    'endedBook',
    'loadedBook',
    'pagesBook',
    'stopBook',
    'refreshBook',
  ];

  publish<K extends ChannelKey>(key: K, payload: ChannelPayloads[K]): void {
    if (!EventEmitterService.members.includes(key)) {
      throw new Error(`Unknown event channel member: ${String(key)}`);
    }
    // For a generic key the compiler cannot tell which Subject the field is, so the cast names the
    // one that fits the payload.
    (this[key] as unknown as Subject<ChannelPayloads[K]>).next(payload);
  }
}
