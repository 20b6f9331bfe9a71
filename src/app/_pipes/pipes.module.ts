import { NgModule } from '@angular/core';

import { FilterPipe } from './filter.pipe';
import { DateLocalePipe, LongDatePipe } from './long-date.pipe';
import { RelativeTime } from './relative-time.pipe';
import { SafePipe } from './safe.pipe';

@NgModule({
  declarations: [SafePipe, FilterPipe, RelativeTime, LongDatePipe, DateLocalePipe],
  exports: [SafePipe, FilterPipe, RelativeTime, LongDatePipe, DateLocalePipe],
})
export class PipesModule {}
