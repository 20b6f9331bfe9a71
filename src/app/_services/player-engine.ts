import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import type { AudioPlayListItem, AudioWindowEvent } from 'audio-plugin';
import { firstValueFrom } from 'rxjs';

import { EventEmitterService } from './event-emitter.service';
import { KeyedQueue } from './keyed-queue';
import { LikedSongsService } from './liked-songs.service';
import type { SongItem } from './models';
import { AudioPluginService } from './native/audio-plugin.service';
import { DEVICE_PLATFORM, webViewAddress } from './native/device-platform';
import { MediaSessionService } from './native/media-session.service';
import { MusicControlsService } from './native/music-controls.service';
import { LoadedAlbumId, PlayerState } from './player-state';
import { SONG_FOLDER } from './native/song-folder';
import { songFileName, songIdentity } from './song-files';
import { SongDownloadsService } from './song-downloads.service';

/** A pause that is not followed by a play within this time unloads the play list. */
export const STOP_AFTER_PAUSE_MS = 5000;
/** How often the elapsed time is asked for on iOS while a song plays. */
export const ELAPSED_POLL_MS = 100;
/** Android's status-bar text when the notice changes; it names no song. */
const CONTROLS_TICKER = 'Korvani music';

/**
 * A cover address as a valid absolute address: characters an address may not hold are
 * percent-encoded once, escapes already there are kept (no "%2520"). Only web addresses;
 * anything else gives no cover.
 */
