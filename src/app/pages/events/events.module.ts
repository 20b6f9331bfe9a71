/*
 * Ties the events list screen to its route and to everything its template may use. The page is
 * declared rather than standalone, so its template sees just what this module imports.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../_components/components.module';
import { InnerHeaderComponent } from '../../_components/inner-header/inner-header.component';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

/**
 * Each Ionic element is listed by itself, the inner content elements of the infinite scroll and
 * the refresher included: importing the outer one does not bring the inner one along. Leaving one
 * out breaks the template, not this class.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonBadge,
    IonCard,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    InnerHeaderComponent,
    EventsPageRoutingModule,
  ],
  declarations: [EventsPage],
})
export class EventsPageModule {}
