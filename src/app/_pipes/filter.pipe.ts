import { Pipe, PipeTransform } from '@angular/core';

export interface FilterCriteria {
  deleted: unknown;
  focus: unknown;
}

/**
 * The goals of one focus: items whose `deleted` and `focus` equal the criteria's, compared
 * strictly. Impure, so a goal ticked or deleted in place shows at once.
 */
@Pipe({ name: 'filter', standalone: false, pure: false })
export class FilterPipe implements PipeTransform {
  transform<T extends { deleted?: unknown; focus?: unknown }>(
    items: T[] | null | undefined,
    criteria: FilterCriteria | null | undefined,
  ): T[] | null | undefined {
    if (!items || !criteria) {
      return items;
    }
    return items.filter((item) => item.deleted === criteria.deleted && item.focus === criteria.focus);
  }
}
