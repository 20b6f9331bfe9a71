import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ModalOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, calendarOutline, play, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../_services/analytics.service';
import {
  DueState,
  Goal,
  GoalFocus,
  asFocusList,
  asGoalList,
  awardLevel,
  dueState,
  isLiveGoal,
  longDate,
  pickerLimits,
  progressCounts,
  progressPercent,
} from '../../_services/goals';
import { LocalNotificationService } from '../../_services/localNotification.service';
import { PrefKey, StorageService, firstTimeKey, get, goalsKey } from '../../_services/storage.service';
import { AwardsPage } from './awards/awards.page';
import { ScripturePage } from './scripture/scripture.page';
import { VideoPage } from './video/video.page';

addIcons({ add, calendarOutline, play, trash });

/** The add and edit forms' model. */
export interface GoalForm {
  id: number | null;
  notification: number[];
  description: string;
  focus: number | '';
  date: string | null;
  checked: boolean;
  deleted: boolean;
}

const emptyForm = (): GoalForm => ({
  id: null,
  notification: [],
  description: '',
  focus: '',
  date: null,
  checked: false,
  deleted: false,
});

/** A blank-only text is accepted; an empty one, a missing date or focus is not. */
export function formComplete(form: GoalForm): boolean {
  return form.description !== '' && !!form.date && form.focus !== '';
}

/** Raised inside a list change when the goal is no longer in the stored list. */
class GoalMissing extends Error {}

