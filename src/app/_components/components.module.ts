import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton, IonCol, IonGrid, IonIcon, IonRow } from '@ionic/angular';

import { PipesModule } from '../_pipes/pipes.module';
import { PlayerComponent } from './player/player.component';
import { SocialComponent } from './social/social.component';

/** The shared components of the screens and the root layout. */
@NgModule({
  imports: [CommonModule, FormsModule, PipesModule, RouterModule, IonButton, IonCol, IonGrid, IonIcon, IonRow],
  declarations: [PlayerComponent, SocialComponent],
  exports: [PlayerComponent, SocialComponent],
})
export class ComponentsModule {}
