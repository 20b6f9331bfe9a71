import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, calendarOutline, play, trash } from 'ionicons/icons';

import { AnalyticsService } from '../../_services/analytics.service';
import { GoalPlanService } from '../../_services/goal-plan.service';
import { LocalNotificationService } from '../../_services/localNotification.service';
import { ScreenLifetime } from '../../_services/screen-lifetime';
import { hasVideos, topicIcon } from '../../_services/topics';
import { AwardsPage } from './awards/awards.page';
import { ScripturePage } from './scripture/scripture.page';
import { TopicState } from './topic.state';
import { VideoPage } from './video/video.page';

addIcons({ add, calendarOutline, play, trash });

/** The goal plan of one topic: its focuses, the user's goals under them, reminders and awards. */
@Component({
  selector: 'app-topic',
  standalone: false,
  templateUrl: './topic.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './topic.page.scss',
  host: { '[attr.data-topic]': 'topic' },
  providers: [ScreenLifetime, TopicState],
})
export class TopicPage {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly plans = inject(GoalPlanService);
  private readonly analytics = inject(AnalyticsService);
  private readonly lifetime = inject(ScreenLifetime);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The goals, the open form and their rules. */
  readonly state = inject(TopicState);

  readonly topic = this.state.topic;
  /** The share of goals done, which the header's bar shows. */
  protected readonly percent = this.state.percent;
  /** false once the language file says the topic has no videos. */
  readonly video = signal(true);
  /** The topic has verses in the language in use: only then is its icon a button. */
  readonly hasVerses = computed(() => {
    const verses: unknown = this.state.lang() ? this.translate.instant(`TOPICS.${this.topic}.scripture`) : null;
    return Array.isArray(verses) && verses.length > 0;
  });

  private videoRuleDone = false;
  private loadStarted = false;

  constructor() {
    // Made with the screen: it reads its counter and texts before the first goal is added.
    inject(LocalNotificationService);
    void this.analytics.trackView(`Topic_${this.topic}`);
    this.state.screen = {
      showGoalLater: (id) => this.lifetime.later(300, () => this.scrollTo(`[data-goal-id="${id}"]`)),
      showFocus: (id) => this.scrollTo(`[data-focus-row="${id}"]`),
      openAward: (level) => this.openAward(level),
    };

    // The topic's texts are read once a language is in use (the first file may come late),
    // and the goals as soon as a language has the topic's focuses.
    effect(() => {
      const focuses = this.state.focuses();
      if (this.state.lang() === null) {
        return;
      }
      untracked(() => {
        if (!this.videoRuleDone) {
          this.videoRuleDone = true;
          this.firstVisit(this.translate.instant(`TOPICS.${this.topic}.video`));
        }
        if (!this.loadStarted && focuses.length > 0) {
          this.loadStarted = true;
          this.state.load();
        }
      });
    });
  }

  ionViewWillEnter(): void {
    this.lifetime.enter();
  }

  ionViewWillLeave(): void {
    this.lifetime.leave();
  }

  private firstVisit(videoText: unknown): void {
    this.video.set(videoText !== false && hasVideos(this.topic));
    void this.plans.videosOnOpening(this.topic, videoText, this.route.snapshot.data['video'] === true).then(
      (opening) => opening !== 'none' && void this.openVideo(opening === 'first'),
      (err) => console.error('First-visit mark', err),
    );
  }

  // ----- pop-ups ---------------------------------------------------------------------

  async openAward(level: 1 | 2 | 3): Promise<void> {
    const modal = await this.lifetime.modal({
      component: AwardsPage,
      componentProps: { topic: this.topic, type: level },
      cssClass: ['awards-modal', `t${level}`],
      htmlAttributes: this.dialogName('TOPICS.AWARDS.header'),
      showBackdrop: true,
      backdropDismiss: true,
    });
    if (modal) {
      await modal.onDidDismiss();
    }
  }

  async openVideo(first: boolean): Promise<void> {
    await this.lifetime.modal({
      component: VideoPage,
      componentProps: { topic: this.topic, first },
      cssClass: 'video-modal',
      htmlAttributes: this.dialogName('A11Y.videos'),
      backdropDismiss: false,
    });
  }

  async openScripture(): Promise<void> {
    if (!this.hasVerses()) {
      return;
    }
    await this.lifetime.modal({
      component: ScripturePage,
      componentProps: { topic: this.topic },
      cssClass: 'scripture-modal',
      htmlAttributes: this.dialogName('TOPICS.scripture_title'),
      showBackdrop: true,
      backdropDismiss: true,
    });
  }

  /** A pop-up is announced by its title. */
  private dialogName(key: string): { 'aria-label': string } {
    return { 'aria-label': String(this.translate.instant(key)) };
  }

  protected icon(): string {
    return topicIcon(this.topic);
  }

  private scrollTo(selector: string): void {
    this.host.nativeElement.querySelector(selector)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }
}
