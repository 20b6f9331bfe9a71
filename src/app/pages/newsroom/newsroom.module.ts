/*
 * Declares the newsroom screen and gathers what its template may use. The Ionic elements are
 * imported one by one from their own entry points, next to the shared directives, pipes and
 * components and the screen's routes.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../_components/components.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { NewsroomPageRoutingModule } from './newsroom-routing.module';
import { NewsroomPage } from './newsroom.page';

/**
 * Angular checks the tags in NewsroomPage's template against this list and what the imported
 * modules export. A new Ionic element in the template needs its own entry here, or the build stops
 * on an unknown element.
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
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    NewsroomPageRoutingModule,
  ],
  declarations: [NewsroomPage],
})
export class NewsroomPageModule {}
