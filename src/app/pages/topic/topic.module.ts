import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../_components/components.module';
import { UiModule } from '../../_components/ui.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { AwardsPage } from './awards/awards.page';
import { ScripturePage } from './scripture/scripture.page';
import { TopicPageRoutingModule } from './topic-routing.module';
import { TopicPage } from './topic.page';
import { VideoPage } from './video/video.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, TopicPageRoutingModule],
  declarations: [TopicPage, VideoPage, AwardsPage, ScripturePage],
})
export class TopicPageModule {}
