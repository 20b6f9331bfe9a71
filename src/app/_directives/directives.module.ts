import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { ShowHeaderDirective } from './show-header.directive';

@NgModule({
  imports: [CommonModule],
  declarations: [ShowHeaderDirective],
  exports: [ShowHeaderDirective],
})
export class DirectivesModule {}
