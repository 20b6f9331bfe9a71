/*
 * Calls the pipe directly on plain objects to pin down its matching, its handling of absent
 * arguments and its impurity.
 */
import { FilterPipe } from './filter.pipe';

describe('filter', () => {
  const pipe = new FilterPipe();
  // Ids 1 to 4 each miss by one thing: a text focus, a deleted goal, an undefined `deleted` (not
  // strictly false) and another focus.
  const goals = [
    { id: 0, focus: 3, deleted: false },
    { id: 1, focus: '3', deleted: false },
    { id: 2, focus: 3, deleted: true },
    { id: 3, focus: 3 },
    { id: 4, focus: 1, deleted: false },
    { id: 5, focus: 3, deleted: false },
  ];

  it('keeps the live goals of one focus, compared strictly, in their order', () => {
    expect(pipe.transform(goals, { deleted: false, focus: 3 })?.map((g) => g.id)).toEqual([0, 5]);
  });

  it('gives back the items unchanged when items or criteria are absent', () => {
    expect(pipe.transform(goals, null)).toBe(goals);
    expect(pipe.transform(undefined, { deleted: false, focus: 3 })).toBeUndefined();
    expect(pipe.transform([], { deleted: false, focus: 3 })).toEqual([]);
  });

  it('is impure, so goals changed in place show at once', () => {
    // Purity is kept on Angular's static pipe definition, not on the instance.
    const meta = (FilterPipe as unknown as { ɵpipe: { pure: boolean } }).ɵpipe;
    expect(meta.pure).toBe(false);
  });
});
