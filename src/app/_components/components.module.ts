import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../_pipes/pipes.module';
import { ActionsCompont } from './actions/actions.component';
import { MediaComponent } from './media/media.component';
import { PlayerComponent } from './player/player.component';
import { SocialComponent } from './social/social.component';

/**
 * The shared components of the screens. It imports only what their own templates use. The root
 * layout takes the mini player alone, so nothing here weighs on the first bundle.
 */
@NgModule({
  imports: [IonButton, IonIcon, NgTemplateOutlet, PipesModule, PlayerComponent, SocialComponent, TranslatePipe],
  declarations: [ActionsCompont, MediaComponent],
  exports: [PlayerComponent, SocialComponent, ActionsCompont, MediaComponent],
})
export class ComponentsModule {}
