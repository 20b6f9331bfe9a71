import {
  Component,
  ElementRef,
  HostListener,
  Input,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { grid, pause, play, volumeHigh, volumeMute } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { assetUrl } from '../../../_services/book-file';
import type { BookEntry, StoryPage } from '../../../_services/book.models';
import { BookService } from '../../../_services/book.service';
import { BooksService } from '../../../_services/books.service';
import { EventEmitterService } from '../../../_services/event-emitter.service';
import { Modals } from '../../../_services/modals';
import { OrientationService } from '../../../_services/native/orientation.service';
import { ModalPage } from '../modal/modal.page';

addIcons({ grid, pause, play, volumeHigh, volumeMute });

const THEMES: Record<string, string> = {
  warning: 'tovik',
  self_reliant: 'anwe',
  temple: 'davrin',
  tertiary: 'pelo',
};

/** Two digits: page 3 of 10 reads 03/10. */
const twoDigits = (n: number) => String(n % 100).padStart(2, '0');

/** The landscape reader of one book, opened as a modal over the screen that lists it. */
@Component({
  selector: 'app-book',
  standalone: false,
  templateUrl: './book.page.html',
  encapsulation: ViewEncapsulation.None,
  styleUrls: ['../reader.scss', './book.page.scss'],
})
export class BookPage implements OnInit, OnDestroy {
  protected readonly engine = inject(BookService);
  private readonly books = inject(BooksService);
  private readonly events = inject(EventEmitterService);
  private readonly orientation = inject(OrientationService);
  private readonly modals = inject(Modals);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Set by the opener. */
  @Input() item!: BookEntry;
  @Input() slug = '';

  protected readonly pages = this.engine.pages;
  protected readonly book = this.engine.book;
  protected readonly color = this.engine.color;
  protected readonly muted = this.engine.muted;
  protected readonly current = this.engine.currentPage;
  private readonly closed = signal(false);
  /** The book is in and the reader still open: it hides its book as soon as it closes. */
  protected readonly loaded = computed(() => this.engine.loaded() && !this.closed());
  protected readonly slidesOpen = signal(false);
  private readonly listening = new Subscription();

  ngOnInit(): void {
    void this.orientation.lock('landscape');
    this.listening.add(this.events.loadedBook.subscribe(() => void this.markOpened()));
    this.listening.add(this.events.endedBook.subscribe(() => void this.write(2)));
    void this.engine.getData(this.item);
  }

  ngOnDestroy(): void {
    // Any way out (the menu button, a back action) silences the book and turns the screen back.
    this.finish();
  }

  /**
   * The first colour picks the class: 'temple' gives 'davrin'. Before the colours arrive, or for a
   * name outside THEMES, the class is empty.
   */
  protected themeClass(): string {
    return THEMES[this.color()?.[0] ?? ''] ?? '';
  }

  protected image(id: number | null | undefined): string | undefined {
    return assetUrl(this.book().files, id ?? undefined);
  }

  /**
   * True for the current page and three on either side: on index 5 that is 2 to 8.
   */
  protected near(index: number): boolean {
    return Math.abs(index - this.current()) <= 3;
  }

  protected isLast(): boolean {
    return this.current() === this.pages().length - 1;
  }

  /** Next stops at the catalogue's page count, or sooner where the file has fewer pages. */
  protected atEnd(): boolean {
    return this.current() + 1 >= Math.min(this.item.pages, this.pages().length);
  }

  /** The show rule: muted shows everything, else the page's reveal counter decides. */
  protected shown(page: Readonly<StoryPage>, from: number): boolean {
    return this.muted() || page.step >= from;
  }

  protected playing(): boolean {
    const status = this.engine.status();
    return !this.muted() && status !== 'paused' && status !== 'ended';
  }

  protected counter(): string {
    return `${twoDigits(this.current() + 1)}/${twoDigits(this.item.pages)}`;
  }

  protected onSwipeRight(): void {
    this.engine.nextPage();
  }

  protected onSwipeLeft(): void {
    this.engine.prevPage();
  }

  protected async openSlides(page: Readonly<StoryPage>, index: number): Promise<void> {
    const slides = page.modal?.[index];
    if (!slides?.length || this.slidesOpen()) return;
    this.slidesOpen.set(true);
    try {
      const modal = await this.modals.create({
        component: ModalPage,
        cssClass: 'conference-modal',
        componentProps: { data: slides },
        htmlAttributes: { 'aria-label': slides[0].title },
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.slidesOpen.set(false);
    }
  }

  @HostListener('document:keydown.escape')
  protected closeByKey(): void {
    if (!this.slidesOpen()) void this.openMenu();
  }

  /** The arrow keys turn the pages as the page controls do; the slides, while open, keep them. */
  @HostListener('document:keydown', ['$event'])
  protected turnByKey(event: KeyboardEvent): void {
    if (!this.loaded() || this.slidesOpen() || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'ArrowRight' && !this.atEnd()) {
      event.preventDefault();
      this.engine.nextPage();
    } else if (event.key === 'ArrowLeft' && this.current() > 0) {
      event.preventDefault();
      this.engine.prevPage();
    }
  }

  /** The menu button: closes the reader. */
  protected async openMenu(): Promise<void> {
    // Closes down before the dismissal is awaited, so stopBook goes out at once and not after the
    // modal has gone; ngOnDestroy then finds nothing left to do.
    this.finish();
    const modal = this.host.nativeElement.closest('ion-modal');
    await (modal ? modal.dismiss({ dismissed: false }) : this.modals.dismiss({ dismissed: false }));
  }

  private finish(): void {
    if (this.closed()) return;
    this.closed.set(true);
    this.listening.unsubscribe();
    void this.orientation.lock('portrait');
    this.events.publish('stopBook', {});
  }

  /** In course once the book is in; a book of one page is completed right away. */
  private async markOpened(): Promise<void> {
    // Awaited so that status 1 is settled before 2 is asked for; write catches a rejection itself,
    // so a failed first one does not hold back the second.
    await this.write(1);
    if (this.pages().length === 1) await this.write(2);
  }

  private async write(status: 1 | 2): Promise<void> {
    if (this.closed()) return;
    await this.books
      .raiseStatus(this.slug, this.item.slug, status)
      .catch((err) => console.error('Could not store the reading status', err));
  }
}
