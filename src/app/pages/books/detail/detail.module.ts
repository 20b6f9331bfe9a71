/*
 * Groups the screen that lists a collection's books with the reader and the info slides that open
 * over it. Only DetailPage is reached by a route: it hands BookPage to the reader opener, and
 * BookPage in turn creates ModalPage as a modal.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../../_components/components.module';
import { InnerHeaderComponent } from '../../../_components/inner-header/inner-header.component';
import { DirectivesModule } from '../../../_directives/directives.module';
import { SwipeModule } from '../../../_directives/swipe.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { BookPage } from '../book/book.page';
import { ModalPage } from '../modal/modal.page';
import { DetailPageRoutingModule } from './detail-routing.module';
import { DetailPage } from './detail.page';

/**
 * The three declared components are not standalone, so their templates can use only the elements,
 * pipes and directives imported here.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonButton,
    IonCard,
    IonContent,
    IonIcon,
    IonSpinner,
    SwipeModule,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    InnerHeaderComponent,
    DetailPageRoutingModule,
  ],
  declarations: [DetailPage, BookPage, ModalPage],
})
export class DetailPageModule {}
