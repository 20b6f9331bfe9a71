import { Injectable, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { AnalyticsService } from '../../_services/analytics.service';
import { dueDayEnd, weekMark } from '../../_services/dates';
import { GoalChange, GoalPlanService } from '../../_services/goal-plan.service';
import { longDate } from '../../_services/goal-dates';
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
import { ScreenLifetime } from '../../_services/screen-lifetime';
import { StoreUnavailableError } from '../../_services/storage.service';
import { TranslationService } from '../../_services/translate.service';
import { GoalForm, emptyForm, formComplete, formFields, formOf } from './goal-form/goal-form.model';

const SAVE_FAILED_KEY = 'TOPICS.GOALS.save_failed';
const SAVE_FAILED_TEXT = 'Your change could not be saved. Please try again.';
const NO_GOALS: readonly Goal[] = [];

/** What a goal change asks the screen to do once it is stored. */
export interface TopicScreen {
  /** Brings a goal's row into view, a moment after its list is drawn. */
  showGoalLater(id: number): void;
  /** Brings a focus's row into view as its form opens. */
  showFocus(id: number): void;
  /** Opens the award pop-up; resolves when it closes. */
  openAward(level: 1 | 2 | 3): Promise<void>;
}

/**
 * The state of one topic's goal plan screen: its goals as stored, the ticks still on their
 * way, the open form, and the rules between taps and the store (one award per run of ticks,
 * one form write at a time, a failed change said on the screen). Provided by the screen.
 */
@Injectable()
export class TopicState {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly plans = inject(GoalPlanService);
  private readonly analytics = inject(AnalyticsService);
  private readonly lifetime = inject(ScreenLifetime);

  readonly topic = String(this.route.snapshot.data['topic'] ?? '');
  /** The language in use, which the due dates follow. */
  readonly lang = inject(TranslationService).language;
  /** The topic's focuses in the language in use (none when it has no block there). */
  readonly focuses = computed<GoalFocus[]>(() =>
    this.lang() ? asFocusList(this.translate.instant(`TOPICS.${this.topic}.goals`)) : [],
  );
  readonly offered = computed(() => this.focuses().filter((focus) => focus.always_on === true));
  readonly oneFocus = computed(() => this.focuses().length === 1);
  /** Focuses of the 2020 section that still have live goals. */
  readonly section2020 = computed(() =>
    this.focuses().filter((focus) => focus.always_on === 2020 && this.byFocus().has(focus.id)),
  );

  /** The stored goals as last read or written. */
  readonly goals = signal<readonly Goal[]>(NO_GOALS);
  /** The database can't be read or written right now. */
  readonly storeUnavailable = signal(false);
  /** This visit found a stored plan it could not read, and kept it aside. */
  readonly keptAside = signal(false);
  /** Ticks still on their way to the store, by goal id: the boxes show them meanwhile. */
  readonly ticks = signal<ReadonlyMap<number, boolean>>(new Map());

  readonly counts = computed(() => progressCounts(this.goals()));
  readonly goals_count = computed(() => this.counts().count);
  readonly progress = computed(() => this.counts().progress);
  readonly percent = computed(() => progressPercent(this.progress(), this.goals_count()));

  readonly open = signal(false);
  readonly openEdit = signal(false);
  readonly new = signal<GoalForm>(emptyForm());
  readonly edit = signal<GoalForm>(emptyForm());
  /** The model of whichever form is open. */
  readonly model = computed(() => (this.openEdit() ? this.edit() : this.new()));
  /** A store write of a form is running: the confirm button waits for it. */
  readonly saving = signal(false);
  readonly canConfirm = computed(() => formComplete(this.model()) && !this.saving());

  /** Set by the screen before the goals are read. */
  screen: TopicScreen = {
    showGoalLater: () => undefined,
    showFocus: () => undefined,
    openAward: () => Promise.resolve(),
  };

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

  /** Taps per goal still waiting for the store. */
  private readonly pendingTicks = new Map<number, number>();
  private cancelAward: () => void = () => undefined;
  private awardOpen = false;
  /** Per goal record, its due marks and its due text in a language: worked out once, not at every drawing. */
  private readonly dueMarks = new WeakMap<Goal, DueMarks>();
  private readonly dueTexts = new WeakMap<Goal, { lang: string | null; text: string }>();
  /** The start of every due line, read once per language rather than by a pipe in every row. */
  private readonly dueLabel = computed(() => (this.lang() ? String(this.translate.instant('TOPICS.GOALS.due')) : ''));

  /** Reads the stored goals; only called when the topic has focuses in the language in use. */
  load(): void {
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

  // ----- forms -----------------------------------------------------------------------

  get formOpen(): boolean {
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
      this.screen.showFocus(focusId);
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

  save(): Promise<void> {
    const fields = formFields(this.new());
    if (!fields) {
      return Promise.resolve();
    }
    return this.writeForm(
      () => void this.analytics.logEvent(`topic_${this.topic}_goal`, { action: 'new' }),
      () => this.plans.add(this.topic, fields),
      () => this.cancel(),
    );
  }

  saveEdit(): Promise<void> {
    const form = this.edit();
    const fields = formFields(form);
    const id = form.id;
    if (!fields || id === null) {
      return Promise.resolve();
    }
    return this.writeForm(
      () =>
        void this.analytics.logEvent(`topic_${this.topic}_goal`, {
          topic: this.topic,
          focus: fields.focus,
          action: 'edit',
        }),
      () => this.plans.edit(this.topic, id, fields),
      () => this.cancelEdit(),
    );
  }

  /** One form write at a time: the stored goal comes into view and its form closes; a failure is said. */
  private async writeForm(log: () => void, write: () => Promise<GoalChange>, close: () => void): Promise<void> {
    if (this.saving()) {
      return;
    }
    this.saving.set(true);
    log();
    try {
      const { goal } = this.changed(await write());
      if (goal.id !== 0) {
        this.screen.showGoalLater(goal.id);
      }
      close();
    } catch (err) {
      await this.storeFailed(err, 'Goal list not saved');
    } finally {
      this.saving.set(false);
    }
  }

  // ----- ticks and awards ------------------------------------------------------------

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
      this.awardOpen = true;
      void this.screen.openAward(level).finally(() => (this.awardOpen = false));
    });
  }

  // ----- deleting --------------------------------------------------------------------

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

  // ----- rows ------------------------------------------------------------------------

  /** The live goals of a focus. */
  goalsOf(focusId: number): readonly Goal[] {
    return this.byFocus().get(focusId) ?? NO_GOALS;
  }

  /** A tap still on its way shows at once; otherwise the stored state. */
  shownChecked(goal: Goal): boolean {
    return this.ticks().get(goal.id) ?? goal.checked;
  }

  /** Applied at every drawing of the list; no timer redraws it. */
  dueClass(goal: Goal): DueState {
    let marks = this.dueMarks.get(goal);
    if (!marks) {
      marks = { end: dueDayEnd(goal.date)?.getTime() ?? null, week: weekMark(goal.date)?.getTime() ?? null };
      this.dueMarks.set(goal, marks);
    }
    return dueStateAt(marks, this.shownChecked(goal), Date.now());
  }

  dueText(goal: Goal): string {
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

  /** Shows the list a change stored; goals that did not change keep their rows. */
  private changed(change: GoalChange): GoalChange {
    this.showGoals(change.goals);
    return change;
  }

  private showGoals(goals: readonly Goal[]): void {
    this.storeUnavailable.set(false);
    this.goals.set(reuseUnchanged(this.goals(), goals));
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
