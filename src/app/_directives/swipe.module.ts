/*
 * Declares and exports the non-standalone swipe directive, so whatever imports this module can use
 * it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { SwipeDirective } from './swipe.directive';

@NgModule({
  imports: [CommonModule],
  declarations: [SwipeDirective],
  exports: [SwipeDirective],
})
export class SwipeModule {}
