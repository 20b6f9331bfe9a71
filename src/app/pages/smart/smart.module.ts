/*
 * Declares the SMART goals screen with the pipe that turns its translated criteria into rows. The
 * pipe is not exported, so templates of other modules cannot use it; InnerHeaderComponent can
 * stand among the imports because it is standalone.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ComponentsModule } from '../../_components/components.module';
import { InnerHeaderComponent } from '../../_components/inner-header/inner-header.component';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { SmartCriteriaPipe } from './smart-criteria';
import { SmartPageRoutingModule } from './smart-routing.module';
import { SmartPage } from './smart.page';

@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonContent,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    InnerHeaderComponent,
    SmartPageRoutingModule,
  ],
  declarations: [SmartPage, SmartCriteriaPipe],
})
export class SmartPageModule {}
