import { Pipe, PipeTransform } from '@angular/core';

/** One goal criterion of the language file's `SMART.items`. */
export interface SmartCriterion {
  color1: string;
  color2: string;
  name: string;
  description: string;
  example: string;
}

/** A criterion ready to draw; a colour that is not `#RRGGBB` is null and the row keeps its own. */
export interface CriterionView {
  color1: string | null;
  color2: string | null;
  letter: string;
  name: string;
  description: string;
  example: string;
}

const HEX_COLOUR = /^#[0-9A-Fa-f]{6}$/;

export function hexColour(value: unknown): string | null {
  return typeof value === 'string' && HEX_COLOUR.test(value) ? value : null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Turns the translated `SMART.items` into rows. A value that is not a list (the key path
 * of a missing entry) gives none; entries that are not records are left out.
 */
export function criteriaOf(items: unknown): CriterionView[] {
  if (!Array.isArray(items)) {
    return [];
  }
  return (items as unknown[])
    .filter((item): item is Partial<Record<keyof SmartCriterion, unknown>> => !!item && typeof item === 'object')
    .map((item) => {
      const name = text(item.name);
      return {
        color1: hexColour(item.color1),
        color2: hexColour(item.color2),
        // By code point, so a letter outside the basic plane stays whole.
        letter: Array.from(name)[0] ?? '',
        name,
        description: text(item.description),
        example: text(item.example),
      };
    });
}

@Pipe({ name: 'smartCriteria', standalone: false })
export class SmartCriteriaPipe implements PipeTransform {
  transform(items: unknown): CriterionView[] {
    return criteriaOf(items);
  }
}
