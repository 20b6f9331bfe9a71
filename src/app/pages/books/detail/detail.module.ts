/*
 * Puts a collection's book list, the reader and its info slides in one Angular module, together
 * with the elements, directives and pipes that their templates can use.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../../_components/components.module';
import { DirectivesModule } from '../../../_directives/directives.module';
import { SwipeModule } from '../../../_directives/swipe.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { BookPage } from '../book/book.page';
import { ModalPage } from '../modal/modal.page';
import { DetailPageRoutingModule } from './detail-routing.module';
import { DetailPage } from './detail.page';

/**
 * The three components are non-standalone, so each has to be declared in exactly one module, and
 * their templates see only what this module imports or declares. An Ionic element added to the
 * reader or the slides therefore needs its import here too, not just one used by the list itself.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonBackButton,
    IonButton,
    IonButtons,
    IonCard,
    IonContent,
    IonHeader,
    IonIcon,
    IonSpinner,
    IonTitle,
    IonToolbar,
    SwipeModule,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    DetailPageRoutingModule,
  ],
  declarations: [DetailPage, BookPage, ModalPage],
})
export class DetailPageModule {}
