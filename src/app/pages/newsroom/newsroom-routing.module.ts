/*
 * Maps the empty child path to the newsroom page, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewsroomPage } from './newsroom.page';

const routes: Routes = [{ path: '', component: NewsroomPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewsroomPageRoutingModule {}
