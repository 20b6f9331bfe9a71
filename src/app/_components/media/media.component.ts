import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  ViewEncapsulation,
  afterNextRender,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { downloadOutline, play, shareSocialOutline } from 'ionicons/icons';

import { AnalyticsService } from '../../_services/analytics.service';
import { EventEmitterService } from '../../_services/event-emitter.service';
import { records } from '../../_services/feed-records';
import { HOSTED_PLAYER_LOADER, HostedPlayer, hostedVideoIds } from '../../_services/hosted-video';
import { MediaItem } from '../../_services/models';
import { InAppBrowserService } from '../../_services/native/browser.service';
import { mediaLink } from '../../_services/share-links';
import { ShareService } from '../../_services/share.service';
import { PlayerLabels, makeVideoPlayer } from './video-player';

addIcons({ downloadOutline, play, shareSocialOutline });

/** Toolbar colour of the in-app browser for a file. */
const FILE_BROWSER_COLOR = '#6AD0AE';
/** Media that can also be downloaded as the file itself. */
const DOWNLOADABLE = ['image', 'file', 'video'];

/** The media of a record or of one group: one block, or slides with page dots. */
@Component({
  selector: 'app-media',
  standalone: false,
  templateUrl: './media.component.html',
  encapsulation: ViewEncapsulation.None,
  styleUrl: './media.component.scss',
})
export class MediaComponent {
  private readonly analytics = inject(AnalyticsService);
  private readonly shares = inject(ShareService);
  private readonly browser = inject(InAppBrowserService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly loadPlayer = inject(HOSTED_PLAYER_LOADER);
  /** Hosted players of the media now shown; made again when the media change. */
  private players: HostedPlayer[] = [];
  private playerRound = 0;
  /** Video players of the files on view, by their video element. */
  private readonly videoPlayers = new Map<HTMLVideoElement, { pause(): void; destroy(): void }>();
  private readonly translate = inject(TranslateService);

  /** The media to show; absent shows the featured picture. */
  readonly item = input<MediaItem[] | null | undefined>([]);
  readonly featured = input<string | undefined>(undefined);
  readonly options = input(false, { transform: booleanAttribute });

  /**
   * The media to draw: entries that are no record are left out, and a value that is no list
   * counts as absent.
   */
  protected readonly media = computed(() => {
    const list: unknown = this.item();
    return Array.isArray(list) ? records<MediaItem>(list) : undefined;
  });
  protected readonly current = signal(0);
  /** Video-site media whose player was asked for (none loads before a tap). */
  protected readonly started = signal<ReadonlySet<MediaItem>>(new Set());
  protected readonly downloadable = (m: MediaItem) => DOWNLOADABLE.includes(m.type);

  constructor() {
    const channel = inject(EventEmitterService);
    // Each strip listens for its own life; only the strips of a screen that was left pause.
    const subscription = channel.resetMedia.subscribe(() => {
      if (this.host.nativeElement.closest('.ion-page')?.classList.contains('ion-page-hidden')) {
        this.pause();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      subscription.unsubscribe();
      this.playerRound += 1;
      this.videoPlayers.forEach((player) => player.destroy());
      this.videoPlayers.clear();
    });
    // Once the placeholders of the media on view exist: after the render that follows each
    // change of the media.
    const injector = inject(Injector);
    effect(() => {
      const list = this.media();
      afterNextRender(
        () => {
          this.placeHostedPlayers(list);
          this.placeVideoPlayers();
        },
        { injector },
      );
    });
  }

  /** Gives every video file on view the library's player (once per video element). */
  private placeVideoPlayers(): void {
    const labels = this.playerLabels();
    this.host.nativeElement.querySelectorAll<HTMLVideoElement>('video.media-player').forEach((video) => {
      if (this.videoPlayers.has(video)) {
        return;
      }
      this.videoPlayers.set(video, { pause: () => video.pause(), destroy: () => undefined });
      makeVideoPlayer(video, labels)
        .then((player) => {
          if (!this.videoPlayers.has(video)) {
            player.destroy();
            return;
          }
          this.videoPlayers.set(video, player);
          // The one-medium block plays inline nowhere: its element drops the attribute too.
          if (!video.closest('.slide')) {
            player.once('ready', () => video.removeAttribute('playsinline'));
          }
        })
        .catch((err: unknown) => console.error('The video player was not made', err));
    });
  }

  private playerLabels(): PlayerLabels {
    const keys = [
      'play',
      'pause',
      'mute',
      'unmute',
      'seek',
      'currentTime',
      'settings',
      'captions',
      'quality',
      'loop',
      'played',
      'buffered',
    ] as const;
    return Object.fromEntries(
      keys.map((key) => [key, this.translate.instant(`A11Y.player_${key}`) as string]),
    ) as unknown as PlayerLabels;
  }

  /** Puts a hosted player in the placeholder of each hosted video, inside this strip only. */
  private placeHostedPlayers(list: MediaItem[] | null | undefined): void {
    const round = ++this.playerRound;
    this.players = [];
    if (!Array.isArray(list)) {
      return;
    }
    list.forEach((medium, index) => {
      if (medium.type !== 'brightcove') {
        return;
      }
      const placeholder = this.host.nativeElement.querySelector<HTMLElement>(`[id="media-${index}"]`);
      const ids = hostedVideoIds(medium.url);
      if (!placeholder || !ids) {
        console.warn(`No hosted player for medium ${index}`);
        return;
      }
      // The player takes the place of a node of its own, so the placeholder stays for the next media.
      const target = document.createElement('div');
      placeholder.replaceChildren(target);
      this.loadPlayer({
        refNode: target,
        refNodeInsert: 'replace',
        ...ids,
        embedId: 'default',
        options: { autoplay: false },
      })
        .then((player) => {
          if (player && round === this.playerRound) {
            this.players.push(player);
          }
        })
        .catch((err: unknown) => console.error('The hosted player was not made', err));
    });
  }

  /** Stops every player of this strip. */
  pause(): void {
    this.host.nativeElement.querySelectorAll('video, audio').forEach((el) => (el as HTMLMediaElement).pause());
    this.videoPlayers.forEach((player) => player.pause());
    this.players.forEach((player) => player.pause?.());
    // A framed player cannot be paused from outside: it is taken down (its poster comes back).
    this.started.set(new Set());
  }

  protected start(item: MediaItem): void {
    this.started.update((set) => new Set(set).add(item));
  }

  protected open(event: Event, item: MediaItem): void {
    if (item.type !== 'file') {
      return;
    }
    event.stopPropagation();
    item.link = item.file?.url ?? item.file_url;
    void this.analytics.logEvent('bt_open', { from: 'Media', link: item.link });
    void this.browser.open(item.link, FILE_BROWSER_COLOR);
  }

  protected share(event: Event, item: MediaItem): void {
    event.stopPropagation();
    void this.analytics.logEvent('bt_share', { from: 'Media', link: mediaLink(item) });
    this.shares.share(item, 'media');
  }

  protected goTo(slides: HTMLElement, index: number): void {
    const slide = slides.children[index] as HTMLElement | undefined;
    slides.scrollTo({ left: slide ? slide.offsetLeft - slides.offsetLeft : 0, behavior: 'smooth' });
    this.current.set(index);
  }

  protected onScroll(slides: HTMLElement): void {
    const first = slides.children[0] as HTMLElement | undefined;
    const step = first ? first.offsetWidth + 10 : slides.clientWidth;
    this.current.set(Math.round(slides.scrollLeft / Math.max(1, step)));
  }
}
