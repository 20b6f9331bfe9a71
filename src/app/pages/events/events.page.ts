/*
 * Lists events through a pager that holds the feed's state, while the page passes view changes and
 * gestures on to it. Entering starts the pager, and leaving or destruction tells it to stop.
 * Tapping an event with a slug logs the tap and opens its detail route.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { AnalyticsService } from '../../_services/analytics.service';
import { isLive } from '../../_services/dates';
import { FeedsService } from '../../_services/feeds.service';
import { EventItem } from '../../_services/models';

@Component({
  selector: 'app-events',
  standalone: false,
  templateUrl: './events.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './events.page.scss',
})
export class EventsPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);

  protected readonly feed = inject(FeedsService).pager<EventItem>('event');
  protected readonly isLive = isLive;

  constructor() {
    // Leaving the view calls leave() too, so a page that is left and then destroyed calls it
    // twice.
    inject(DestroyRef).onDestroy(() => this.feed.leave());
  }

  ionViewWillEnter(): void {
    void this.feed.enter();
  }

  ionViewWillLeave(): void {
    this.feed.leave();
  }

  protected infinite(event: InfiniteScrollCustomEvent): void {
    // The pager receives the scroll element itself, not the event.
    void this.feed.bottom(event.target);
  }

  protected pullToRefresh(event: RefresherCustomEvent): void {
    void this.feed.pull(event.target);
  }

  protected open(item: EventItem): void {
    if (!item.slug) {
      // A record without its key leads nowhere.
      return;
    }
    // Logging is not awaited, so it cannot delay the navigation. The slug is passed as an array
    // element of its own, which makes it one encoded path segment.
    void this.analytics.logEvent('bt_open', { from: 'Events', link: item.title });
    this.router
      .navigate(['/events', item.slug])
      .catch((err: unknown) => console.error(`Could not open event ${item.slug}`, err));
  }
}
