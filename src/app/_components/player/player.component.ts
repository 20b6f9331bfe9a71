import { Component, ViewContainerRef, ViewEncapsulation, effect, inject, viewChild } from '@angular/core';

import { PlayerService } from '../../_services/player.service';

/**
 * The mini player's place below every screen. It draws nothing until a play list is loaded;
 * the bar itself (with its icons) is fetched then, so the first screen carries none of it.
 */
@Component({
  selector: 'app-player',
  template: '<ng-container #bar />',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './player.component.scss',
})
export class PlayerComponent {
  private readonly player = inject(PlayerService);
  private readonly slot = viewChild('bar', { read: ViewContainerRef });
  private bar?: Promise<unknown>;

  constructor() {
    effect(() => {
      const slot = this.slot();
      if (slot && this.player.getSong() && !this.bar) {
        this.bar = import('./player-bar.component').then(
          ({ PlayerBarComponent }) => slot.createComponent(PlayerBarComponent),
          (err: unknown) => {
            // Tried again with the next song.
            console.error('The mini player could not be loaded', err);
            this.bar = undefined;
          },
        );
      }
    });
  }
}
