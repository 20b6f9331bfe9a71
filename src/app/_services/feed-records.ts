import { EventItem, MediaGroup, MediaItem, NewsroomItem, ResourceItem } from './models';

/*
 * The feed records as the screens use them, read field by field from a reply or a stored
 * copy: a field of the wrong type counts as absent, and an entry that is not a record is
 * none. Only the fields the app reads are kept.
 */

type Fields = Record<string, unknown>;

function fields(value: unknown): Fields | null {
  return !!value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Ids are compared as they come, so a number or a text is kept as it is. */
const identity = (value: unknown): number =>
  (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined) as number;

/** A date-time field that the backend sends as text or as null. */
const dateText = (value: unknown): string | null | undefined => (value === null ? null : text(value));

/** `wrapper.data` when it is a list, read entry by entry; undefined when there is no such list. */
function nested<T>(wrapper: unknown, read: (entry: unknown) => T | null): T[] | undefined {
  const data = fields(wrapper)?.['data'];
  return Array.isArray(data) ? readList(data, read) : undefined;
}

/** The records of a stored or received list; anything that is not a record is left out. */
export function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((r) => !!r && typeof r === 'object' && !Array.isArray(r)) as T[]) : [];
}

/** The entries of a list that read as records; a value that is no list gives none. */
export function readList<T>(list: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(list)) {
    return [];
  }
  const kept: T[] = [];
  for (const entry of list as unknown[]) {
    const record = read(entry);
    if (record !== null) {
      kept.push(record);
    }
  }
  return kept;
}

export function readMedium(entry: unknown): MediaItem | null {
  const r = fields(entry);
  if (!r) {
    return null;
  }
  const file = fields(r['file']);
  return {
    // A medium of no known type draws only its placeholder.
    type: text(r['type']) ?? '',
    url: text(r['url']),
    image_url: text(r['image_url']),
    file_url: text(r['file_url']),
    file: file ? { url: text(file['url']) } : undefined,
    name: text(r['name']),
  };
}

export function readMediaGroup(entry: unknown): MediaGroup | null {
  const r = fields(entry);
  if (!r) {
    return null;
  }
  const media = nested(r['items'], readMedium);
  return { title: text(r['title']) ?? '', items: media ? { data: media } : undefined };
}

/** The fields every feed record shares. */
function common(r: Fields) {
  return {
    id: identity(r['id']),
    slug: text(r['slug']) ?? '',
    title: text(r['title']) ?? '',
    excerpt: text(r['excerpt']),
  };
}

/** What the detail screens and their footer read besides. */
function detail(r: Fields) {
  return {
    subtitle: text(r['subtitle']),
    content: text(r['content']),
    list_image_url: text(r['list_image_url']),
    active_from_at: text(r['active_from_at']),
    external_link: text(r['external_link']),
    likes: count(r['likes']),
    share: text(r['share']),
  };
}

export function readEvent(entry: unknown): EventItem | null {
  const r = fields(entry);
  if (!r) {
    return null;
  }
  const media = nested(fields(r['gallery'])?.['items'], readMedium);
  return {
    ...common(r),
    ...detail(r),
    date: text(r['date']),
    live_from_at: dateText(r['live_from_at']),
    live_to_at: dateText(r['live_to_at']),
    gallery: media ? { items: { data: media } } : undefined,
  };
}

export function readResource(entry: unknown): ResourceItem | null {
  const r = fields(entry);
  if (!r) {
    return null;
  }
  const groups = nested(r['categories'], readMediaGroup);
  const types = fields(r['qty_types']);
  return {
    ...common(r),
    ...detail(r),
    qty_types: types
      ? Object.fromEntries(
          Object.entries(types).filter((pair): pair is [string, number] => count(pair[1]) !== undefined),
        )
      : undefined,
    categories: groups ? { data: groups } : undefined,
  };
}

export function readNews(entry: unknown): NewsroomItem | null {
  const r = fields(entry);
  if (!r) {
    return null;
  }
  return {
    ...common(r),
    date: text(r['date']),
    created_at: text(r['created_at']),
    image_url: text(r['image_url']),
    permalink: text(r['permalink']),
  };
}
