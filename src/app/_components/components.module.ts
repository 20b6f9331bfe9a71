import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';

import { PipesModule } from '../_pipes/pipes.module';
import { PlayerComponent } from './player/player.component';
import { SocialComponent } from './social/social.component';

/** The shared components of the screens and the root layout. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    PipesModule,
    RouterModule,
    TranslatePipe,
    IonButton,
    IonCol,
    IonGrid,
    IonIcon,
    IonRow,
  ],
  declarations: [PlayerComponent, SocialComponent],
  exports: [PlayerComponent, SocialComponent],
})
export class ComponentsModule {}
