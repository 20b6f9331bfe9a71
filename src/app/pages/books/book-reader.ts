import { Type, inject } from '@angular/core';

import { AnalyticsService } from '../../_services/analytics.service';
import type { BookEntry } from '../../_services/book.models';
import { PlayerService } from '../../_services/player.service';
import { ScreenLifetime } from '../../_services/screen-lifetime';

export interface BookReaderOpener {
  /** A tap on a book's card: the music pauses, then the reader opens over the screen. */
  open(event: Event, book: BookEntry, collectionSlug: string): void;
}

/**
 * Opens books in the reader, as a modal of the calling screen (its `ScreenLifetime`). The
 * music pauses on every tap, whether or not anything plays; a second quick tap opens no
 * second reader. `reader` gives the reader's component, so a screen may load it on first use.
 * Call in an injection context.
 */
export function bookReaderOpener(reader: () => Promise<Type<unknown>>): BookReaderOpener {
  const lifetime = inject(ScreenLifetime);
  const player = inject(PlayerService);
  const analytics = inject(AnalyticsService);
  let opening = false;
  return {
    open(event, book, collectionSlug) {
      event.preventDefault();
      event.stopPropagation();
      player.pauseSong();
      if (opening) {
        return;
      }
      opening = true;
      void analytics.logEvent('bt_open', { from: 'Book', link: book.title });
      reader()
        .then((component) =>
          lifetime.modal({
            component,
            cssClass: 'book-modal',
            backdropDismiss: false,
            canDismiss: true,
            componentProps: { item: book, slug: collectionSlug },
            htmlAttributes: { 'aria-label': book.title },
          }),
        )
        .then((modal) => (modal ? modal.onDidDismiss() : undefined))
        .catch((err: unknown) => console.error('Could not open the book', err))
        .finally(() => (opening = false));
    },
  };
}
