/*
 * Shows one gallery resource, chosen by the slug in the route. The record view from the feeds
 * service holds the item and its loading and failure state; the page supplies the slug, starts the
 * load on entry and tells the view when it is left or destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { AnalyticsService } from '../../../_services/analytics.service';
import { EventEmitterService } from '../../../_services/event-emitter.service';
import { FeedsService } from '../../../_services/feeds.service';
import { ResourceItem } from '../../../_services/models';

@Component({
  selector: 'app-detail-gallery',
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
  private readonly channel = inject(EventEmitterService);
  private readonly view = inject(FeedsService).recordView<ResourceItem>('resource');

  protected readonly slug = signal('');
  /**
   * These are the record view's own members under local names, so the page has no second state to
   * keep in step.
   */
  protected readonly item = this.view.item;
  protected readonly loading = this.view.loading;
  protected readonly failed = this.view.failed;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.view.leave());
  }

  ionViewWillEnter(): void {
    // Set before the two calls below, which both read it; a missing parameter gives an empty
    // string.
    this.slug.set(this.route.snapshot.paramMap.get('slug') ?? '');
    void this.analytics.trackView(`Gallery: ${this.slug()}`);
    void this.getItem();
  }

  ionViewDidLeave(): void {
    this.view.leave();
    this.channel.publish('resetMedia', {});
  }

  /**
   * The promise is handed back so a caller can wait for the load; entering the view ignores it.
   */
  getItem(): Promise<void> {
    return this.view.load(this.slug());
  }
}