const SAVE_FAILED_KEY = 'TOPICS.GOALS.save_failed';
const SAVE_FAILED_TEXT = 'Your change could not be saved. Please try again.';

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
})
export class TopicPage {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notifications = inject(LocalNotificationService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly topic = String(this.route.snapshot.data['topic'] ?? '');
  /** false once the language file says the topic has no videos. */
  readonly video = signal(true);
  /** Language code of the due dates. */
  readonly lang = signal<string | null>(null);
  /** The topic's focuses in the current language (none when it has no block there). */
  readonly focuses = signal<GoalFocus[]>([]);
  /** The stored list as last read or written. */
  readonly goals = signal<Goal[]>([]);

  readonly goals_count = computed(() => progressCounts(this.goals()).count);
  readonly progress = computed(() => progressCounts(this.goals()).progress);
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
  readonly pickerOpen = signal(false);

  private readonly limits = pickerLimits();
  readonly minDate = this.limits.min;
  readonly maxDate = this.limits.max;

  readonly offered = computed(() => this.focuses().filter((focus) => focus.always_on === true));
  readonly oneFocus = computed(() => this.focuses().length === 1);
  /** Focuses of the 2020 section that still have live goals. */
  readonly section2020 = computed(() =>
    this.focuses().filter(
      (focus) => focus.always_on === 2020 && this.goals().some((g) => isLiveGoal(g) && g.focus === focus.id),
    ),
  );

  /** Pending award and scroll delays; a closed screen runs none of them. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.closePopUps();
    });
    void this.analytics.trackView(`Topic_${this.topic}`);

    get<string>(PrefKey.userLanguage).then(
      (code) => this.lang() === null && this.lang.set(code),
      () => undefined,
    );
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe((event) => this.lang.set(event.lang));

    const goalsPath = `TOPICS.${this.topic}.goals`;
    let first = true;
    this.translate
      .stream(goalsPath)
      .pipe(takeUntilDestroyed())
      .subscribe((answer: unknown) => {
        this.focuses.set(asFocusList(answer));
        if (first) {
          first = false;
          this.loadData(answer);
        }
      });

    firstValueFrom(this.translate.get(`TOPICS.${this.topic}.video`)).then(
      (answer) => this.firstVisit(answer),
      (err) => console.error('Topic texts', err),
    );
  }

  /** Reads the stored goals, only when the topic has a focus list in the current language. */
  loadData(answer: unknown): void {
    if (answer === `TOPICS.${this.topic}.goals` || !Array.isArray(answer)) {
      return;
    }
    // Read and written back in one step: the key then holds a list from the first visit on.
    this.storage
      .update<Goal[]>(goalsKey(this.topic), (current) => asGoalList(current))
      .then(
        (list) => this.goals.set(list),
        (err) => console.error('Goals could not be read', err),
      );
  }

  private firstVisit(answer: unknown): void {
    if (answer === false) {
      this.video.set(false);
      return;
    }
    const key = firstTimeKey(this.topic);
    if (this.route.snapshot.data['video'] === true) {
      void this.openVideo(false);
      this.storage.set('true', key);
      return;
    }
    this.storage.get(key).then(
      (seen) => {
        if (seen === null || seen === undefined || seen === '') {
          void this.openVideo(true);
          this.storage.set('true', key);
        }
      },
      (err) => console.error('First-visit mark', err),
    );
  }

  // ----- forms -----------------------------------------------------------------------

  private get formOpen(): boolean {
    return this.open() || this.openEdit();
  }

  showEdit(goal: Goal): void {
    if (this.formOpen || goal.checked) {
      return;
    }
    const { id, notification, description, focus, date, checked, deleted } = goal;
    this.edit.set({ id, notification: [...(notification ?? [])], description, focus, date, checked, deleted });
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
    const date = Array.isArray(value) ? value[0] : value;
    this.setField('date', typeof date === 'string' && date !== '' ? date : null);
  }

  async save(): Promise<void> {
    const form = this.new();
    if (!formComplete(form) || this.saving()) {
      return;
    }
    this.saving.set(true);
    void this.analytics.logEvent(`topic_${this.topic}_goal`, { action: 'new' });
    try {
      const ids = await this.notifications.takeIds();
      let saved: Goal | null = null;
      const list = await this.storage.update<Goal[]>(goalsKey(this.topic), (current) => {
        const goals = [...asGoalList(current)];
        saved = {
          id: goals.length,
          notification: ids,
          description: form.description,
          focus: form.focus as number,
          date: form.date as string,
          checked: false,
          deleted: false,
        };
        return [...goals, saved];
      });
      const goal = saved as unknown as Goal;
      this.goals.set(list);
      // Only a goal that is stored gets reminders.
      void this.notifications.schedule(this.topic, goal);
      this.scrollToGoalLater(goal.id);
      this.cancel();
    } catch (err) {
      await this.saveFailed(err);
    } finally {
      this.saving.set(false);
    }
  }

  async saveEdit(): Promise<void> {
    const form = this.edit();
    if (!formComplete(form) || this.saving() || form.id === null) {
      return;
    }
    this.saving.set(true);
    void this.analytics.logEvent(`topic_${this.topic}_goal`, {
      topic: this.topic,
      focus: form.focus as number,
      action: 'edit',
    });
    try {
      const changed = await this.change(form.id, (goal) => ({
        ...goal,
        description: form.description,
        focus: form.focus as number,
        date: form.date as string,
      }));
      if (isLiveGoal(changed) && !changed.checked) {
        void this.notifications.update(this.topic, changed);
      }
      this.scrollToGoalLater(changed.id);
      this.cancelEdit();
    } catch (err) {
      await this.saveFailed(err);
    } finally {
      this.saving.set(false);
    }
  }

  async updateChecklist(goal: Goal, event: Event): Promise<void> {
    const box = event.target as HTMLIonCheckboxElement | null;
    const checked = !!(event as CustomEvent<{ checked: boolean }>).detail?.checked;
    void this.analytics.logEvent(`topic_${this.topic}_goal`, {
      topic: this.topic,
      focus: goal.focus,
      action: checked ? 'ckecked' : 'uncheck',
    });
    try {
      // An unchecked goal is a goal again: two new ids, new reminders.
      const ids = checked ? null : await this.notifications.takeIds();
      let oldIds: number[] = [];
      const changed = await this.change(goal.id, (stored) => {
        oldIds = stored.notification ?? [];
        return { ...stored, checked, notification: ids ?? stored.notification };
      });
      if (checked) {
        void this.notifications.cancel(changed);
      } else if (isLiveGoal(changed)) {
        void this.notifications.reschedule(this.topic, changed, oldIds);
      }
      this.progressf(checked ? 'check' : undefined);
    } catch (err) {
      if (box) {
        box.checked = !checked;
      }
      await this.saveFailed(err);
    }
  }

  /** Asks first; the goal stored is the one passed in (from the edit form: with its current fields). */
  async delete(goal: Goal | GoalForm, sliding?: { close(): Promise<unknown> } | null): Promise<void> {
    void sliding?.close();
    if (goal.id === null) {
      return;
    }
    const id = goal.id;
    const texts = (await firstValueFrom(this.translate.get('TOPICS.GOALS'))) as Record<string, string>;
    const alert = await this.alerts.create({
      header: texts?.['delete_confirm'],
      message: texts?.['delete_message'],
      buttons: [
        { text: texts?.['delete_cancel'], role: 'cancel' },
        { text: texts?.['delete_ok'], role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') {
      return;
    }
    void this.analytics.logEvent(`topic_${this.topic}_goal`, {
      topic: this.topic,
      focus: goal.focus as number,
      action: 'delete',
    });
    try {
      const changed = await this.change(id, (stored) => ({
        ...stored,
        description: goal.description,
        focus: goal.focus as number,
        date: goal.date as string,
        deleted: true,
      }));
      void this.notifications.cancel(changed);
      this.cancelEdit();
    } catch (err) {
      await this.saveFailed(err);
    }
  }

  /** Read-change-write of one goal, found by its id; the shown list becomes the stored one. */
  private async change(id: number, edit: (goal: Goal) => Goal): Promise<Goal> {
    let changed: Goal | null = null;
    const list = await this.storage.update<Goal[]>(goalsKey(this.topic), (current) => {
      const goals = [...asGoalList(current)];
      const index = goals.findIndex((goal) => goal.id === id);
      if (index < 0) {
        throw new GoalMissing(`Goal ${id} is not in the list of ${this.topic}`);
      }
      changed = edit(goals[index]);
      goals[index] = changed;
      return goals;
    });
    this.goals.set(list);
    return changed as unknown as Goal;
  }

  /** Recounts (the bar follows the list at once); after a check, 100 ms on, the award. */
  progressf(type?: 'check'): void {
    if (type !== 'check') {
      return;
    }
    this.later(100, () => {
      const level = awardLevel(this.progress(), this.goals_count());
      void this.analytics.trackView(`topic_${this.topic}_award_${level}`);
      void this.openAward(level);
    });
  }

  // ----- pop-ups ---------------------------------------------------------------------

  async openAward(level: 1 | 2 | 3): Promise<void> {
    await this.presentPopUp({
      component: AwardsPage,
      componentProps: { topic: this.topic, type: level },
      cssClass: ['awards-modal', `t${level}`],
      htmlAttributes: this.dialogName('TOPICS.AWARDS.header'),
      showBackdrop: true,
      backdropDismiss: true,
    });
  }

  async openVideo(first: boolean): Promise<void> {
    await this.presentPopUp({
      component: VideoPage,
      componentProps: { topic: this.topic, first },
      cssClass: 'video-modal',
      htmlAttributes: this.dialogName('A11Y.videos'),
      backdropDismiss: false,
    });
  }

  /** The screen's pop-ups belong to it: leaving the screen closes them. */
  private readonly popUps = new Set<HTMLIonModalElement>();
  private left = false;

  private async presentPopUp(options: ModalOptions): Promise<void> {
    const modal = await this.modals.create(options);
    if (this.left) {
      return;
    }
    this.popUps.add(modal);
    void modal.onDidDismiss().then(() => this.popUps.delete(modal));
    await modal.present();
  }

  /** A pop-up is announced by its title. */
  private dialogName(key: string): { 'aria-label': string } {
    return { 'aria-label': String(this.translate.instant(key)) };
  }

  ionViewWillEnter(): void {
    this.left = false;
  }

  ionViewWillLeave(): void {
    this.closePopUps();
  }

  private closePopUps(): void {
    this.left = true;
    for (const modal of this.popUps) {
      void modal.dismiss();
    }
    this.popUps.clear();
  }

  async openScripture(): Promise<void> {
    const verses: unknown = await firstValueFrom(this.translate.get(`TOPICS.${this.topic}.scripture`));
    if (!Array.isArray(verses) || verses.length === 0) {
      return;
    }
    await this.presentPopUp({
      component: ScripturePage,
      componentProps: { topic: this.topic },
      cssClass: 'scripture-modal',
      htmlAttributes: this.dialogName('TOPICS.scripture_title'),
      showBackdrop: true,
      backdropDismiss: true,
    });
  }

  // ----- display ---------------------------------------------------------------------

  /** Applied at every drawing of the list; no timer redraws it. */
  protected dueClass(goal: Goal): DueState {
    return dueState(goal);
  }

  protected dueText(goal: Goal): string {
    return longDate(goal.date, this.lang() ?? this.translate.getCurrentLang());
  }

  protected icon(): string {
    return `/assets/icon/${this.topic === 'temple2' ? 'temple' : this.topic}.svg`;
  }

  private scrollToGoalLater(id: number): void {
    if (id === 0) {
      return;
    }
    this.later(300, () => this.scrollTo(`[data-goal-id="${id}"]`));
  }

  private later(ms: number, task: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  private scrollTo(selector: string): void {
    this.host.nativeElement.querySelector(selector)?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }

  private async saveFailed(err: unknown): Promise<void> {
    console.error('Goal list not saved', err);
    const text = this.translate.instant(SAVE_FAILED_KEY);
    const toast = await this.toasts.create({
      message: typeof text === 'string' && text !== SAVE_FAILED_KEY ? text : SAVE_FAILED_TEXT,
      duration: 2000,
      position: 'bottom',
    });
    await toast.present();
  }
}
