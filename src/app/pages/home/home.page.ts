import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ViewEncapsulation,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward, flag } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../_services/analytics.service';
import { StorageService, goalsKey } from '../../_services/storage.service';
import { TranslationService } from '../../_services/translate.service';
import { afterFirstPaint } from '../../first-paint';
import {
  CURRENT_PLAN,
  EMPTY_TILE,
  PLAN_2021,
  PLAN_2022,
  PLAN_TOPICS,
  PlanTopic,
  TileState,
  countGoals,
  fillPercent,
} from './plan-tiles';

addIcons({ flag, chevronForward });

/** Languages with a logo picture of their own; the others show the English one. */
const LOGO_LANGUAGES = ['en', 'fj', 'fr', 'sm', 'to'];

@Component({
  selector: 'app-home',
  standalone: false,
  templateUrl: './home.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Screen styles are global rules under the component's tag.
  encapsulation: ViewEncapsulation.None,
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly translation = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly currentPlan = CURRENT_PLAN;
  protected readonly plan2022 = PLAN_2022;
  protected readonly plan2021 = PLAN_2021;

  /** Options of every horizontal carousel: each slide keeps its own width. */
  readonly slideOpts = { slidesPerView: 'auto' as const };

  /** The page has painted its first content: the parts out of sight follow. */
  protected readonly painted = signal(false);

  /** The language in use; absent until its file has arrived. */
  readonly lang = computed(() => this.translation.language() ?? undefined);

  /** Per topic: live goals, checked live goals and the due badge. */
  readonly tiles = Object.fromEntries(PLAN_TOPICS.map((topic) => [topic, signal<TileState>(EMPTY_TILE)])) as Record<
    PlanTopic,
    WritableSignal<TileState>
  >;

  /** Channel handles of this screen, cancelled when it is destroyed. */
  refreshTabCounterSubsVar?: Subscription;
  refreshBookSubsVar?: Subscription;

  /** Bumped by every recount; a store read that finds it changed belongs to an older one. */
  private recount = 0;

  constructor() {
    void afterFirstPaint().then(() => this.painted.set(true));
    this.destroyRef.onDestroy(() => {
      // Reads still under way belong to a closed screen.
      this.recount += 1;
      this.refreshTabCounterSubsVar?.unsubscribe();
      this.refreshBookSubsVar?.unsubscribe();
    });
  }

  ionViewWillEnter(): void {
    void this.analytics.trackView('Home');
    this.checkProgress();
  }

  /** Recounts every tile from the stored goal lists; the values land as the reads complete. */
  checkProgress(): void {
    const generation = ++this.recount;
    for (const topic of PLAN_TOPICS) {
      this.tiles[topic].set(EMPTY_TILE);
    }
    for (const topic of PLAN_TOPICS) {
      void this.storage.get<unknown>(goalsKey(topic)).then(
        (goals) => {
          if (generation === this.recount) {
            this.tiles[topic].set(countGoals(goals, new Date()));
          }
        },
        (err) => console.error(`Could not read the goals of ${topic}`, err),
      );
    }
  }

  protected logo(): string {
    const lang = this.lang();
    return `assets/icon/logo-${lang && LOGO_LANGUAGES.includes(lang) ? lang : 'en'}.png`;
  }

  protected tileState(topic: PlanTopic): TileState {
    return this.tiles[topic]();
  }

  protected fill(topic: PlanTopic): number {
    return fillPercent(this.tiles[topic]());
  }

  /** Opens a plan tile's topic. */
  protected openTopic(topic: PlanTopic): void {
    this.openLink(topic, `/${topic}`);
  }

  protected openSmart(): void {
    this.openLink('smart', '/smart');
  }

  handleMenu(): void {
    void this.menu.open();
  }

  /** Shows the language chooser. */
  openLang(): void {
    // The chooser comes with the content summary.
  }

  logEvent(event: string, data: Record<string, string>): void {
    void this.analytics.logEvent(event, data);
  }

  private openLink(link: string, path: string): void {
    this.logEvent('home', { item: 'all', link });
    this.router.navigateByUrl(path).catch((err) => console.error(`Home link ${path}`, err));
  }
}
