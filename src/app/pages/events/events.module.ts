import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../_components/components.module';
import { UiModule } from '../../_components/ui.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { EventsPageRoutingModule } from './events-routing.module';
import { EventsPage } from './events.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, EventsPageRoutingModule],
  declarations: [EventsPage],
})
export class EventsPageModule {}
