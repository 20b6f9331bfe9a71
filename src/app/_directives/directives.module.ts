import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { FocusFallbackDirective, FormFocusDirective, PopUpFocusDirective } from './form-focus.directive';
import { PickerLabelsDirective } from './picker-labels.directive';
import { ShowHeaderDirective } from './show-header.directive';

@NgModule({
  imports: [CommonModule],
  declarations: [
    ShowHeaderDirective,
    FormFocusDirective,
    FocusFallbackDirective,
    PopUpFocusDirective,
    PickerLabelsDirective,
  ],
  exports: [
    ShowHeaderDirective,
    FormFocusDirective,
    FocusFallbackDirective,
    PopUpFocusDirective,
    PickerLabelsDirective,
  ],
})
export class DirectivesModule {}
