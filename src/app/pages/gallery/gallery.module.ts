/*
 * Ties the gallery list screen to its route and to everything its template may use. The page is
 * declared rather than standalone, so its template sees just what this module imports.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../_components/components.module';
import { InnerHeaderComponent } from '../../_components/inner-header/inner-header.component';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { GalleryPageRoutingModule } from './gallery-routing.module';
import { GalleryPage } from './gallery.page';

/**
 * IonIcon supplies the icon element but no pictures: those drawn by name are registered by the
 * addIcons call beside the page class. A new icon in the template therefore needs a change there,
 * while a new Ionic element needs an entry here.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonCard,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    InnerHeaderComponent,
    GalleryPageRoutingModule,
  ],
  declarations: [GalleryPage],
})
export class GalleryPageModule {}
