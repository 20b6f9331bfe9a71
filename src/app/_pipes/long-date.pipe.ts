import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { dateLocale, longDate } from '../_services/goal-dates';

/**
 * A due date in the long form of the goal lists ("March 16, 2027", "16 mars 2027"), in the
 * given language, else the language in use.
 */
@Pipe({ name: 'longDate', standalone: false })
export class LongDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(date: unknown, lang?: string | null): string {
    return longDate(date, lang || this.translate.getCurrentLang());
  }
}

/** The date picker's locale for a language, so its months read as the lists write them. */
@Pipe({ name: 'dateLocale', standalone: false })
export class DateLocalePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(lang?: string | null): string {
    return dateLocale(lang || this.translate.getCurrentLang());
  }
}
