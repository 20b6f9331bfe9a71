import { ChangeDetectionStrategy, Component, Input, OnInit, ViewEncapsulation, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../../_services/analytics.service';
import { TopicVideo } from '../../../_services/models';
import { RestService } from '../../../_services/rest.service';
import { PrefKey, get, set } from '../../../_services/storage.service';

addIcons({ close });

/**
 * The topic's videos. First-visit mode shows the first one with a Skip button; a failed
 * request shows the copy of the last list shown (of whichever topic).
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
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(AnalyticsService);

  /** Set by the opener before the first render. */
  @Input() topic = '';
  @Input() first = false;

  readonly items = signal<TopicVideo[]>([]);
  readonly loading = signal(true);

  ngOnInit(): void {
    void this.analytics.trackView(this.first ? `Videos_${this.topic}_first` : `Videos_${this.topic}`);
    void this.getItems();
  }

  async getItems(): Promise<void> {
    try {
      const reply = await firstValueFrom(this.rest.getVideos(`category/${this.topic}`, 1));
      const list = asVideoList(reply?.data?.topic_videos?.data);
      const items = this.first ? list.slice(0, 1) : list;
      this.items.set(items);
      set(PrefKey.topicVideo, items).catch((err) => console.error('Could not keep the videos', err));
    } catch (err) {
      console.error('Topic videos', err);
      this.items.set(asVideoList(await get(PrefKey.topicVideo).catch(() => null)));
    }
    this.loading.set(false);
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}

function asVideoList(value: unknown): TopicVideo[] {
  return Array.isArray(value)
    ? value.filter((item: unknown): item is TopicVideo => !!item && typeof (item as TopicVideo).video_url === 'string')
    : [];
}
