/*
 * Shows one event, chosen by the slug in the route. Entering the view takes the slug, reports the
 * view and starts the load, whose reply ends up in signals read by the template. A counter shared
 * by loading, leaving and destruction decides whether a reply may still change them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AnalyticsService } from '../../../_services/analytics.service';
import { isLive } from '../../../_services/dates';
import { EventEmitterService } from '../../../_services/event-emitter.service';
import { FeedsService } from '../../../_services/feeds.service';
import { EventItem } from '../../../_services/models';

@Component({
  selector: 'app-detail-events',
  standalone: false,
  templateUrl: './detail.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './detail.page.scss',
})
export class DetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(AnalyticsService);
  private readonly feeds = inject(FeedsService);
  private readonly channel = inject(EventEmitterService);

  protected readonly slug = signal('');
  protected readonly item = signal<EventItem | null>(null);
  protected readonly loading = signal(true);
  protected readonly isLive = isLive;

  /** Bumped by every load and by leaving: a reply that finds it changed is dropped. */
  private generation = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.generation += 1));
  }

  ionViewWillEnter(): void {
    // The slug comes first because the view name and the load both read it; a missing parameter
    // becomes an empty string.
    this.slug.set(this.route.snapshot.paramMap.get('slug') ?? '');
    void this.analytics.trackView(`Events: ${this.slug()}`);
    void this.getItem();
  }

  ionViewDidLeave(): void {
    this.generation += 1;
    this.channel.publish('resetMedia', {});
  }

  async getItem(): Promise<void> {
    // If this load takes number 1 and leaving raises the counter to 2, the late reply finds 1 !==
    // 2 and changes nothing.
    const generation = ++this.generation;
    const { item, keep } = await this.feeds.record<EventItem>('event', this.slug());
    if (generation !== this.generation) {
      return;
    }
    // With keep set, the item already shown stays, but loading ends either way.
    if (!keep) {
      this.item.set(item);
    }
    this.loading.set(false);
  }
}
