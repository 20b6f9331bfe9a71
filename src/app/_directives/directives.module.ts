import { NgModule } from '@angular/core';

import { FocusFallbackDirective, FormFocusDirective, PopUpFocusDirective } from './form-focus.directive';
import { PickerLabelsDirective } from './picker-labels.directive';
import { ShowHeaderDirective } from './show-header.directive';

@NgModule({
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
