/*
 * Checks the book catalogue service against the real English language file and the browser's
 * localStorage, with only the translation service faked. Each test starts from empty storage and a
 * fresh injector, then changes `lang` or seeds raw stored text to pick the path it needs. Results
 * are judged by the return value, the raw text left in storage and the number of `refreshBook`
 * events.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';

import en from '../../../public/assets/i18n/en.json';
import { BooksService, statusBadge, toStatus } from './books.service';
import { EventEmitterService } from './event-emitter.service';

/**
 * Capacitor Preferences puts this prefix before its keys on the web, so these helpers see the raw
 * text beneath the service.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);

describe('BooksService', () => {
  let lang: string | undefined;
  let service: BooksService;
  let refreshes: number;

  beforeEach(() => {
    localStorage.clear();
    lang = 'en';
    const translate = {
      // Reads `lang` at call time, so a test that sets it to undefined makes `catalogue()` throw
      // and sends `readCollection` to the stored copy.
      getCurrentLang: () => lang,
      instant: (key: string) => (key === 'KIDS.books_items' ? structuredClone(en.KIDS.books_items) : key),
    };
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: translate }] });
    service = TestBed.inject(BooksService);
    refreshes = 0;
    TestBed.inject(EventEmitterService).refreshBook.subscribe(() => refreshes++);
  });

  describe('the collection read', () => {
    it('keeps the collection of the slug and stores its copy', async () => {
      const kept = await service.readCollection('velmoot');
      expect(kept?.map((c) => c.books.map((b) => b.slug))).toEqual([['velmoot', 'sela', 'tavi-river', 'koro-stars']]);
      expect(JSON.parse(stored('books_velmoot') ?? 'null')).toEqual(kept);
    });

    it('stores an empty list for a slug that names no collection, and never uses it as a path', async () => {
      // An empty list means the catalogue was searched without a match; null is kept for having
      // neither catalogue nor copy.
      expect(await service.readCollection('../../i18n')).toEqual([]);
      expect(stored('books_../../i18n')).toBe('[]');
    });

    it('falls back to the stored copy while no language file is in, and to nothing without one', async () => {
      lang = undefined;
      expect(await service.readCollection('velmoot')).toBeNull();
      // The second record has no `books`, and is dropped by its slug before that could matter.
      store('books_velmoot', JSON.stringify([{ title: 'Kept', slug: 'velmoot', id: 1, books: [] }, { slug: 'other' }]));
      expect(await service.readCollection('velmoot')).toEqual([{ title: 'Kept', slug: 'velmoot', id: 1, books: [] }]);
    });
  });

  describe('reading status', () => {
    // Stored text is JSON: `2` parses to a number and counts, while `"2"` parses to a string,
    // which `toStatus` reads as 0.
    it.each([
      [null, 0],
      ['0', 0],
      ['false', 0],
      ['1', 1],
      ['2', 2],
      ['"2"', 0],
      ['not json', 0],
    ])('a stored %s reads as %i', async (text, status) => {
      if (text !== null) store('opened_book_velmoot_sela', text);
      expect(await service.readStatus('velmoot', 'sela')).toBe(status);
    });

    it('belongs to the pair of slugs', async () => {
      store('opened_book_other_sela', '2');
      expect(await service.readStatus('velmoot', 'sela')).toBe(0);
    });

    it('rises to in course and completed, never back, and tells the screens after each write', async () => {
      expect(await service.raiseStatus('velmoot', 'sela', 1)).toBe(true);
      expect([stored('opened_book_velmoot_sela'), refreshes]).toEqual(['1', 1]);
      // Raising 1 to 1 still writes, since only a stored 2 blocks it; hence three refreshes after
      // three writes.
      expect(await service.raiseStatus('velmoot', 'sela', 1)).toBe(true);
      expect(await service.raiseStatus('velmoot', 'sela', 2)).toBe(true);
      expect([stored('opened_book_velmoot_sela'), refreshes]).toEqual(['2', 3]);
      expect(await service.raiseStatus('velmoot', 'sela', 1)).toBe(false);
      expect([stored('opened_book_velmoot_sela'), refreshes]).toEqual(['2', 3]);
    });

    it('writes nothing at all when a completed book is opened again', async () => {
      store('opened_book_velmoot_sela', '2');
      // Set after the seeding line above, so that write is not counted.
      const writes = vi.spyOn(Storage.prototype, 'setItem');
      expect(await service.raiseStatus('velmoot', 'sela', 1)).toBe(false);
      expect(await service.raiseStatus('velmoot', 'sela', 2)).toBe(false);
      expect([writes.mock.calls, refreshes]).toEqual([[], 0]);
      writes.mockRestore();
    });
  });

  it.each([
    [undefined, null],
    [0, { css: 'c-kids-active-3', key: 'KIDS.unreaded' }],
    [1, { css: 'c-kids-active', key: 'KIDS.in_course' }],
    [2, { css: 'c-kids-active-2', key: 'KIDS.completed' }],
  ] as const)('status %s has the badge %j', (status, badge) => {
    expect(statusBadge(status)).toEqual(badge);
    // An entry not yet read has no badge, yet the same missing value converts to 0, unread.
    expect(toStatus(status ?? null)).toBe(status ?? 0);
  });
});
