/*
 * Gathers the side menu's component with the framework elements, pipes and shared components its
 * template can draw on. The component isn't standalone, so an element missing from the imports
 * here is unknown to its template.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ComponentsModule } from '../_components/components.module';
import { PipesModule } from '../_pipes/pipes.module';
import { SideMenuComponent } from './side-menu.component';

/**
 * Exported again so that a single import of this file gives its loader both the module and the
 * component class.
 */
export { SideMenuComponent };

/** Loaded by the root component once the first screen is shown. */
@NgModule({
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonMenuToggle,
    IonToolbar,
    PipesModule,
    ComponentsModule,
  ],
  declarations: [SideMenuComponent],
})
export class SideMenuModule {}
