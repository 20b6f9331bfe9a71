import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsService } from '../../../_services/analytics.service';
import type { BookEntry } from '../../../_services/book.models';
import { statusBadge } from '../../../_services/books.service';
import { isLive } from '../../../_services/dates';
import { newsImage, newsTime } from '../../../_services/feeds.service';
import { NewsroomItem } from '../../../_services/models';
import { RovingFocusDirective } from '../../../_directives/roving-focus.directive';
import { PipesModule } from '../../../_pipes/pipes.module';
import { MENU_ENTRIES } from '../../../menu-entries';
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

function section(link: SummarySection) {
  const entry = MENU_ENTRIES.find((e) => e.link === link);
  if (!entry) {
    throw new Error(`No menu entry for the section ${link}`);
  }
  return { link, title: entry.label, path: entry.path, icon: SECTION_ICONS[link] };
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
  imports: [NgTemplateOutlet, PipesModule, TranslatePipe, RovingFocusDirective],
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
