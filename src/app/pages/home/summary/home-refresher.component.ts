import { ChangeDetectionStrategy, Component, ViewEncapsulation, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/core/components';

/**
 * The home's pull-to-refresh control. Its code comes with the carousels', after the tiles
 * have painted. The host takes the content's fixed slot, where the control belongs; the
 * control finds its content by itself.
 */
@Component({
  selector: 'app-home-refresher',
  template: `<ion-refresher
    slot="fixed"
    pullFactor="0.5"
    pullMin="100"
    pullMax="200"
    data-testid="refresher"
    (ionRefresh)="pull()($event)"
  >
    <ion-refresher-content></ion-refresher-content>
  </ion-refresher>`,
  styles: 'app-home-refresher { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { slot: 'fixed' },
  imports: [IonRefresher, IonRefresherContent],
})
export class HomeRefresherComponent {
  /** Handles a pull: it gets the refresher's event, whose target is to be completed. */
  readonly pull = input.required<(event: RefresherCustomEvent) => void>();
}
