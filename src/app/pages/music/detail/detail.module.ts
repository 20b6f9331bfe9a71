import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../../../_components/components.module';
import { CoverDirective } from '../../../_directives/cover.directive';
import { SwapFocusDirective } from '../../../_directives/swap-focus.directive';
import { DirectivesModule } from '../../../_directives/directives.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { AlbumSongComponent } from './album-song/album-song.component';
import { DetailPageRoutingModule } from './detail-routing.module';
import { DetailPage } from './detail.page';

@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    CoverDirective,
    SwapFocusDirective,
    DirectivesModule,
    PipesModule,
    ComponentsModule,
    DetailPageRoutingModule,
  ],
  declarations: [DetailPage, AlbumSongComponent],
})
export class DetailPageModule {}
