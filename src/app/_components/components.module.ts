import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { PlayerComponent } from './player/player.component';
import { SocialComponent } from './social/social.component';

/**
 * The shared components of the screens and the root layout. It imports only what their own
 * templates use: the root module carries it, so everything it imports is on the first paint's path.
 */
@NgModule({
  imports: [IonButton, IonIcon],
  declarations: [PlayerComponent, SocialComponent],
  exports: [PlayerComponent, SocialComponent],
})
export class ComponentsModule {}
