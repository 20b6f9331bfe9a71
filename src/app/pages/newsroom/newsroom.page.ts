/*
 * Shows newsroom articles as a paged feed and opens them in the in-app browser. View hooks and
 * gestures hand over to the feed pager, which holds the items in a signal. Opening an article goes
 * through three stages: log the tap, wait for the browser, then mark the item read in the list and
 * through the feeds service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';

import { environment } from '../../../environments/environment';
import { AnalyticsService } from '../../_services/analytics.service';
import { FeedsService, NEWS_BROWSER_COLOR, newsImage, newsTime } from '../../_services/feeds.service';
import { NewsroomItem } from '../../_services/models';
import { InAppBrowserService } from '../../_services/native/browser.service';

@Component({
  selector: 'app-newsroom',
  standalone: false,
  templateUrl: './newsroom.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './newsroom.page.scss',
})
export class NewsroomPage {
  private readonly analytics = inject(AnalyticsService);
  private readonly feeds = inject(FeedsService);
  private readonly browser = inject(InAppBrowserService);

  protected readonly feed = this.feeds.pager<NewsroomItem>('newsroom');
  protected readonly newsUrl = environment.NEWSROOM_URL;
  protected readonly newsImage = newsImage;
  protected readonly newsTime = newsTime;

  constructor() {
    // Covers a page that is destroyed without its leave hook running first; after a normal leave
    // this calls leave() once more.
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

  /** Opens the article; only once it has opened does the card lose its dot and count as read. */
  protected async open(item: NewsroomItem): Promise<void> {
    void this.analytics.logEvent('bt_open', { from: 'Newsroom', link: item.title });
    if (!(await this.browser.open(item.permalink, NEWS_BROWSER_COLOR))) {
      return;
    }
    // Builds a new array and a new object for the opened item, because a signal compares by
    // reference and an in-place change would not redraw this OnPush screen. Items with other ids
    // keep their objects.
    this.feed.items.update((items) => items.map((i) => (i.id === item.id ? { ...i, read: true } : i)));
    void this.feeds.markOpened('newsroom', item.id);
  }

  protected all(url: string): void {
    void this.analytics.logEvent('bt_open_all_Newsroom', { from: 'Newsroom', link: url });
    void this.browser.open(url, NEWS_BROWSER_COLOR);
  }
}
