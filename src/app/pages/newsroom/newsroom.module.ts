/*
 * Bundles the newsroom screen: it declares the page, imports the shared modules its template draws
 * on, and takes the page's route from the routing module in the same list.
 */
import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../_components/components.module';
import { UiModule } from '../../_components/ui.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { NewsroomPageRoutingModule } from './newsroom-routing.module';
import { NewsroomPage } from './newsroom.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, NewsroomPageRoutingModule],
  declarations: [NewsroomPage],
})
export class NewsroomPageModule {}
