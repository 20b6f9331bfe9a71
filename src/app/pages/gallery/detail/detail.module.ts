/*
 * Declares the gallery's detail screen with the Ionic elements, shared modules and routes it is
 * used with.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../../_components/components.module';
import { DirectivesModule } from '../../../_directives/directives.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { DetailPageRoutingModule } from './detail-routing.module';
import { DetailPage } from './detail.page';

/**
 * The screen is not standalone, so its template can use only what is listed here. A new Ionic
 * element in that template, an ion-button for instance, needs its own import and entry first.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonSpinner,
    IonTitle,
    IonToolbar,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    DetailPageRoutingModule,
  ],
  declarations: [DetailPage],
})
export class DetailPageModule {}
