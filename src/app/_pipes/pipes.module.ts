import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { FilterPipe } from './filter.pipe';
import { DateLocalePipe, LongDatePipe } from './long-date.pipe';
import { RelativeTime } from './relative-time.pipe';
import { SafePipe } from './safe.pipe';

/** Our shared pipes, and the translate pipe every screen uses. */
@NgModule({
  imports: [TranslatePipe],
  declarations: [SafePipe, FilterPipe, RelativeTime, LongDatePipe, DateLocalePipe],
  exports: [SafePipe, FilterPipe, RelativeTime, LongDatePipe, DateLocalePipe, TranslatePipe],
})
export class PipesModule {}
