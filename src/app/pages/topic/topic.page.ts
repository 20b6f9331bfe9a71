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
import { dueDayEnd, weekMark } from '../../_services/dates';
import { GoalChange, GoalPlanService } from '../../_services/goal-plan.service';
import {
  DueMarks,
  DueState,
  Goal,
  GoalFocus,
  asFocusList,
  awardLevel,
  dueStateAt,
  isLiveGoal,
  progressCounts,
  progressPercent,
  reuseUnchanged,
} from '../../_services/goals';
import { longDate, pickerLimits } from '../../_services/goal-dates';
import { LocalNotificationService } from '../../_services/localNotification.service';
import { ScreenLifetime } from '../../_services/screen-lifetime';
import { StoreUnavailableError } from '../../_services/storage.service';
import { hasVideos, topicIcon } from '../../_services/topics';
import { TranslationService } from '../../_services/translate.service';
import { AwardsPage } from './awards/awards.page';
import { GoalForm, emptyForm, formComplete, formFields, formOf } from './goal-form';
import { ScripturePage } from './scripture/scripture.page';
import { VideoPage } from './video/video.page';

addIcons({ add, calendarOutline, play, trash });

const SAVE_FAILED_KEY = 'TOPICS.GOALS.save_failed';
const SAVE_FAILED_TEXT = 'Your change could not be saved. Please try again.';
const NO_GOALS: readonly Goal[] = [];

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
  providers: [ScreenLifetime],
})
export class TopicPage {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly translation = inject(TranslationService);
  private readonly plans = inject(GoalPlanService);
  private readonly analytics = inject(AnalyticsService);
  private readonly lifetime = inject(ScreenLifetime);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly topic = String(this.route.snapshot.data['topic'] ?? '');
  /** false once the language file says the topic has no videos. */
  readonly video = signal(true);
  /** The language in use, which the due dates follow. */
  readonly lang = this.translation.language;
  /** The topic's focuses in the language in use (none when it has no block there). */
  readonly focuses = computed<GoalFocus[]>(() =>
    this.lang() ? asFocusList(this.translate.instant(`TOPICS.${this.topic}.goals`)) : [],
  );
  /** The stored goals as last read or written. */
  readonly goals = signal<readonly Goal[]>(NO_GOALS);
  /** The database can't be read or written right now. */
  readonly storeUnavailable = signal(false);
  /** This visit found a stored plan it could not read, and kept it aside. */
  readonly keptAside = signal(false);
  /** The topic has verses in the language in use: only then is its icon a button. */
  readonly hasVerses = computed(() => {
    const verses: unknown = this.lang() ? this.translate.instant(`TOPICS.${this.topic}.scripture`) : null;
    return Array.isArray(verses) && verses.length > 0;
  });
  /** Ticks still on their way to the store, by goal id: the boxes show them meanwhile. */
  readonly ticks = signal<ReadonlyMap<number, boolean>>(new Map());

  readonly counts = computed(() => progressCounts(this.goals()));
  readonly goals_count = computed(() => this.counts().count);
  readonly progress = computed(() => this.counts().progress);
  readonly percent = computed(() => progressPercent(this.progress(), this.goals_count()));

  /** The live goals of each focus, in stored order. */
  private readonly byFocus = computed(() => {
    const lists = new Map<number, Goal[]>();
    for (const goal of this.goals()) {
      if (isLiveGoal(goal)) {
        const list = lists.get(goal.focus);
        if (list) {
          list.push(goal);
        } else {
          lists.set(goal.focus, [goal]);
        }
      }
    }
    return lists;
  });

  readonly open = signal(false);
  readonly openEdit = signal(false);
  readonly new = signal<GoalForm>(emptyForm());
  readonly edit = signal<GoalForm>(emptyForm());
  /** The model of whichever form is open. */
  readonly model = computed(() => (this.openEdit() ? this.edit() : this.new()));
  /** A store write of a form is running: the confirm button waits for it. */
  readonly saving = signal(false);
  readonly canConfirm = computed(() => formComplete(this.model()) && !this.saving());
  readonly pickerOpen = signal(false);

