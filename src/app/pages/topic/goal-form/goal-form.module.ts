import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';

import { DirectivesModule } from '../../../_directives/directives.module';
import { PipesModule } from '../../../_pipes/pipes.module';
import { defineFormElements } from './form-elements';
import { GoalCheckComponent } from './goal-check.component';
import { GoalFormComponent } from './goal-form.component';

defineFormElements();

/**
 * The goal form and the goal's tick box. They use the framework's checkbox, select, text area
 * and date picker as its own elements, defined above, without their Angular wrappers: so this
 * module alone leaves its templates' unknown elements unchecked. Keep everything else out of it.
 */
@NgModule({
  imports: [IonButton, IonIcon, IonModal, DirectivesModule, PipesModule],
  declarations: [GoalFormComponent, GoalCheckComponent],
  exports: [GoalFormComponent, GoalCheckComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GoalFormModule {}
