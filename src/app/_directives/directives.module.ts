import { NgModule } from '@angular/core';

import { BodyLinksDirective } from './body-links.directive';
import { FocusFallbackDirective, FormFocusDirective, PopUpFocusDirective } from './form-focus.directive';
import { PickerLabelsDirective } from './picker-labels.directive';
import { ShowHeaderDirective } from './show-header.directive';

@NgModule({
  imports: [ShowHeaderDirective],
  declarations: [
    FormFocusDirective,
    FocusFallbackDirective,
    PopUpFocusDirective,
    PickerLabelsDirective,
    BodyLinksDirective,
  ],
  exports: [
    ShowHeaderDirective,
    FormFocusDirective,
    FocusFallbackDirective,
    PopUpFocusDirective,
    PickerLabelsDirective,
    BodyLinksDirective,
  ],
})
export class DirectivesModule {}