  private readonly limits = pickerLimits();
  readonly minDate = this.limits.min;
  readonly maxDate = this.limits.max;

  readonly offered = computed(() => this.focuses().filter((focus) => focus.always_on === true));
  readonly oneFocus = computed(() => this.focuses().length === 1);
  /** Focuses of the 2020 section that still have live goals. */
  readonly section2020 = computed(() =>
    this.focuses().filter((focus) => focus.always_on === 2020 && this.byFocus().has(focus.id)),
  );

  private videoRuleDone = false;
  private loadStarted = false;
  /** Taps per goal still waiting for the store. */
  private readonly pendingTicks = new Map<number, number>();
  private cancelAward: () => void = () => undefined;
  private awardOpen = false;
  /** Per goal record, its due marks and its due text in a language: worked out once, not at every drawing. */
  private readonly dueMarks = new WeakMap<Goal, DueMarks>();
  private readonly dueTexts = new WeakMap<Goal, { lang: string | null; text: string }>();
  /** The start of every due line, read once per language rather than by a pipe in every row. */
  private readonly dueLabel = computed(() => (this.lang() ? String(this.translate.instant('TOPICS.GOALS.due')) : ''));

  constructor() {
    // Made with the screen: it reads its counter and texts before the first goal is added.
    inject(LocalNotificationService);
    void this.analytics.trackView(`Topic_${this.topic}`);

    // The topic's texts are read once a language is in use (the first file may come late),
    // and the goals as soon as a language has the topic's focuses.
    effect(() => {
      const focuses = this.focuses();
      if (this.lang() === null) {
        return;
      }
      untracked(() => {
        if (!this.videoRuleDone) {
          this.videoRuleDone = true;
          this.firstVisit(this.translate.instant(`TOPICS.${this.topic}.video`));
        }
        if (!this.loadStarted && focuses.length > 0) {
          this.loadStarted = true;
          this.loadData();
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

  /** Reads the stored goals; only called when the topic has focuses in the language in use. */
  loadData(): void {
    void this.plans.load(this.topic).then(
      ({ goals, keptAside }) => {
        this.showGoals(goals);
        this.keptAside.set(keptAside !== null);
      },
      (err) => {
        console.error('Goals could not be read', err);
        this.storeUnavailable.set(err instanceof StoreUnavailableError);
      },
    );
  }

  private firstVisit(videoText: unknown): void {
    this.video.set(videoText !== false && hasVideos(this.topic));
    void this.plans.videosOnOpening(this.topic, videoText, this.route.snapshot.data['video'] === true).then(
      (opening) => opening !== 'none' && void this.openVideo(opening === 'first'),
      (err) => console.error('First-visit mark', err),
    );
  }

  // ----- forms -----------------------------------------------------------------------

  private get formOpen(): boolean {
    return this.open() || this.openEdit();
  }

  showEdit(goal: Goal): void {
    if (this.formOpen || this.shownChecked(goal)) {
      return;
    }
    this.edit.set(formOf(goal));
    this.openEdit.set(true);
  }

  show(focusId: number): void {
    if (this.formOpen) {
      return;
    }
    this.new.set({ ...emptyForm(), focus: focusId });
    if (focusId !== 0) {
      this.scrollTo(`[data-focus-row="${focusId}"]`);
    }
    this.open.set(true);
  }

  cancel(): void {
    this.new.set(emptyForm());
    this.open.set(false);
  }

  cancelEdit(): void {
    this.edit.set(emptyForm());
    this.openEdit.set(false);
  }

  /** Changes one field of the open form. */
  setField<K extends 'description' | 'focus' | 'date'>(field: K, value: GoalForm[K]): void {
    const form = this.openEdit() ? this.edit : this.new;
    form.update((model) => ({ ...model, [field]: value }));
  }

  protected onDate(value: unknown): void {
    const date: unknown = Array.isArray(value) ? value[0] : value;
    this.setField('date', typeof date === 'string' && date !== '' ? date : null);
  }

  async save(): Promise<void> {
    const fields = formFields(this.new());
    if (!fields || this.saving()) {
      return;
    }
    this.saving.set(true);
    void this.analytics.logEvent(`topic_${this.topic}_goal`, { action: 'new' });
    try {
      const { goal } = this.changed(await this.plans.add(this.topic, fields));
      this.scrollToGoalLater(goal.id);
      this.cancel();
    } catch (err) {
      await this.storeFailed(err, 'Goal list not saved');
    } finally {
      this.saving.set(false);
    }
  }

  async saveEdit(): Promise<void> {
    const form = this.edit();
    const fields = formFields(form);
    if (!fields || this.saving() || form.id === null) {
      return;
    }
    this.saving.set(true);
    void this.analytics.logEvent(`topic_${this.topic}_goal`, {
      topic: this.topic,
      focus: fields.focus,
      action: 'edit',
    });
    try {
      const { goal } = this.changed(await this.plans.edit(this.topic, form.id, fields));
      this.scrollToGoalLater(goal.id);
      this.cancelEdit();
    } catch (err) {
      await this.storeFailed(err, 'Goal list not saved');
    } finally {
      this.saving.set(false);
    }
  }

  /** The box shows the tap at once; the store follows the last of a run of quick taps. */
  async updateChecklist(goal: Goal, event: Event): Promise<void> {
    const checked = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    void this.analytics.logEvent(`topic_${this.topic}_goal`, {
      topic: this.topic,
      focus: goal.focus,
      action: checked ? 'ckecked' : 'uncheck',
    });
    const id = goal.id;
    this.pendingTicks.set(id, (this.pendingTicks.get(id) ?? 0) + 1);
    this.ticks.update((ticks) => new Map(ticks).set(id, checked));
    let failure: unknown = null;
    let saved: GoalChange | null = null;
    try {
      saved = await this.plans.setChecked(this.topic, id, checked);
      if (saved) {
        this.changed(saved);
      }
    } catch (err) {
      failure = err;
    }
    const left = (this.pendingTicks.get(id) ?? 1) - 1;
    if (left > 0) {
      this.pendingTicks.set(id, left);
    } else {
      // The last tap has its answer: the box shows the stored state again.
      this.pendingTicks.delete(id);
      this.ticks.update((ticks) => {
        const next = new Map(ticks);
        next.delete(id);
        return next;
      });
    }
    if (failure) {
      // The box may not have been redrawn since the tap: put it back on the stored state itself.
      const box = event.target as { checked?: boolean } | null;
      if (box && left <= 0) {
        box.checked = this.goals().find((stored) => stored.id === id)?.checked ?? !checked;
      }
      await this.storeFailed(failure, 'Goal list not saved');
    } else if (saved?.goal.checked) {
      this.progressf('check');
    }
  }

  /** Asks first; the goal stored is the one passed in (from the edit form: with its current fields). */
  async delete(goal: Goal | GoalForm, sliding?: { close(): Promise<unknown> } | null): Promise<void> {
    void sliding?.close();
    if (goal.id === null) {
      return;
    }
    const id = goal.id;
    const texts = this.translate.instant('TOPICS.GOALS') as Record<string, string> | string;
    const text = (key: string) => (typeof texts === 'object' && texts ? texts[key] : `TOPICS.GOALS.${key}`);
    const alert = await this.lifetime.alert({
      header: text('delete_confirm'),
      message: text('delete_message'),
      buttons: [
        { text: text('delete_cancel'), role: 'cancel' },
        { text: text('delete_ok'), role: 'confirm' },
      ],
    });
    if (!alert) {
      return;
    }
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      return;
    }
    void this.analytics.logEvent(`topic_${this.topic}_goal`, {
      topic: this.topic,
      focus: goal.focus === '' ? '' : goal.focus,
      action: 'delete',
    });
    try {
      this.changed(
        await this.plans.remove(this.topic, id, {
          description: goal.description,
          ...(goal.focus === '' ? {} : { focus: goal.focus }),
          ...(goal.date ? { date: goal.date } : {}),
        }),
      );
      this.cancelEdit();
    } catch (err) {
      await this.storeFailed(err, 'Goal list not saved');
    }
  }

  /** The bar follows the list at once; after a check, 100 ms on, one award. */
  progressf(type?: 'check'): void {
    if (type !== 'check') {
      return;
    }
    // A run of ticks gives one award, for the state it ends in.
    this.cancelAward();
    this.cancelAward = this.lifetime.later(100, () => {
      if (this.awardOpen || this.pendingTicks.size > 0) {
        return;
      }
      const level = awardLevel(this.progress(), this.goals_count());
      void this.analytics.trackView(`topic_${this.topic}_award_${level}`);
      void this.openAward(level);
    });
  }

  // ----- pop-ups ---------------------------------------------------------------------

  async openAward(level: 1 | 2 | 3): Promise<void> {
    this.awardOpen = true;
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
    this.awardOpen = false;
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

  /** A pop-up is announced by its title. */
  private dialogName(key: string): { 'aria-label': string } {
    return { 'aria-label': String(this.translate.instant(key)) };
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

  // ----- display ---------------------------------------------------------------------

  /** The live goals of a focus. */
  protected goalsOf(focusId: number): readonly Goal[] {
    return this.byFocus().get(focusId) ?? NO_GOALS;
  }

  /** A tap still on its way shows at once; otherwise the stored state. */
  protected shownChecked(goal: Goal): boolean {
    return this.ticks().get(goal.id) ?? goal.checked;
  }

  /** Applied at every drawing of the list; no timer redraws it. */
  protected dueClass(goal: Goal): DueState {
    let marks = this.dueMarks.get(goal);
    if (!marks) {
      marks = { end: dueDayEnd(goal.date)?.getTime() ?? null, week: weekMark(goal.date)?.getTime() ?? null };
      this.dueMarks.set(goal, marks);
    }
    return dueStateAt(marks, this.shownChecked(goal), Date.now());
  }

  protected dueText(goal: Goal): string {
    const lang = this.lang();
    const known = this.dueTexts.get(goal);
    if (known && known.lang === lang) {
      return known.text;
    }
    const text = lang
      ? String(
          this.translate.instant('TOPICS.GOALS.due_line', { due: this.dueLabel(), date: longDate(goal.date, lang) }),
        )
      : '';
    this.dueTexts.set(goal, { lang, text });
    return text;
  }

  protected icon(): string {
    return topicIcon(this.topic);
  }

  /** Shows the list a change stored; goals that did not change keep their rows. */
  private changed(change: GoalChange): GoalChange {
    this.showGoals(change.goals);
    return change;
  }

  private showGoals(goals: readonly Goal[]): void {
    this.storeUnavailable.set(false);
    this.goals.set(reuseUnchanged(this.goals(), goals));
  }

  private scrollToGoalLater(id: number): void {
    if (id === 0) {
      return;
    }
    this.lifetime.later(300, () => this.scrollTo(`[data-goal-id="${id}"]`));
  }

  private scrollTo(selector: string): void {
    this.host.nativeElement.querySelector(selector)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  /** An unreachable database is said on the screen; any other failed change gets a toast. */
  private async storeFailed(err: unknown, what: string): Promise<void> {
    console.error(what, err);
    if (err instanceof StoreUnavailableError) {
      this.storeUnavailable.set(true);
      return;
    }
    const text: unknown = this.translate.instant(SAVE_FAILED_KEY);
    await this.lifetime.toast({
      message: typeof text === 'string' && text !== SAVE_FAILED_KEY ? text : SAVE_FAILED_TEXT,
      duration: 2000,
      position: 'bottom',
    });
  }
}
