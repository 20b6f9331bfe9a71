/*
 * Ties the event detail screen to its route and to everything its template may use. The page is
 * not standalone, so it can only be rendered through the module that declares it.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../../_components/components.module';
import { InnerHeaderComponent } from '../../../_components/inner-header/inner-header.component';
import { DirectivesModule } from '../../../_directives/directives.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { DetailPageRoutingModule } from './detail-routing.module';
import { DetailPage } from './detail.page';

/**
 * An element, pipe or directive newly used in the template must be reachable through these
 * imports, or Angular will not recognise it.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonBadge,
    IonContent,
    IonFooter,
    IonSpinner,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    InnerHeaderComponent,
    DetailPageRoutingModule,
  ],
  declarations: [DetailPage],
})
export class DetailPageModule {}
