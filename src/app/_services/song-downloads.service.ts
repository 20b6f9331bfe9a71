import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { EventEmitterService, MusicDownloadedSongEvent } from './event-emitter.service';
import type { SongItem } from './models';
import { isSafeLink } from './safe-url';
import { SONG_FOLDER } from './native/song-folder';
import { songFileName, songIdentity } from './song-files';

/** An album's id as the screens pass it; the liked-songs album has none. */
export type AlbumId = number | string | undefined | null;

/**
 * Song files on the device: which songs of an album are there, download runs (one song at a
 * time, in list order), removals and the abort list. The screens learn every step through
 * `musicPlayerDownloadedSong` / `musicPlayerDownloaded`.
 */
@Injectable({ providedIn: 'root' })
export class SongDownloadsService {
  private readonly folder = inject(SONG_FOLDER);
  private readonly platform = inject(Platform);
  private readonly events = inject(EventEmitterService);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);

  /** Albums whose download run is to end before its next song. */
  readonly aborter: AlbumId[] = [];

  /** Reports state 2 for every song of the album whose file is on the device. */
  async isDownloaded(id: AlbumId, songs: SongItem[]): Promise<void> {
    await this.platform.ready();
    if (!this.folder.available) {
      this.events.publish('musicPlayerDownloaded', { type: 'isDownloaded', playlist: id, downloaded: false });
      return;
    }
    for (const song of songs ?? []) {
      try {
        if (await this.folder.exists(songFileName(song))) {
          this.publishSong('isDownloadedFiles', song, 2);
        }
      } catch (err) {
        console.error('Could not look for the song files', err);
        return;
      }
    }
  }

  /**
   * Fetches the songs from `start` on, one at a time. A song already on the device is only
   * reported; a failed transfer ends the run with the error toast. An abort of the album takes
   * effect before the next song, never during a transfer.
   */
  async downloadSong(id: AlbumId, songs: SongItem[], start = 0): Promise<void> {
    const list = songs ?? [];
    const type = list.length === 1 ? 'downloadSong' : 'downloadPlaylist';
    if (start === 0) {
      // A new run: an earlier stop request must not end it.
      this.dropAbort(id);
    }
    if (list.length === 0) {
      return;
    }
    await this.platform.ready();
    if (!this.folder.available) {
      this.dropAbort(id);
      this.showError('MUSIC.errorDownload');
      // Nothing can be kept here: the songs the screen queued lose their mark.
      this.failRun(id, list.slice(start), null);
      return;
    }
    for (let i = start; i < list.length; i++) {
      if (i > 0 && this.aborter.includes(id)) {
        this.dropAbort(id);
        return;
      }
      const song = list[i];
      const name = songFileName(song);
      let present: boolean;
      try {
        present = await this.folder.exists(name);
      } catch (err) {
        console.error('Could not look for the song file', err);
        this.failRun(id, list.slice(i), 0);
        return;
      }
      if (present) {
        this.publishSong(type, song, 2);
        continue;
      }
      this.publishSong(type, song, 1);
      try {
        if (!isSafeLink(song.url)) {
          throw new Error('Songs are only fetched over http or https');
        }
        await this.folder.download(song.url, name);
      } catch (err) {
        console.error('Song download failed', err);
        this.showError('MUSIC.errorDownload');
        this.publishSong(type, song, 0);
        this.failRun(id, list.slice(i + 1), 0);
        return;
      }
      this.publishSong(type, song, 2);
    }
  }

  /** Removes the file of the song at `position`. A removal that fails says so and leaves the song on the device. */
  async removeSong(id: AlbumId, songs: SongItem[], position = 0): Promise<void> {
    const song = songs?.[position];
    if (!song) {
      return;
    }
    await this.platform.ready();
    if (this.folder.available) {
      try {
        await this.folder.remove(songFileName(song));
      } catch (err) {
        console.error('Could not remove the song file', err);
        this.showError('MUSIC.errorRemove');
        // The file is still there: the screens keep showing it as downloaded.
        this.publishSong('isDownloadedFiles', song, 2);
        return;
      }
    }
    this.publishSong('downloadSong', song, null);
    this.events.publish('musicPlayerDownloaded', { type: 'removeSong', playlist: id, downloaded: false });
  }

  aborterf(id: AlbumId): void {
    if (!this.aborter.includes(id)) {
      this.aborter.push(id);
    }
  }

  /**
   * A run that ended on a failure: the songs it did not fetch go back to `state` (0, not on the
   * device and ready to be tried again, or null where nothing can be kept), and the album is no
   * longer downloading.
   */
  private failRun(id: AlbumId, rest: SongItem[], state: 0 | null): void {
    for (const song of rest) {
      this.publishSong('downloadFailed', song, state);
    }
    this.events.publish('musicPlayerDownloaded', { type: 'downloadFailed', playlist: id, downloaded: false });
  }

  private dropAbort(id: AlbumId): void {
    const at = this.aborter.indexOf(id);
    if (at >= 0) {
      this.aborter.splice(at, 1);
    }
  }

  private publishSong(
    type: MusicDownloadedSongEvent['type'],
    song: SongItem,
    downloaded: MusicDownloadedSongEvent['downloaded'],
  ): void {
    this.events.publish('musicPlayerDownloadedSong', { type, id: songIdentity(song), downloaded });
  }

  private showError(key: string): void {
    void (async () => {
      const message = (await firstValueFrom(this.translate.get(key))) as string;
      const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
      await toast.present();
    })().catch((err: unknown) => console.error('Could not show the download error', err));
  }
}