export function coverAddress(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') {
    return null;
  }
  try {
    const url = new URL(raw.trim(), document.baseURI);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/** A song's length in seconds; 0 when it is missing or not a number. */
export function songDuration(song: SongItem | undefined): number {
  const seconds = Number(song?.duration);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * The player's working part, loaded with the first play (`PlayerService` is the app's face of
 * it). It turns an album into a play list of local files or streams, drives the `Audio`
 * plug-in, keeps the lock-screen controls and unloads the list 5000 ms after a pause.
 */
@Injectable({ providedIn: 'root' })
export class PlayerEngine {
  private readonly state = inject(PlayerState);
  private readonly audio = inject(AudioPluginService);
  private readonly controls = inject(MusicControlsService);
  private readonly session = inject(MediaSessionService);
  private readonly folder = inject(SONG_FOLDER);
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_PLATFORM);
  private readonly events = inject(EventEmitterService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  readonly likes = inject(LikedSongsService);
  readonly downloads = inject(SongDownloadsService);

  /** The source list handed to the plug-in: one record per song, in album order. */
  arrayPlaylistSong: AudioPlayListItem[] = [];
  playlistName: string | -1 = -1;
  title = '';
  artist = '';
  duration = -1;
  position = 0;
  /** Lock-screen controls were created at least once. */
  is_notificaciontControl = false;
  /** The listener for control messages is in place. */
  initMusicControls = false;
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private get_position_interval: ReturnType<typeof setInterval> | null = null;
  /** Counts play list starts (and stops): a start whose file checks end after a newer one does nothing. */
  private run = 0;
  /** A start is deciding its sources; the plug-in still holds the list before it. */
  private starting = false;
  /** Lock-screen controls changes, one after another. */
  private readonly controlsWork = new KeyedQueue();

  constructor() {
    const handlers: [AudioWindowEvent, () => void][] = [
      ['playEnd', () => this.onPlayEnd()],
      ['playAllEnd', () => this.onPlayAllEnd()],
      ['playNext', () => this.onSwitched()],
      ['playPrevious', () => this.onSwitched()],
      ['playError', () => this.onPlayError()],
    ];
    for (const [name, handler] of handlers) {
      window.addEventListener(name, handler);
    }
    // The service lives as long as the app, and so does this subscription.
    this.events.musicPlayerFavoritesSubsVar = this.events.musicPlayerFavorites.subscribe(({ favorite, id }) => {
      if (id === this.state.songID()) {
        this.state.isFavorite.set(favorite);
      }
    });
  }

  private get ios(): boolean {
    return this.device === 'ios';
  }

  // --- Starting a play list -------------------------------------------------------------

  async playingPlaylist(
    id: LoadedAlbumId,
    slug: string | null | undefined,
    name: string,
    songs: SongItem[],
    image: string | null | undefined,
    index = 0,
  ): Promise<void> {
    const run = ++this.run;
    // A pause of the album before must not unload this one while its files are checked.
    this.clearStopTimer();
    const list = Array.isArray(songs) ? songs : [];
    const start = Number.isInteger(index) && index >= 0 && index < list.length ? index : 0;
    this.state.playlistId.set(id);
    this.state.playlistSlug.set(slug);
    this.playlistName = name;
    this.state.image.set(coverAddress(image));
    this.state.index.set(start);
    this.state.playlist.set(list);
    this.arrayPlaylistSong = [];
    this.starting = true;
    void this.audio.load().catch((err: unknown) => console.error('The audio plug-in could not be loaded', err));
    const sources = await this.decideSources(list);
    if (run !== this.run) {
      // A newer start (or a stop) came while the files were checked: it wins as a whole.
      return;
    }
    this.starting = false;
    this.arrayPlaylistSong = sources;
    this.preparePlaylist();
  }

  /** One source per song, in order: the file on the device when it is there, else the stream. */
  private async decideSources(songs: SongItem[]): Promise<AudioPlayListItem[]> {
    await this.platform.ready();
    return Promise.all(
      songs.map(async (song) => {
        if (this.folder.available) {
          const name = songFileName(song);
          try {
            if (await this.folder.exists(name)) {
              return { src: this.createAudioFile(await this.folder.uri(name)) };
            }
          } catch (err) {
            // The song still takes its place in the list (the plug-in counts by position): it streams.
            console.warn('Could not check for a downloaded song', err);
          }
        }
        // A song without an address still takes its place; it just cannot play.
        return { src: this.createAudioFile(typeof song?.url === 'string' ? song.url : '') };
      }),
    );
  }

  private createAudioFile(src: string): string {
    return this.ios ? src : webViewAddress(src);
  }

  preparePlaylist(): void {
    this.clearStopTimer();
    this.stopAudioAndResetCounters();
    this.audio.playList(this.arrayPlaylistSong);
    const index = this.state.index();
    if (index > 0) {
      this.audio.jumpTo(index);
    }
    this.setPlayer();
    this.playSong();
  }

  stopAudioAndResetCounters(): void {
    this.stopPoller();
    if (this.controls.available() && this.is_notificaciontControl) {
      this.queueControls(() => this.controls.destroy());
    }
    this.position = 0;
    this.state.display_position2.set(0);
    this.audio.pausePlay();
    this.state.is_playing.set(false);
  }

  /** Shows the song at `index`: its texts, its like, the lock-screen controls. */
  setPlayer(): void {
    const list = this.state.playlist();
    const song = list?.[this.state.index()];
    if (!list || !song) {
      return;
    }
    if (this.ios) {
      this.startPoller();
    }
    this.title = song.name ?? '';
    this.artist = song.artists ?? '';
    this.state.songID.set(songIdentity(song));
    this.duration = songDuration(song);
    this.state.display_duration2.set(this.duration);
    void this.likes.getAllFavorite().then((liked) => {
      for (const s of list) {
        s.favorite = !!liked?.some((l) => songIdentity(l) === songIdentity(s));
      }
      // Only for the list still loaded: a late read must not mark the song of another album.
      if (this.state.playlist() === list) {
        this.state.isFavorite.set(!!list[this.state.index()]?.favorite);
      }
    });
    this.settingMusicControl();
  }

  // --- Commands -------------------------------------------------------------------------

  playSong(): void {
    if (this.state.playlist() === null) {
      return;
    }
    this.state.is_playing.set(true);
    if (this.starting) {
      // The plug-in still holds the list before; the new one plays as soon as it is ready.
      this.clearStopTimer();
      return;
    }
    this.audio.resumePlay();
    if (this.controls.available()) {
      if (this.is_notificaciontControl) {
        this.controls.updateIsPlaying(true);
      }
      if (this.ios) {
        this.controls.updateElapsed(this.position, true);
      }
    } else {
      this.session.setPlaying(true);
    }
    if (this.ios) {
      this.startPoller();
    }
    this.clearStopTimer();
  }

  pauseSong(): void {
    this.state.is_playing.set(false);
    this.stopPoller();
    if (this.controls.available()) {
      if (this.is_notificaciontControl) {
        this.controls.updateIsPlaying(false);
      }
    } else if (this.state.playlist() !== null) {
      this.session.setPlaying(false);
    }
    this.audio.pausePlay();
    // Only the last pause's timer may fire.
    this.clearStopTimer();
    this.timeout = setTimeout(() => {
      this.timeout = null;
      this.stopMusic();
    }, STOP_AFTER_PAUSE_MS);
  }

  playNext(): void {
    this.step(+1);
  }

  playPrev(): void {
    this.step(-1);
  }

  /** Moves one song on or back; nothing past either end (the plug-in would stay where it is). */
  private step(by: 1 | -1): void {
    if (by > 0 ? !this.state.hasNext() : !this.state.hasPrev()) {
      return;
    }
    this.state.index.update((i) => i + by);
    this.state.is_playing.set(true);
    this.clearStopTimer();
    if (this.starting) {
      // The plug-in still holds the list before: the new list will start at the moved index.
      return;
    }
    if (by > 0) {
      this.audio.nextPlay();
    } else {
      this.audio.prevPlay();
    }
  }

  stopMusic(): void {
    this.run++;
    this.starting = false;
    this.clearStopTimer();
    this.stopAudioAndResetCounters();
    this.state.songID.set(-1);
    this.state.playlistId.set(-1);
    this.state.playlist.set(null);
    if (!this.controls.available()) {
      this.session.clear();
    }
  }

  // --- Plug-in events -------------------------------------------------------------------
  // While a start decides its sources the plug-in's events still concern the list before.

  private onPlayEnd(): void {
    if (!this.starting && this.state.hasNext()) {
      this.state.index.update((i) => i + 1);
      this.setPlayer();
    }
  }

  private onPlayAllEnd(): void {
    if (!this.starting && this.state.playlist() !== null) {
      this.stopMusic();
    }
  }

  /**
   * The song's file could not be fetched or played: paused on that song, with a message, rather
   * than showing Pause over silence. Nothing moves on by itself, so a dead connection does not
   * run through the whole album; play tries the song again.
   */
  private onPlayError(): void {
    if (this.starting || this.state.playlist() === null) {
      return;
    }
    this.pauseSong();
    void (async () => {
      const message = String(await firstValueFrom(this.translate.get('MUSIC.errorPlay')));
      const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
      await toast.present();
    })().catch((err: unknown) => console.error('Could not say that the song did not play', err));
  }

  private onSwitched(): void {
    if (!this.starting) {
      this.setPlayer();
    }
  }

  // --- Elapsed time (iOS) ---------------------------------------------------------------

  private startPoller(): void {
    this.stopPoller();
    const poller = setInterval(() => void this.getElapsed(poller), ELAPSED_POLL_MS);
    this.get_position_interval = poller;
  }

  private stopPoller(): void {
    if (this.get_position_interval !== null) {
      clearInterval(this.get_position_interval);
      this.get_position_interval = null;
    }
  }

  private async getElapsed(poller: ReturnType<typeof setInterval>): Promise<void> {
    let position: number;
    try {
      position = Number((await this.audio.getElapsedPlayer())?.position);
    } catch {
      return;
    }
    // An answer that comes after a pause or a stop belongs to a poll no longer running.
    if (poller !== this.get_position_interval || !Number.isFinite(position)) {
      return;
    }
    this.position = position;
    this.state.display_position2.set(position);
    if (this.controls.available()) {
      this.controls.updateElapsed(position, this.state.is_playing());
    }
  }

  // --- Lock-screen controls -------------------------------------------------------------

  /** Creates the controls for the current song anew (a phone), or fills the web view's media session. */
  settingMusicControl(): void {
    if (!this.controls.available()) {
      this.session.show(
        {
          title: this.title,
          artist: this.artist,
          album: this.playlistName === -1 ? '' : this.playlistName,
          cover: this.state.image(),
          hasPrev: this.state.hasPrev(),
          hasNext: this.state.hasNext(),
        },
        (message) => this.handleControlsEvent({ message }),
      );
      return;
    }
    // One create after another, each with the song current when its turn comes.
    this.queueControls(() => this.createControls());
  }

  /** Playback goes on whatever becomes of the lock-screen controls: a failed change is logged, and the next one runs. */
  private queueControls(task: () => Promise<void>): void {
    void this.controlsWork.run('controls', task).catch(this.reportControls);
  }

  private async createControls(): Promise<void> {
    if (this.is_notificaciontControl) {
      await this.controls.destroy().catch(this.reportControls);
    }
    try {
      await this.controls.create({
        track: this.title,
        artist: this.artist,
        cover: this.state.image() ?? undefined,
        album: this.playlistName === -1 ? '' : this.playlistName,
        hasPrev: this.state.hasPrev(),
        hasNext: this.state.hasNext(),
        hasClose: true,
        duration: Math.trunc(this.duration > 0 ? this.duration : 0),
        elapsed: this.position,
        hasScrubbing: false,
        isPlaying: true,
        dismissable: true,
        ticker: CONTROLS_TICKER,
        notificationIcon: 'notification_icon',
      });
    } catch (err) {
      // Playback goes on without them.
      console.error('The lock-screen controls could not be created', err);
    }
    this.is_notificaciontControl = true;
    if (!this.initMusicControls) {
      this.initMusicControls = true;
      void this.controls.onMessage((message) => this.handleControlsEvent({ message })).catch(this.reportControls);
      this.controls.updateIsPlaying(true);
    }
  }

  handleControlsEvent(action: { message?: unknown }): void {
    switch (action?.message) {
      case 'music-controls-next':
        this.playNext();
        break;
      case 'music-controls-previous':
        this.playPrev();
        break;
      case 'music-controls-pause':
        this.pauseSong();
        break;
      case 'music-controls-play':
      case 'music-controls-toggle-play-pause':
        this.playSong();
        break;
      case 'music-controls-destroy':
        this.stopMusic();
        break;
      default:
      // Seeking, skipping, the headset and media buttons are not offered.
    }
  }

  private clearStopTimer(): void {
    if (this.timeout !== null) {
      clearTimeout(this.timeout);
      this.timeout = null;
    }
  }

  private readonly reportControls = (err: unknown): void => console.error('Music controls', err);
}
