import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { TranslatePipe } from '@ngx-translate/core';

import { DeployPage } from './deploy.page';

/** The live update's progress screen, loaded when an update starts. */
@NgModule({
  declarations: [DeployPage],
  imports: [IonContent, IonProgressBar, TranslatePipe],
})
export class DeployPageModule {}

export { DeployPage };
