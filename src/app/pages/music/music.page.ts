/*
 * Shows a paged list of albums together with a count of liked songs. The feed pager does the
 * list's loading, driven by the two view hooks and the two scroll gestures; the count is read
 * again on entering, on a pull and when the player's favorites channel emits. Tapping an album
 * logs the tap, then navigates by its slug.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { MUSIC_COVER_PLACEHOLDER } from '../../_directives/cover.directive';
import { Album, AlbumsService, LIKED_ALBUM, LIKED_COVER, likedCount } from '../../_services/albums.service';
import { AnalyticsService } from '../../_services/analytics.service';
import { EventEmitterService } from '../../_services/event-emitter.service';

@Component({
  selector: 'app-music',
  standalone: false,
  templateUrl: './music.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './music.page.scss',
})
export class MusicPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly albums = inject(AlbumsService);

  protected readonly feed = this.albums.pager();
  /** How many songs are liked. */
  protected readonly favorites = signal(0);
  protected readonly likedCover = LIKED_COVER;
  protected readonly placeholder = MUSIC_COVER_PLACEHOLDER;
  protected readonly likedAlbum = LIKED_ALBUM;

  constructor() {
    const channel = inject(EventEmitterService);
    // A like given in the player refreshes the count without entering the screen again. The handle
    // is kept so that onDestroy can end it, or the channel would go on calling a destroyed page.
    const subscription = channel.musicPlayerFavorites.subscribe(() => void this.countLiked());
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.feed.leave();
    });
  }

  ionViewWillEnter(): void {
    void this.feed.enter();
    void this.countLiked();
  }

  ionViewWillLeave(): void {
    this.feed.leave();
  }

  protected pullToRefresh(event: RefresherCustomEvent): void {
    void this.feed.pull(event.target);
    void this.countLiked();
  }

  protected infinite(event: InfiniteScrollCustomEvent): void {
    void this.feed.bottom(event.target);
  }

  protected open(album: Album | typeof LIKED_ALBUM): void {
    // LIKED_ALBUM is a marker that serves as its own title and slug. Keeping the comparison in a
    // const also lets TypeScript narrow the type of album in both ternaries below.
    const liked = album === LIKED_ALBUM;
    void this.analytics.logEvent('bt_open', { from: 'Playlists', link: liked ? LIKED_ALBUM : album.title });
    const slug = liked ? LIKED_ALBUM : album.slug;
    if (!slug) {
      // A kept record without its key leads nowhere.
      return;
    }
    this.router.navigate(['/music', slug]).catch((err: unknown) => console.error(`Could not open album ${slug}`, err));
  }

  private async countLiked(): Promise<void> {
    const count = likedCount(await this.albums.liked());
    // A null count leaves the last known number on show instead of dropping it to zero.
    if (count !== null) {
      this.favorites.set(count);
    }
  }
}
