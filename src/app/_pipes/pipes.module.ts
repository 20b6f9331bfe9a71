import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { FilterPipe } from './filter.pipe';
import { RelativeTime } from './relative-time.pipe';
import { SafePipe } from './safe.pipe';

/** Our shared pipes, and the translate pipe every screen uses. */
@NgModule({
  imports: [TranslatePipe],
  declarations: [SafePipe, FilterPipe, RelativeTime],
  exports: [SafePipe, FilterPipe, RelativeTime, TranslatePipe],
})
export class PipesModule {}
