import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewEncapsulation,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsService } from '../../../_services/analytics.service';
import type { BookEntry } from '../../../_services/book.models';
import { statusBadge } from '../../../_services/books.service';
import { isLive } from '../../../_services/dates';
import { newsImage, newsTime } from '../../../_services/feeds.service';
import { EventItem, NewsroomItem, PlaylistItem, ResourceItem } from '../../../_services/models';
import { RovingFocusDirective } from '../../../_directives/roving-focus.directive';
import { PipesModule } from '../../../_pipes/pipes.module';
import { MENU_ENTRIES } from '../../../menu-entries';
import { ContextTypeDirective, contextType } from './context-type.directive';
import { HomeSummary, songCount } from './home-summary';

export type SummarySection = 'events' | 'newsroom' | 'kids' | 'music' | 'resources';

/** Header icons of the home's sections; title and list route come from the menu's table. */
const SECTION_ICONS: Record<SummarySection, string> = {
  events: '../../assets/icon/eventshome.svg',
  newsroom: '../../assets/icon/newshome.svg',
  kids: '../../assets/icon/kidshome.svg',
  music: '../../assets/icon/musichome.svg',
  resources: '../../assets/icon/resourceshome.svg',
};

/** Cards drawn at first in a row, and added each time the row is scrolled near its end. */
export const CARDS_PER_STEP = 12;

function section(link: SummarySection) {
  const entry = MENU_ENTRIES.find((e) => e.link === link);
  if (!entry) {
    throw new Error(`No menu entry for the section ${link}`);
  }
  return { link, title: entry.label, path: entry.path, icon: SECTION_ICONS[link] };
}

type Section = ReturnType<typeof section>;
/** What a card template is drawn with: one record of its row. */
interface CardContext<T> {
  $implicit: T;
}

/**
 * The home's content carousels: the latest events, news, kids' books, albums and resources,
 * each under a header that opens its section. Loaded apart from the plan tiles, so the
 * tiles paint without waiting for this code.
 */
@Component({
  selector: 'app-home-summary',
  templateUrl: './home-summary.component.html',
  styleUrl: './home-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  imports: [NgTemplateOutlet, PipesModule, TranslatePipe, RovingFocusDirective, ContextTypeDirective],
})
export class HomeSummaryComponent {
  private readonly router = inject(Router);
  private readonly analytics = inject(AnalyticsService);

  readonly summary = input.required<HomeSummary>();

  protected readonly sections = {
    events: section('events'),
    newsroom: section('newsroom'),
    kids: section('kids'),
    music: section('music'),
    resources: section('resources'),
  };
  protected readonly isLive = isLive;
  protected readonly newsImage = newsImage;
  protected readonly newsTime = newsTime;
  protected readonly songCount = songCount;
  protected readonly badge = statusBadge;

  // The contexts the templates are drawn with, so that their fields are checked.
  protected readonly blockContext = contextType<{
    $implicit: Section;
    items: readonly unknown[];
    card: TemplateRef<CardContext<unknown>>;
    pending: boolean;
    kind: string;
  }>();
  protected readonly pictureContext = contextType<{ $implicit: unknown; css?: string }>();
  protected readonly recordContext = contextType<{
    $implicit: EventItem | NewsroomItem | ResourceItem;
    picture: unknown;
    time: string | Date | null | undefined;
  }>();
  protected readonly eventCardContext = contextType<CardContext<EventItem>>();
  protected readonly newsCardContext = contextType<CardContext<NewsroomItem>>();
  protected readonly bookCardContext = contextType<CardContext<BookEntry>>();
  protected readonly albumCardContext = contextType<CardContext<PlaylistItem>>();
  protected readonly resourceCardContext = contextType<CardContext<ResourceItem>>();
  /** Placeholder cards of a row still loading: more than the widest screen shows. */
  protected readonly skeletonCards = [1, 2, 3];
  /** How many cards each row draws. */
  private readonly drawn = signal<Partial<Record<SummarySection, number>>>({});

  /** The cards of a row that are drawn: the first ones, more as the row is scrolled. */
  protected shown<T>(link: SummarySection, items: readonly T[]): readonly T[] {
    const count = this.drawn()[link] ?? CARDS_PER_STEP;
    return items.length > count ? items.slice(0, count) : items;
  }

  /** Draws the next cards of a row once its end is within two screens of the view. */
  protected scrolled(link: SummarySection, total: number, event: Event): void {
    const row = event.target as HTMLElement;
    const count = this.drawn()[link] ?? CARDS_PER_STEP;
    if (count < total && row.scrollLeft + 3 * row.clientWidth >= row.scrollWidth) {
      this.drawn.update((all) => ({ ...all, [link]: count + CARDS_PER_STEP }));
    }
  }

  /** Whether a record names a picture to show; without one the card shows its colour. */
  protected isPicture(url: unknown): url is string {
    return typeof url === 'string' && url.trim() !== '';
  }

  /** A picture that can't be had leaves the card's colour instead of a broken-image sign. */
  protected pictureFailed(event: Event): void {
    (event.target as HTMLElement).hidden = true;
  }

  /** A header or its "more" pill: the section's list. */
  protected openSection(link: SummarySection): void {
    void this.analytics.logEvent('home', { item: 'all', link });
    this.navigate(this.sections[link].path);
  }

  /** A card that opens a record's screen of its section. */
  protected openRecord(link: 'events' | 'music' | 'resources', slug: string | undefined): void {
    void this.analytics.logEvent('home', { item: String(slug ?? ''), link });
    if (typeof slug === 'string' && slug !== '') {
      void this.router
        .navigate([this.sections[link].path, slug])
        .catch((err: unknown) => console.error(`Could not open ${link} ${slug}`, err));
    }
  }

  protected openNews(item: NewsroomItem): void {
    void this.analytics.logEvent('home', { item: String(item.slug ?? ''), link: 'newsroom' });
    void this.summary().openNewsroom(item);
  }

  protected openBook(event: Event, book: BookEntry, collectionSlug: string): void {
    void this.analytics.logEvent('home', { item: book.slug, link: 'kids' });
    this.summary().openBook(event, book, collectionSlug);
  }

  private navigate(path: string): void {
    this.router.navigateByUrl(path).catch((err: unknown) => console.error(`Home link ${path}`, err));
  }
}

// The home screen loads this file on its own and takes the state class from it too.
export { HomeSummary } from './home-summary';
export { HomeRefresherComponent } from './home-refresher.component';
