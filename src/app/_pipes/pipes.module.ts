import { NgModule } from '@angular/core';

import { FilterPipe } from './filter.pipe';
import { RelativeTime } from './relative-time.pipe';
import { SafePipe } from './safe.pipe';

@NgModule({
  declarations: [SafePipe, FilterPipe, RelativeTime],
  exports: [SafePipe, FilterPipe, RelativeTime],
})
export class PipesModule {}
