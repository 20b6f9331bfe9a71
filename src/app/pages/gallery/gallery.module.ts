/*
 * Declares the gallery list screen and gives its template the shared UI, directive, pipe and
 * component modules, with the routing module that points at it.
 */
import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../_components/components.module';
import { UiModule } from '../../_components/ui.module';
import { DirectivesModule } from '../../_directives/directives.module';
import { PipesModule } from '../../_pipes/pipes.module';
import { GalleryPageRoutingModule } from './gallery-routing.module';
import { GalleryPage } from './gallery.page';

@NgModule({
  imports: [UiModule, DirectivesModule, PipesModule, ComponentsModule, GalleryPageRoutingModule],
  declarations: [GalleryPage],
})
export class GalleryPageModule {}
