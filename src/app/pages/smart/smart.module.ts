/*
 * Bundles the Smart screen: it declares the page together with the pipe that turns translated
 * criteria into rows, so the page's template can use that pipe, and imports the shared modules and
 * the page's route.
 */
import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../_components/components.module';
import { UiModule } from '../../_components/ui.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { SmartCriteriaPipe } from './smart-criteria';
import { SmartPageRoutingModule } from './smart-routing.module';
import { SmartPage } from './smart.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, SmartPageRoutingModule],
  declarations: [SmartPage, SmartCriteriaPipe],
})
export class SmartPageModule {}
