/*
 * Shows one album, or the liked songs as an album, and turns taps into calls on the player, the
 * download marks and the share service. The album and its marks live in a view obtained from
 * `AlbumsService`; the screen reads its signals and changes them only through the view's methods.
 * Player and file results come back as channel messages, which the constructor passes to that
 * view, so it must subscribe before loading starts. Computed signals derive what the template
 * needs, such as the songs drawn and whether this album is playing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import type { ActionSheetButton, InfiniteScrollCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { download, downloadOutline, ellipsisHorizontal, heart, heartOutline, pause, play, stop } from 'ionicons/icons';

import { MUSIC_COVER_PLACEHOLDER } from '../../../_directives/cover.directive';
import { Album, AlbumSong, AlbumsService, LIKED_ALBUM } from '../../../_services/albums.service';
import { AnalyticsService } from '../../../_services/analytics.service';
import { EventEmitterService } from '../../../_services/event-emitter.service';
import { PlayerService } from '../../../_services/player.service';
import { ScreenLifetime } from '../../../_services/screen-lifetime';
import { ShareService } from '../../../_services/share.service';
import { SONG_FOLDER_AVAILABLE, songIdentity } from '../../../_services/song-files';

// Registers the icons by name when the module loads, before the template asks for them; a new icon
// name in the template needs adding here too.
addIcons({ download, downloadOutline, ellipsisHorizontal, heart, heartOutline, pause, play, stop });

/** Songs drawn at first, and added at each scroll to the end of the list. */
export const SONG_PAGE = 50;

/** A song's file is there, or on its way. */
const onDevice = (song: AlbumSong) => song.downloaded === 1 || song.downloaded === 2;

/**
 * `ScreenLifetime` is provided on the component, so each screen has its own and `enter` and
 * `leave` concern this screen alone. The field order matters: `slug` must be set before `liked`,
 * and `view` before the signals taken from it.
 */
