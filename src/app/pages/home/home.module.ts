/*
 * Ties the home screen to its route and to what its own template may use. The carousels, the
 * refresher and the follow buttons are missing from the imports because the page loads their code
 * itself after the first paint.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { TranslatePipe } from '@ngx-translate/core';

import { LineBreaksDirective } from '../../_directives/line-breaks.directive';
import { RovingFocusDirective } from '../../_directives/roving-focus.directive';
import { ShowHeaderDirective } from '../../_directives/show-header.directive';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

/**
 * The shared directives are imported one by one instead of through DirectivesModule, so another
 * one used in the template needs its own entry.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    NgTemplateOutlet,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    ShowHeaderDirective,
    RovingFocusDirective,
    LineBreaksDirective,
    HomePageRoutingModule,
  ],
  declarations: [HomePage],
})
export class HomePageModule {}
