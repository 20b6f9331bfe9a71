/*
 * Bundles the shared directives for the modules of the inner screens, and has the shared page
 * styles service created along with the module.
 */
import { NgModule, inject } from '@angular/core';

import { BackAfterPaintDirective } from './back-after-paint.directive';
import { BodyLinksDirective } from './body-links.directive';
import { FocusFallbackDirective, FormFocusDirective, PopUpFocusDirective } from './form-focus.directive';
import { InnerPageStyles } from './inner-page-styles';
import { PickerLabelsDirective } from './picker-labels.directive';
import { ShowHeaderDirective } from './show-header.directive';

/**
 * Standalone directives are imported and the others declared; both kinds must also be exported to
 * work in the templates of an importing module.
 */
@NgModule({
  imports: [ShowHeaderDirective, BackAfterPaintDirective],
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
    BackAfterPaintDirective,
  ],
})
export class DirectivesModule {
  /**
   * The injected instance is not kept, as requesting it is enough to have it constructed.
   */
  constructor() {
    // Every inner screen's module imports this one: the shared layout arrives with the first.
    inject(InnerPageStyles);
  }
}
