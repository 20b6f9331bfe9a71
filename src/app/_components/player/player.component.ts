import { Component, ViewEncapsulation, inject } from '@angular/core';

import { PlayerService } from '../../_services/player.service';

/**
 * The mini player below every screen; shows while a play list is loaded. Standalone, so the
 * root layout can carry it without the rest of the shared components.
 */
@Component({
  selector: 'app-player',
  templateUrl: './player.component.html',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './player.component.scss',
})
export class PlayerComponent {
  protected readonly player = inject(PlayerService);
}
