/*
 * Bundles the music screen into one Angular module: MusicPage is not standalone, so it is declared
 * here and draws on the shared modules and routes imported beside it.
 */
import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../_components/components.module';
import { UiModule } from '../../_components/ui.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { MusicPageRoutingModule } from './music-routing.module';
import { MusicPage } from './music.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, MusicPageRoutingModule],
  declarations: [MusicPage],
})
export class MusicPageModule {}
