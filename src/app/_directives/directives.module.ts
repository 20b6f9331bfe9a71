import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { FocusFallbackDirective, FormFocusDirective, PopUpFocusDirective } from './form-focus.directive';
import { ShowHeaderDirective } from './show-header.directive';

@NgModule({
  imports: [CommonModule],
  declarations: [ShowHeaderDirective, FormFocusDirective, FocusFallbackDirective, PopUpFocusDirective],
  exports: [ShowHeaderDirective, FormFocusDirective, FocusFallbackDirective, PopUpFocusDirective],
})
export class DirectivesModule {}
