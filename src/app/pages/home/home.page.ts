import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  ViewContainerRef,
  ViewEncapsulation,
  WritableSignal,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subscription } from 'rxjs';

import { AnalyticsService } from '../../_services/analytics.service';
import { EventEmitterService } from '../../_services/event-emitter.service';
import type { LoadControl } from '../../_services/feeds.service';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { StorageService, goalsKey } from '../../_services/storage.service';
import { TranslationService } from '../../_services/translate.service';
import { afterFirstPaint, afterNextPaint } from '../../first-paint';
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
import type { HomeSummary } from './summary/home-summary';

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
  // Until the first language file is in, the texts keep their place out of sight: the
  // screen never shows key paths for a moment.
  host: { '[class.texts-pending]': '!textsReady()' },
})
export class HomePage {
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly translation = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(EventEmitterService);
  private readonly injector = inject(Injector);

  protected readonly currentPlan = CURRENT_PLAN;
  protected readonly plan2022 = PLAN_2022;
  protected readonly plan2021 = PLAN_2021;
  /**
   * Set once the screen has painted: the earlier years' plans are drawn, and the summary is
   * asked for, from then on.
   */
  protected readonly painted = signal(false);
  /** Set once the carousels are on screen; until then placeholders of their size keep their place. */
  protected readonly summaryPlaced = signal(false);
  /** The rows the placeholders stand for, by card size: events, news, kids, albums, resources. */
  protected readonly skeletonRows = ['event', 'record', 'book', 'album', 'record'];
  protected readonly skeletonCards = [1, 2, 3];

  /** Options of every horizontal carousel: each slide keeps its own width. */
  readonly slideOpts = { slidesPerView: 'auto' as const };

  protected readonly textsReady = this.translation.textsReady;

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

  /**
   * Where the carousels and the pull-to-refresh control go once their code has arrived.
   * Placed by hand rather than with `@defer`: the first `@defer` in the app brings Angular's
   * deferred-block runtime into the first bundle (8.3 kB, 2.3 kB gzipped), and the phone profile
   * measured first paint and text later with it. Once the app has a `@defer` anyway, these
   * slots (and the menu's in AppComponent) are worth turning into blocks.
   */
  private readonly summaryHost = viewChild('summaryHost', { read: ViewContainerRef });
  private readonly refresherHost = viewChild('refresherHost', { read: ViewContainerRef });
  private readonly socialHost = viewChild('socialHost', { read: ViewContainerRef });
  private summaryLoad?: Promise<HomeSummary>;
  /** The language of the last summary and kids row asked for. */
  private summaryLang: string | null = null;

  /** Bumped by every recount; a store read that finds it changed belongs to an older one. */
  private recount = 0;

  constructor() {
    this.destroyRef.onDestroy(() => {
      // Reads still under way belong to a closed screen.
      this.recount += 1;
      this.refreshTabCounterSubsVar?.unsubscribe();
      this.refreshBookSubsVar?.unsubscribe();
      this.withSummary((summary) => summary.destroy());
    });
    // The earlier years' plans, the carousels' and the follow buttons' code come once the screen
    // has painted, so they never hold that paint up.
    void afterFirstPaint().then(() => {
      this.painted.set(true);
      this.placeFollowButtons();
      this.summaryLang = this.translation.language();
      this.getBooks();
      this.checkMensajes();
    });
    this.refreshTabCounterSubsVar = this.events.refreshTabCounterSubsVar = this.events.refreshTabCounter.subscribe(() =>
      this.checkMensajes(),
    );
    this.refreshBookSubsVar = this.events.refreshBookSubsVar = this.events.refreshBook.subscribe(() =>
      this.withSummary((summary) => summary.readStatuses()),
    );
    // A change of language (and the first language file, when it comes after the screen)
    // brings the catalogue's texts and a summary in that language.
    effect(() => {
      const lang = this.translation.language();
      untracked(() => {
        if (this.painted() && lang !== null && lang !== this.summaryLang) {
          this.summaryLang = lang;
          this.getBooks();
          this.checkMensajes();
        }
      });
    });
  }

  ionViewWillEnter(): void {
    void this.analytics.trackView('Home');
    this.checkProgress();
    this.withSummary((summary) => summary.enter());
  }

  ionViewWillLeave(): void {
    this.withSummary((summary) => summary.leave());
  }

  /** Loads the content summary; `event` is the pull-to-refresh to finish, when there is one. */
  checkMensajes(event?: LoadControl): void {
    this.summary().then(
      (summary) => summary.checkMensajes(event),
      () => event?.complete(),
    );
  }

  pullToRefresh(event: RefresherCustomEvent): void {
    void this.analytics.logEvent('pull_to_refresh', { page: 'Events' });
    this.checkMensajes(event.target);
  }

  /** Builds the kids' row. */
  getBooks(): void {
    void this.summary().then(
      (summary) => summary.getBooks(),
      () => undefined,
    );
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
    this.summary()
      .then((summary) => summary.openLang())
      .catch((err: unknown) => console.error('Could not open the language chooser', err));
  }

  logEvent(event: string, data: Record<string, string>): void {
    void this.analytics.logEvent(event, data);
  }

  /** Places the follow buttons at the foot of the screen, once their code has arrived. */
  private placeFollowButtons(): void {
    import('../../_components/social/social.component').then(
      ({ SocialComponent }) => {
        if (!this.destroyRef.destroyed) {
          this.socialHost()?.createComponent(SocialComponent).setInput('parent', 'home');
        }
      },
      (err: unknown) => console.error('The follow buttons could not be loaded', err),
    );
  }

  /** Runs `task` on the summary once it is there; nothing when it is not asked for or failed. */
  private withSummary(task: (summary: HomeSummary) => void): void {
    void this.summaryLoad?.then(task, () => undefined);
  }

  /** The summary's state, made on first use with its code. */
  private summary(): Promise<HomeSummary> {
    if (!this.summaryLoad) {
      const load = import('./summary/home-summary.component').then((code) => {
        if (this.destroyRef.destroyed) {
          throw new Error('The home screen was closed before its summary arrived');
        }
        const summary = code.HomeSummary.create(this.injector);
        const place = () => {
          this.summaryHost()?.createComponent(code.HomeSummaryComponent).setInput('summary', summary);
          this.summaryPlaced.set(true);
          this.refresherHost()
            ?.createComponent(code.HomeRefresherComponent)
            .setInput('pull', (event: RefresherCustomEvent) => this.pullToRefresh(event));
        };
        if (this.summaryHost()) {
          place();
        } else {
          afterNextRender(place, { injector: this.injector });
        }
        return summary;
      });
      load.catch((err: unknown) => {
        console.error('The content summary could not be loaded', err);
        // Asked for again at the next use.
        if (this.summaryLoad === load) {
          this.summaryLoad = undefined;
        }
      });
      this.summaryLoad = load;
    }
    return this.summaryLoad;
  }

  private openLink(link: string, path: string): void {
    this.logEvent('home', { item: 'all', link });
    // The pressed tile shows first; the next screen's set-up follows in a task of its own.
    void afterNextPaint()
      .then(() => this.router.navigateByUrl(path))
      .catch((err: unknown) => console.error(`Home link ${path}`, err));
  }
}
