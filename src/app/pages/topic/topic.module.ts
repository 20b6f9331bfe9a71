/*
 * Assembles the goal plan screen with its video, award and scripture pages and the goal row, which
 * share one set of imported elements and pipes. Loading it has side effects: GoalFormModule and
 * the goal row's file register their Ionic elements with the browser as they are imported, before
 * a template creates them.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { ComponentsModule } from '../../_components/components.module';
import { InnerHeaderComponent } from '../../_components/inner-header/inner-header.component';
import { DirectivesModule } from '../../_directives/directives.module';
import { LineBreaksDirective } from '../../_directives/line-breaks.directive';
import { PipesModule } from '../../_pipes/pipes.module';
import { AwardsPage } from './awards/awards.page';
import { GoalFormModule } from './goal-form/goal-form.module';
import { GoalRowComponent } from './goal-row/goal-row.component';
import { ScripturePage } from './scripture/scripture.page';
import { TopicPageRoutingModule } from './topic-routing.module';
import { TopicPage } from './topic.page';
import { VideoPage } from './video/video.page';

/**
 * The form and tick box come in through GoalFormModule's exports. Its schema, which lets unknown
 * elements pass, holds for its own two components and not for the five declared here: a plain
 * Ionic element added to one of their templates would be refused unless it is imported below.
 */
@NgModule({
  imports: [
    // The framework elements this screen's templates use, and nothing more.
    IonButton,
    IonContent,
    IonFooter,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonLabel,
    IonList,
    IonSpinner,
    DirectivesModule,
    LineBreaksDirective,
    PipesModule,
    ComponentsModule,
    InnerHeaderComponent,
    GoalFormModule,
    TopicPageRoutingModule,
  ],
  declarations: [TopicPage, VideoPage, AwardsPage, ScripturePage, GoalRowComponent],
})
export class TopicPageModule {}
