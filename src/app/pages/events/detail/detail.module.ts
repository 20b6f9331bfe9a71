/*
 * Declares the event detail screen as a module of its own, with the shared UI, directive, pipe and
 * component modules for its template and the routing module beside them.
 */
import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../../_components/components.module';
import { UiModule } from '../../../_components/ui.module';
import { DirectivesModule } from '../../../_directives/directives.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { DetailPageRoutingModule } from './detail-routing.module';
import { DetailPage } from './detail.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, DetailPageRoutingModule],
  declarations: [DetailPage],
})
export class DetailPageModule {}
