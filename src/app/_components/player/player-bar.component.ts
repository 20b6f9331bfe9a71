import { Component, ViewEncapsulation, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { heart, heartOutline, pause, play, playSkipBack, playSkipForward } from 'ionicons/icons';

import { CoverDirective } from '../../_directives/cover.directive';
import { SwapFocusDirective } from '../../_directives/swap-focus.directive';
import { AnalyticsService } from '../../_services/analytics.service';
import { PlayerService } from '../../_services/player.service';
import { LIKED_ALBUM } from '../../_services/player-state';

addIcons({ heart, heartOutline, pause, play, playSkipBack, playSkipForward });

/** Share of the song played, in percent; 0 when the length is unknown. */
export function progressPercent(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(position) || position <= 0) {
    return 0;
  }
  return Math.min(100, (position / duration) * 100);
}

/**
 * The mini player's bar: the current song, its progress, like, previous, play or pause and
 * next. A tap anywhere else on the bar opens the loaded album. Every value comes from the
 * player service.
 */
@Component({
  selector: 'app-player-bar',
  imports: [IonIcon, TranslatePipe, CoverDirective, SwapFocusDirective],
  templateUrl: './player-bar.component.html',
  styleUrl: './player-bar.component.scss',
  encapsulation: ViewEncapsulation.None,
  host: { '(click)': 'goToAlbum()' },
})
export class PlayerBarComponent {
  protected readonly player = inject(PlayerService);
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);

  protected readonly progress = computed(() =>
    progressPercent(this.player.getDisplayPosition2(), this.player.getDisplayDuration2()),
  );

  protected playPrev(event: Event): void {
    event.stopPropagation();
    this.player.playPrev();
    this.log('bt_prev');
  }

  protected like(event: Event): void {
    event.stopPropagation();
    const song = this.player.getSong()?.song;
    if (song) {
      void this.player.toggleFavorite(song);
    }
  }

  protected playSong(event: Event): void {
    event.stopPropagation();
    this.player.playSong();
    this.log('bt_play');
  }

  protected pauseSong(event: Event): void {
    event.stopPropagation();
    this.player.pauseSong();
    this.log('bt_pause');
  }

  protected playNext(event: Event): void {
    event.stopPropagation();
    this.player.playNext();
    this.log('bt_next');
  }

  /** Opens the loaded album; the liked songs have no slug of their own. */
  goToAlbum(): void {
    const slug = this.player.getPlaylist();
    const target = typeof slug === 'string' && slug !== '' ? slug : LIKED_ALBUM;
    this.log('bt_goToAlbum');
    this.router.navigate(['music', target]).catch((err: unknown) => console.error('Could not open the album', err));
  }

  private log(event: string): void {
    void this.analytics.logEvent(event, { from: 'Player' });
  }
}
