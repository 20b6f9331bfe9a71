import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { BookCollection, BookEntry, ReadingStatus } from './book.models';
import { EventEmitterService } from './event-emitter.service';
import { get, set, update } from './preferences';
import { booksKey, openedBookKey } from './storage-keys';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

const isEntry = (b: unknown): b is BookEntry =>
  isObject(b) && typeof b['slug'] === 'string' && typeof b['json'] === 'string' && typeof b['title'] === 'string';

/** The collections of `list` with exactly this slug; books that are not records are left out. */
function keep(list: unknown, slug: string): BookCollection[] {
  if (!Array.isArray(list)) {
    return [];
  }
  return list
    .filter((c): c is BookCollection => isObject(c) && c['slug'] === slug)
    .map((c) => ({ ...c, books: (Array.isArray(c.books) ? c.books : []).filter(isEntry).map((b) => ({ ...b })) }));
}

/** The stored value of a reading status as a status: anything but 1 or 2 reads as unread. */
export function toStatus(value: unknown): ReadingStatus {
  return value === 1 || value === 2 ? value : 0;
}

/** The status badge of a book: its class and text key; an entry not yet read has none. */
export function statusBadge(status: ReadingStatus | undefined): { css: string; key: string } | null {
  switch (status) {
    case 1:
      return { css: 'c-kids-active', key: 'KIDS.in_course' };
    case 2:
      return { css: 'c-kids-active-2', key: 'KIDS.completed' };
    case 0:
      return { css: 'c-kids-active-3', key: 'KIDS.unreaded' };
    default:
      return null;
  }
}

/** The book catalogue of the language files, its stored copies and the reading statuses. */
@Injectable({ providedIn: 'root' })
export class BooksService {
  private readonly translate = inject(TranslateService);
  private readonly events = inject(EventEmitterService);

  /** The catalogue of the language in use; throws when that language's file is not in. */
  catalogue(): unknown[] {
    const list: unknown = this.translate.getCurrentLang() ? this.translate.instant('KIDS.books_items') : undefined;
    if (!Array.isArray(list)) {
      throw new Error('The book catalogue is not loaded');
    }
    return list;
  }

  /**
   * The collections with this slug, from the catalogue (then kept under `books_<slug>`) or,
   * when the catalogue cannot be looked up, from that stored copy; null with neither. The
   * slug is only compared and used in the key, never made into a path.
   */
  async readCollection(slug: string): Promise<BookCollection[] | null> {
    let list: unknown[];
    try {
      list = this.catalogue();
    } catch {
      const stored = await get<unknown>(booksKey(slug)).catch(() => null);
      return stored === null ? null : keep(stored, slug);
    }
    const kept = keep(list, slug);
    await set(booksKey(slug), kept).catch((err) => console.error('Could not keep the book collection', err));
    return kept;
  }

  /** A book's reading status; rejects when the store cannot be read. */
  async readStatus(collectionSlug: string, bookSlug: string): Promise<ReadingStatus> {
    return toStatus(await get<unknown>(openedBookKey(collectionSlug, bookSlug)));
  }

  /**
   * Reads the status of every book of a collection, handing each to `found` as it arrives
   * (it is also put on the book); a failed read leaves that book without one.
   */
  readStatuses(collection: BookCollection, found: (book: BookEntry, status: ReadingStatus) => void): void {
    for (const book of collection.books) {
      this.readStatus(collection.slug, book.slug).then(
        (status) => {
          book.status = status;
          found(book, status);
        },
        (err) => console.error('Could not read a book status', err),
      );
    }
  }

  /**
   * Raises a book's status to `status` unless it is completed already, then tells the
   * screens (`refreshBook`) once the write is done. Gives whether it wrote.
   */
  async raiseStatus(collectionSlug: string, bookSlug: string, status: 1 | 2): Promise<boolean> {
    let raised = false;
    await update<unknown>(openedBookKey(collectionSlug, bookSlug), (current) => {
      raised = toStatus(current) < 2;
      return raised ? status : current;
    });
    if (raised) {
      this.events.publish('refreshBook', {});
    }
    return raised;
  }
}
