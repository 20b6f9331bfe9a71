/*
 * Binds the album screen together for Angular: it declares the page and its song card, and imports
 * the Ionic elements, directives, pipes and routing their templates rely on. Both declared
 * components are marked `standalone: false`, so a tag, pipe or directive used in either template
 * resolves only through this import list.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../../_components/components.module';
import { InnerHeaderComponent } from '../../../_components/inner-header/inner-header.component';
import { CoverDirective } from '../../../_directives/cover.directive';
import { SwapFocusDirective } from '../../../_directives/swap-focus.directive';
import { DirectivesModule } from '../../../_directives/directives.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { AlbumSongComponent } from './album-song/album-song.component';
import { DetailPageRoutingModule } from './detail-routing.module';
import { DetailPage } from './detail.page';

/**
 * A new element in either template needs its import here as well. Nothing is exported, so the song
 * card can be used only by components declared in this module.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonButton,
    IonContent,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    CoverDirective,
    SwapFocusDirective,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    InnerHeaderComponent,
    DetailPageRoutingModule,
  ],
  declarations: [DetailPage, AlbumSongComponent],
})
export class DetailPageModule {}
