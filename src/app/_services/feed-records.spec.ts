/*
 * Feeds malformed records to the readers and checks what is left: a wrong field is dropped alone,
 * a wrong entry is dropped whole, and the rest of the record survives. The readers return absent
 * fields as keys set to undefined, which toEqual ignores, so the expected objects list only the
 * fields that have a value.
 */
import { readEvent, readList, readMediaGroup, readMedium, readNews, readResource } from './feed-records';

describe('feed record readers', () => {
  // null and the empty list are the telling cases, since typeof calls both of them "object".
  it.each([null, undefined, 42, 'text', [], true])('read %j as no record', (entry) => {
    for (const read of [readEvent, readResource, readNews, readMedium, readMediaGroup]) {
      expect(read(entry)).toBeNull();
    }
  });

  it('reads a news record whose picture and time are no text as one without them', () => {
    expect(readNews({ id: 3, slug: 'n', title: 'News', image_url: 42, created_at: 12345, permalink: {} })).toEqual({
      id: 3,
      slug: 'n',
      title: 'News',
    });
  });

  it('keeps the fields of the right type and nothing the app does not read', () => {
    const event = readEvent({
      id: '12',
      slug: 'camp',
      title: 'Camp',
      likes: 'many',
      live_from_at: null,
      live_to_at: '2027-01-01 10:00:00',
      read: true,
      extra: 'x',
    });
    // The id stays the text "12" and is not turned into a number. null survives in live_from_at,
    // while "many" is no number and leaves likes undefined.
    expect(event).toEqual({
      id: '12',
      slug: 'camp',
      title: 'Camp',
      live_from_at: null,
      live_to_at: '2027-01-01 10:00:00',
    });
    expect(event).not.toHaveProperty('extra');
    // A record without its keys keeps empty texts, so its card still draws.
    expect(readEvent({ slug: 7, title: ['x'] })).toMatchObject({ slug: '', title: '' });
  });

  it.each([
    ['a list with a null medium', { items: { data: [null, { type: 'image', image_url: 'a.jpg' }] } }, 1],
    ['media that are no list', { items: { data: { type: 'image' } } }, undefined],
    ['no items', {}, undefined],
  ])("reads an event's gallery with %s", (_, gallery, media) => {
    // The null medium is skipped, leaving a length of 1. Without a real list the gallery itself is
    // undefined, not an empty one.
    expect(readEvent({ id: 1, gallery })?.gallery?.items?.data?.length).toBe(media);
  });

  it('leaves out null groups and media, and reads groups that are no list as none', () => {
    const resource = readResource({
      id: 2,
      categories: { data: [null, { title: 5, items: { data: [null, { type: 7, url: 'u' }] } }, { title: 'B' }] },
      qty_types: { image: 2, video: 'two', file: null },
    });
    // A wrong title or type becomes an empty text, so the group or medium is kept; only null
    // entries vanish. Group "B" has no items and gets no empty list.
    expect(resource?.categories?.data).toEqual([
      { title: '', items: { data: [{ type: '', url: 'u' }] } },
      { title: 'B' },
    ]);
    expect(resource?.qty_types).toEqual({ image: 2 });
    expect(readResource({ id: 2, categories: { data: 'none' } })?.categories).toBeUndefined();
  });

  it('reads a file medium with its address only when it is text', () => {
    // `file` is a record here, so it stays as an object without its url; in the next check it is a
    // text and is dropped entirely.
    expect(readMedium({ type: 'file', file: { url: 3 }, file_url: 'f.pdf' })).toEqual({
      type: 'file',
      file: {},
      file_url: 'f.pdf',
    });
    expect(readMedium({ type: 'file', file: 'f.pdf' })?.file).toBeUndefined();
  });

  it('skips the entries of a list that are no records', () => {
    expect(readList([{ id: 1 }, 'x', null, { id: 2 }], readNews).map((n) => n.id)).toEqual([1, 2]);
    expect(readList('no list', readNews)).toEqual([]);
  });
});
