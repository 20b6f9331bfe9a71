import { ChangeDetectionStrategy, Component, Input, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../../_services/analytics.service';
import { Modals } from '../../../_services/modals';
import { TopicVideo } from '../../../_services/models';
import { RestService } from '../../../_services/rest.service';
import { PrefKey, get, set } from '../../../_services/storage.service';

addIcons({ close });

/**
 * The topic's videos. First-visit mode shows the first one with a Skip button; a failed
 * request, or a reply without a list of videos, shows the copy of the last list shown (of
 * whichever topic), and says that the videos could not be loaded when there is none.
 */
@Component({
  selector: 'app-video',
  standalone: false,
  templateUrl: './video.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './video.page.scss',
  // Its backdrop doesn't close it, so the framework leaves Escape alone: it closes it here.
  host: { '(document:keydown.escape)': 'dismiss()' },
})
export class VideoPage implements OnInit {
  private readonly rest = inject(RestService);
  private readonly modals = inject(Modals);
  private readonly analytics = inject(AnalyticsService);

  /** Set by the opener before the first render. */
  @Input() topic = '';
  @Input() first = false;

  readonly items = signal<TopicVideo[]>([]);
  readonly loading = signal(true);
  /** Nothing to show: the load failed and no copy was kept. */
  readonly failed = signal(false);

  ngOnInit(): void {
    void this.analytics.trackView(this.first ? `Videos_${this.topic}_first` : `Videos_${this.topic}`);
    void this.getItems();
  }

  async getItems(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.rest.getVideos(`category/${this.topic}`, 1));
      const list = replyVideos(reply?.data?.topic_videos?.data);
      const items = this.first ? list.slice(0, 1) : list;
      this.items.set(items);
      set(PrefKey.topicVideo, items).catch((err) => console.error('Could not keep the videos', err));
    } catch (err) {
      console.error('Topic videos', err);
      const kept = asVideoList(await get(PrefKey.topicVideo).catch(() => null));
      this.items.set(kept);
      this.failed.set(kept.length === 0);
    }
    this.loading.set(false);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }

  /** A player of our own origin keeps the keys it is given: Escape in it closes the pop-up all the same. */
  protected listenInFrame(event: Event): void {
    try {
      (event.target as HTMLIFrameElement).contentDocument?.addEventListener('keydown', (key: KeyboardEvent) => {
        if (key.key === 'Escape') {
          void this.dismiss();
        }
      });
    } catch {
      // Another origin's player: the button after the frames is the way out.
    }
  }

  /** The video's own title where the backend gives one. */
  protected titleOf(item: TopicVideo): string | null {
    const title: unknown = item.title;
    return typeof title === 'string' && title.trim() !== '' ? title.trim() : null;
  }
}

function asVideoList(value: unknown): TopicVideo[] {
  return Array.isArray(value)
    ? value.filter((item: unknown): item is TopicVideo => !!item && typeof (item as TopicVideo).video_url === 'string')
    : [];
}

/**
 * The videos of a reply. Only a reply that really holds a list counts: anything else (no
 * list, a record in its place, a list of nothing usable) is a failed load, so it never
 * replaces the kept copy.
 */
function replyVideos(value: unknown): TopicVideo[] {
  const list = asVideoList(value);
  if (!Array.isArray(value) || (value.length > 0 && list.length === 0)) {
    throw new Error('The reply holds no list of videos');
  }
  return list;
}
