/*
 * Checks the list rule of the kept records on plain values, without the preferences store.
 */
import { KEPT_RECORDS, withKept } from './kept-records';

describe('kept records', () => {
  it('keeps each record once by slug, newest first, and drops the oldest past the limit', () => {
    expect(withKept([{ slug: 'a' }, { slug: 'b' }], { slug: 'b', title: 'new' })).toEqual([
      { slug: 'b', title: 'new' },
      { slug: 'a' },
    ]);
    expect(withKept('broken', { slug: 'a' })).toEqual([{ slug: 'a' }]);
    // The list is already full, so adding one record must push out exactly the last, `r` with the
    // index KEPT_RECORDS - 1.
    const full = Array.from({ length: KEPT_RECORDS }, (_, i) => ({ slug: `r${i}` }));
    const kept = withKept(full, { slug: 'new' });
    expect(kept).toHaveLength(KEPT_RECORDS);
    expect(kept[0]).toEqual({ slug: 'new' });
    expect(kept).not.toContainEqual({ slug: `r${KEPT_RECORDS - 1}` });
  });
});
