import { Component, ViewEncapsulation, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { AnalyticsService } from '../../../_services/analytics.service';
import type { BookCollection, BookEntry, ReadingStatus } from '../../../_services/book.models';
import { BooksService, statusBadge } from '../../../_services/books.service';
import { EventEmitterService } from '../../../_services/event-emitter.service';
import { bookReaderOpener } from '../book-reader';
import { BookPage } from '../book/book.page';
import { ScreenLifetime } from '../../../_services/screen-lifetime';

/** The books of one catalogue collection, with their reading status. */
@Component({
  selector: 'app-detail-book',
  standalone: false,
  templateUrl: './detail.page.html',
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './detail.page.scss',
  providers: [ScreenLifetime],
})
export class DetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly books = inject(BooksService);
  private readonly analytics = inject(AnalyticsService);
  private readonly events = inject(EventEmitterService);
  protected readonly lifetime = inject(ScreenLifetime);

  protected readonly slug = signal('');
  protected readonly items = signal<BookCollection[]>([]);
  protected readonly loading = signal(true);
  /** Reading status by book slug, filled in as each read completes. */
  protected readonly statuses = signal<Record<string, ReadingStatus>>({});
  protected readonly collection = computed<BookCollection | undefined>(() => this.items()[0]);
  /** Whether a read gave a list (from the catalogue or its stored copy). */
  private readonly listed = signal(false);
  /** A collection without books, or a slug the catalogue does not know. */
  protected readonly empty = computed(
    () => !this.loading() && this.listed() && (this.collection()?.books.length ?? 0) === 0,
  );
  protected readonly badge = statusBadge;
  private readonly reader = bookReaderOpener(() => Promise.resolve(BookPage));
  private reads = 0;

  constructor() {
    // The reader over this screen publishes a refresh after each status write.
    this.events.refreshBookSubsVar = this.events.refreshBook
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.readStatuses());
  }

  ionViewWillEnter(): void {
    this.lifetime.enter();
    this.slug.set(this.route.snapshot.paramMap.get('slug') ?? '');
    void this.analytics.trackView(`Book_${this.slug()}`);
    void this.getItems();
  }

  ionViewWillLeave(): void {
    this.lifetime.leave();
  }

  /** A tap on a book's card: the music pauses, then the reader opens over this screen. */
  protected open(event: Event, book: BookEntry): void {
    this.reader.open(event, book, this.slug());
  }

  protected statusOf(book: BookEntry): ReadingStatus | undefined {
    return this.statuses()[book.slug];
  }

  private async getItems(): Promise<void> {
    const read = ++this.reads;
    const kept = await this.books.readCollection(this.slug()).catch(() => null);
    if (read !== this.reads) {
      return; // a newer showing's read is under way
    }
    if (kept !== null) {
      this.items.set(kept);
      this.listed.set(true);
    }
    this.readStatuses();
    this.loading.set(false);
  }

  /** Reads the status of every book shown; a failed read leaves that badge empty. */
  private readStatuses(): void {
    const collection = this.collection();
    if (!collection) {
      return;
    }
    this.books.readStatuses(collection, (book, status) =>
      this.statuses.update((all) => ({ ...all, [book.slug]: status })),
    );
  }
}
