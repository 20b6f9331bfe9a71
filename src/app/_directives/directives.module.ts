import { NgModule } from '@angular/core';

import { ShowHeaderDirective } from './show-header.directive';

@NgModule({
  declarations: [ShowHeaderDirective],
  exports: [ShowHeaderDirective],
})
export class DirectivesModule {}
