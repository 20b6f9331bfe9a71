/*
 * Maps the empty child path to the Smart page, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SmartPage } from './smart.page';

const routes: Routes = [{ path: '', component: SmartPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SmartPageRoutingModule {}
