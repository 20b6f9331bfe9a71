import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { FocusFallbackDirective, FormFocusDirective } from './form-focus.directive';
import { ShowHeaderDirective } from './show-header.directive';

@NgModule({
  imports: [CommonModule],
  declarations: [ShowHeaderDirective, FormFocusDirective, FocusFallbackDirective],
  exports: [ShowHeaderDirective, FormFocusDirective, FocusFallbackDirective],
})
export class DirectivesModule {}
