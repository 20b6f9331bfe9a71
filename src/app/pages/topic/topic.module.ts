import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../_components/components.module';
import { UiModule } from '../../_components/ui.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { TopicPageRoutingModule } from './topic-routing.module';
import { TopicPage } from './topic.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, TopicPageRoutingModule],
  declarations: [TopicPage],
})
export class TopicPageModule {}