@Component({
  selector: 'app-detail-music',
  standalone: false,
  templateUrl: './detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './detail.page.scss',
  providers: [ScreenLifetime],
})
export class DetailPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly lifetime = inject(ScreenLifetime);
  private readonly sharing = inject(ShareService);
  protected readonly player = inject(PlayerService);

  /**
   * Read once from the snapshot, so the slug is fixed for the life of the component; a route
   * without one gives an empty string.
   */
  protected readonly slug = inject(ActivatedRoute).snapshot.paramMap.get('slug') ?? '';
  protected readonly liked = this.slug === LIKED_ALBUM;
  private readonly view = inject(AlbumsService).view();
  protected readonly item = this.view.item;
  protected readonly loading = this.view.loading;
  protected readonly downloaded = this.view.downloaded;
  protected readonly placeholder = MUSIC_COVER_PLACEHOLDER;
  /** Songs can be kept on this device (a phone); a desktop browser offers no download at all. */
  protected readonly canDownload = inject(SONG_FOLDER_AVAILABLE);
  /** The album sheet has something to offer: its download, or the share of an album that has a page. */
  protected readonly hasAlbumSheet = this.canDownload || !this.liked;

  /** How many songs are drawn: a long album grows by a page as it is scrolled. */
  private readonly songLimit = signal(SONG_PAGE);
  /**
   * With 120 songs, 50 are drawn, then 100, then all 120 once the limit reaches 150, and
   * `moreSongs` turns false at that point. Before an album is there the list is empty.
   */
  protected readonly shownSongs = computed(() => this.item()?.songs.slice(0, this.songLimit()) ?? []);
  protected readonly moreSongs = computed(() => (this.item()?.songs.length ?? 0) > this.songLimit());

  /** This album is the player's play list. */
  protected readonly loaded = computed(() => {
    // The album match counts only when the player has a song at all. The check for null matters
    // for the liked songs, whose id can be undefined.
    const album = this.item();
    return !!album && this.player.getSong() !== null && this.player.isPlayingAlbum(album.id);
  });
  protected readonly playing = computed(() => this.loaded() && this.player.isPlaying());

  /**
   * Subscriptions come first because `load` ends by asking the player which files are on the
   * device, and those answers arrive as messages.
   */
  constructor() {
    const channel = inject(EventEmitterService);
    const subscriptions = [
      channel.musicPlayerDownloadedSong.subscribe((event) => {
        // The view updates the mark and returns a translation key when the change deserves a
        // toast; during an album download it returns none, so a long run stays quiet.
        const toast = this.view.songFile(event);
        if (toast) {
          void this.toast(toast);
        }
      }),
      channel.musicPlayerDownloaded.subscribe((event) => this.view.albumFile(event)),
      channel.musicPlayerFavorites.subscribe(({ favorite, id }) => this.view.setLiked(id, favorite)),
    ];
    // Closes the view and ends the subscriptions with the component, so a download that goes on
    // after the screen is gone changes nothing here.
    inject(DestroyRef).onDestroy(() => {
      this.view.close();
      subscriptions.forEach((subscription) => subscription.unsubscribe());
    });
    void this.load();
  }

  /**
   * Ionic calls this each time the screen comes into view, also on returning to a page kept in the
   * stack, when the constructor does not run again.
   */
  ionViewWillEnter(): void {
    this.lifetime.enter();
    void this.analytics.trackView(`Playlist: ${this.slug}`);
  }

  ionViewWillLeave(): void {
    this.lifetime.leave();
  }

  protected play(album: Album): void {
    // Resumes when this album is already the play list, which keeps the place in it; otherwise the
    // play list is replaced and starts at the first song.
    if (!this.loaded()) {
      void this.analytics.logEvent('bt_play', { from: 'Playlists', link: this.title(album) });
      this.start(album, 0);
    } else {
      void this.analytics.logEvent('bt_play', { from: 'Player' });
      this.player.playSong();
    }
  }

  /** A song card always starts the album at that song, even when the album plays. */
  protected showMoreSongs(event: InfiniteScrollCustomEvent): void {
    // Raises the limit before `complete()`, which tells the infinite scroll that this batch is
    // done and it may fire again.
    this.songLimit.update((limit) => limit + SONG_PAGE);
    void event.target.complete();
  }

  protected playSong(album: Album, index: number): void {
    void this.analytics.logEvent('bt_play', { from: 'Song', link: album.songs[index]?.name });
    this.start(album, index);
  }

  protected pause(): void {
    void this.analytics.logEvent('bt_pause', { from: 'Player' });
    this.player.pauseSong();
  }

  protected playPrev(): void {
    this.player.playPrev();
  }

  protected playNext(): void {
    this.player.playNext();
  }

  protected like(song: AlbumSong, event?: Event): void {
    // Keeps the tap on the heart from also reaching handlers on the elements around it. The event
    // is absent when the like comes from the song's sheet.
    event?.stopPropagation();
    const favorite = !song.favorite;
    const change = favorite ? this.player.favorite(song) : this.player.unfavorite(song);
    // `Promise.resolve` lets `catch` work whether the player hands back a promise or a plain
    // value. The toast and the mark do not wait for it.
    Promise.resolve(change).catch((err: unknown) => console.error('Could not keep the like', err));
    void this.toast(favorite ? 'MUSIC.playlistAdded' : 'MUSIC.playlistRemove');
    // Shown at once; the service's publication then says the same.
    this.view.setLiked(songIdentity(song), favorite);
  }

  protected download(album: Album): void {
    // 1 means a run is going on; a second press must not queue the same songs again.
    if (this.downloaded() === 1) {
      return;
    }
    void this.analytics.logEvent('bt_download', { from: 'Playlists', song: album.name });
    // Marks every song not yet fetched as queued and returns just those. With all songs on the
    // device the list is empty and the player is not called.
    const queued = this.view.queueAll();
    if (queued.length > 0) {
      this.player.downloadSong(album.id, queued);
    }
  }

  protected stopDownload(album: Album): void {
    void this.analytics.logEvent('bt_download', { from: 'Playlists', song: album.name });
    // Two separate steps: the view drops the waiting marks and the album's running state, and the
    // player is told to stop fetching. A song already under way keeps its mark and may still
    // finish.
    this.view.stop();
    this.player.aborterf(album.id);
  }

  protected downloadSong(album: Album, index: number): void {
    const song = album.songs[index];
    // Works as a toggle: a song at 1 or 2 is removed, one with no mark or still at 0 goes to the
    // queue. Removal leaves the mark alone here; the player's message clears it.
    if (onDevice(song)) {
      void this.analytics.logEvent('bt_download_song_remove', { from: 'Playlists', song: song.name });
      this.player.removeSong(album.id, [song]);
      return;
    }
    void this.analytics.logEvent('bt_download_song', { from: 'Playlists', song: song.name });
    const queued = this.view.queueSong(index);
    if (queued) {
      this.player.downloadSong(album.id, [queued]);
    }
  }

  protected async popup(album: Album, index: number, event: Event): Promise<void> {
    event.stopPropagation();
    const song = album.songs[index];
    void this.analytics.logEvent('dots', { from: 'Playlists', song: song.name });
    const buttons: ActionSheetButton[] = [
      {
        text: this.text(song.favorite ? 'MUSIC.dislike' : 'MUSIC.like'),
        handler: () => {
          // Looked up again by index when the button is pressed, since the song's marks may have
          // changed while the sheet was open.
          const current = this.item()?.songs[index];
          if (current) {
            this.like(current);
          }
        },
      },
    ];
    if (this.canDownload) {
      buttons.push({
        text: this.text(onDevice(song) ? 'MUSIC.removeDownload' : 'MUSIC.download'),
        handler: () => {
          // As with the like, the current album is read at the press, so `downloadSong` decides
          // between fetching and removing on the song's present mark.
          const current = this.item();
          if (current) {
            this.downloadSong(current, index);
          }
        },
      });
    }
    await this.sheet(String(this.translate.instant('A11Y.song_more', { song: song.name })), buttons);
  }

  protected async popupPlaylist(album: Album): Promise<void> {
    void this.analytics.logEvent('dots', { from: 'Playlists', playlist: this.title(album) });
    // Can be empty only for the liked songs where no download is possible, the one case in which
    // `hasAlbumSheet` is false.
    const buttons: ActionSheetButton[] = [];
    if (this.canDownload) {
      buttons.push({
        text: this.text('MUSIC.downloadAlbum'),
        handler: () => {
          const current = this.item();
          if (current) {
            this.download(current);
          }
        },
      });
    }
    // The liked songs have no share page.
    if (!this.liked) {
      buttons.push({ text: this.text('MUSIC.share'), handler: () => this.share(album) });
    }
    await this.sheet(this.text('A11Y.album_more'), buttons);
  }

  protected share(album: Album): void {
    this.sharing.share(album, 'music');
  }

  /** The song the player is on, while this album plays. */
  protected isCurrent(song: AlbumSong): boolean {
    // `playing()` comes first, so no card is marked while the player is paused or on another
    // album, even if that album holds the same song.
    return this.playing() && this.player.isPlayingSong(songIdentity(song));
  }

  private async load(): Promise<void> {
    // The two texts name the liked songs when they are shown as an album. The result may be null,
    // for instance when the request fails and no stored album matches, and then there are no files
    // to ask about.
    const album = await this.view.load(this.slug, {
      title: this.text('MUSIC.yourPlaylist'),
      subtitle: this.text('MUSIC.likeSongs'),
    });
    if (album) {
      this.player.isDownloaded(album.id, album.songs);
    }
  }

  private start(album: Album, index: number): void {
    // Hands over the whole song list, not just the drawn part, so playback runs past the first 50
    // songs.
    this.player.playingPlaylist(album.id, album.slug, this.title(album), album.songs, album.cover_image_url, index);
  }

  private title(album: Album): string {
    return this.liked ? this.text('MUSIC.yourPlaylist') : album.title;
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }

  private async toast(key: string): Promise<void> {
    await this.lifetime.toast({ header: this.text(key), duration: 1000, position: 'bottom' });
  }

  /** `name`: the sheet's name for screen readers, as the button that opens it is named. */
  private async sheet(name: string, buttons: ActionSheetButton[]): Promise<void> {
    // Cancel is added last to a copy of the list, so callers pass only their own actions and their
    // array stays unchanged.
    await this.lifetime.actionSheet({
      cssClass: 'actionMusic',
      mode: 'ios',
      htmlAttributes: { 'aria-label': name },
      buttons: [...buttons, { text: this.text('MUSIC.cancel'), role: 'cancel' }],
    });
  }
}
