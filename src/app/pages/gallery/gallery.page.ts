/*
 * Lists gallery resources through a pager that holds the feed's state, while the page passes view
 * changes and gestures on to it. Loading this code also registers the icons by name. Tapping a
 * resource with a slug logs the tap and opens its detail route.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { documentTextOutline, imagesOutline, videocamOutline } from 'ionicons/icons';

import { AnalyticsService } from '../../_services/analytics.service';
import { FeedsService } from '../../_services/feeds.service';
import { ResourceItem } from '../../_services/models';

// Runs once, when this code is first loaded and so before a page exists. The shorthand keys make
// the import names the names the icons are registered under.
addIcons({ imagesOutline, videocamOutline, documentTextOutline });

@Component({
  selector: 'app-gallery',
  standalone: false,
  templateUrl: './gallery.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './gallery.page.scss',
})
export class GalleryPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);

  protected readonly feed = inject(FeedsService).pager<ResourceItem>('resource');

  constructor() {
    // Covers destruction as well as leaving, so leave() can be called twice for one page.
    inject(DestroyRef).onDestroy(() => this.feed.leave());
  }

  ionViewWillEnter(): void {
    void this.feed.enter();
  }

  ionViewWillLeave(): void {
    this.feed.leave();
  }

  protected infinite(event: InfiniteScrollCustomEvent): void {
    void this.feed.bottom(event.target);
  }

  protected pullToRefresh(event: RefresherCustomEvent): void {
    void this.feed.pull(event.target);
  }

  protected open(item: ResourceItem): void {
    if (!item.slug) {
      // A record without its key leads nowhere.
      return;
    }
    // The log entry says Gallery, but the route below starts with /resources, matching the feed's
    // record type. The navigation does not wait for the log.
    void this.analytics.logEvent('bt_open', { from: 'Gallery', link: item.title });
    this.router
      .navigate(['/resources', item.slug])
      .catch((err: unknown) => console.error(`Could not open resource ${item.slug}`, err));
  }
}
