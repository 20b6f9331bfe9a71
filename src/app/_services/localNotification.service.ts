import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { LocalNotificationSchema } from '@capacitor/local-notifications';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, switchMap } from 'rxjs';

import { dueDay, weekMark } from './dates';
import { Goal, reminderIdsInUse } from './goals';
import { KeyedQueue } from './keyed-queue';
import { NotificationPluginService } from './native/notification-plugin.service';
import { DbKey, StorageService, goalsKey } from './storage.service';
import { TOPIC_IDS } from './topics';
import { TranslationService } from './translate.service';

/** The pieces of the reminder texts, used exactly as they stand. */
export interface NoticeTexts {
  due_title: string;
  due_text: string;
  week_title: string;
  week_text: string;
}

const PIECES = ['due_title', 'due_text', 'week_title', 'week_text'] as const;
const TEXTS_KEY = 'TOPICS.NOTIFICATIONS';

/** A missing piece shows its key path, as every missing text does. */
export function asNoticeTexts(value: unknown): NoticeTexts {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  const texts = {} as NoticeTexts;
  for (const piece of PIECES) {
    const text = record[piece];
    texts[piece] = typeof text === 'string' ? text : `${TEXTS_KEY}.${piece}`;
  }
  return texts;
}

const isCounter = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * The goal's two notices whose moment is still ahead: at 00:00 of the due day, and at
 * 23:59:59.999 seven calendar days before it (both local time).
 */
export function buildNotices(
  topic: string,
  goal: Pick<Goal, 'date' | 'description' | 'notification'>,
  texts: NoticeTexts,
  now: Date,
): LocalNotificationSchema[] {
  const due = dueDay(goal.date);
  const week = weekMark(goal.date);
  const [dueId, weekId] = goal.notification;
  const notices: LocalNotificationSchema[] = [];
  const notice = (id: number, title: string, body: string, at: Date): LocalNotificationSchema => ({
    id,
    title,
    body,
    extra: { type: 'goal', topic, title: texts.week_title, body },
    schedule: { at, allowWhileIdle: true },
  });
  if (due && Number.isInteger(dueId) && due.getTime() > now.getTime()) {
    notices.push(notice(dueId, texts.due_title, texts.due_text + goal.description, due));
  }
  if (week && Number.isInteger(weekId) && week.getTime() > now.getTime()) {
    notices.push(notice(weekId, texts.week_title, texts.week_text + goal.description, week));
  }
  return notices;
}

/**
 * Two reminders per goal, numbered from a stored counter so that every goal owns its
 * two ids for good. The reminders follow the goal: a done or deleted goal has none, and
 * a goal is never reminded twice (old notices are cancelled before new ones go out).
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly storage = inject(StorageService);
  private readonly native = inject(NotificationPluginService);
  private readonly texts: Promise<NoticeTexts>;
  /**
   * Platform requests run one after another, so a cancel never overtakes the schedule before
   * it; ids are taken one pair after another, so no two goals get the same ones.
   */
  private readonly queue = new KeyedQueue();

  constructor() {
    // Read once, in the first language in use (the service may come before any language
    // file): later notices keep the language of the first topic screen of the run.
    const translate = inject(TranslateService);
    const inUse = toObservable(inject(TranslationService).language).pipe(filter((lang) => lang !== null));
    this.texts = firstValueFrom(inUse.pipe(switchMap(() => translate.get(TEXTS_KEY)))).then(asNoticeTexts, (err) => {
      console.error('Reminder texts', err);
      return asNoticeTexts(null);
    });
  }

  /**
   * Two unused ids; the counter is stored before they are handed out, so none is ever
   * reused. A counter that is not a whole number resumes above every id the goals hold.
   */
  takeIds(): Promise<number[]> {
    return this.queue.run('ids', async () => {
      const stored = await this.storage.get<unknown>(DbKey.notificationIds);
      const next = stored === null ? 0 : isCounter(stored) ? stored : await this.aboveIdsInUse(stored);
      await this.storage.write(DbKey.notificationIds, next + 2);
      return [next, next + 1];
    });
  }

  private async aboveIdsInUse(stored: unknown): Promise<number> {
    console.error('The reminder counter is not a whole number; resuming above the ids in use', stored);
    const lists = await Promise.all(TOPIC_IDS.map((topic) => this.storage.get<unknown>(goalsKey(topic))));
    const inUse = lists.flatMap(reminderIdsInUse);
    const numeric = typeof stored === 'string' && /^\s*\d+\s*$/.test(stored) ? Number(stored) : 0;
    return Math.max(numeric, inUse.length ? Math.max(...inUse) + 1 : 0);
  }

  // Each request below rejects when the device request fails; the requests queued after it still run.

  /** Hands the goal's notices (under its own ids) to the device. */
  schedule(topic: string, goal: Goal): Promise<void> {
    return this.run(() => this.handOver(topic, goal));
  }

  /** Moves the goal's notices to its current date and text, under the same ids. */
  update(topic: string, goal: Goal): Promise<number[]> {
    const ids = goal.notification;
    return this.run(async () => {
      // A pending notice is not replaced by the browser's implementation: cancel first.
      if (ids.length) {
        await this.native.cancel(ids);
      }
      await this.handOver(topic, goal);
    }).then(() => ids);
  }

  /** Replaces the notices under `oldIds` by the goal's own (an unchecked goal's new ids). */
  reschedule(topic: string, goal: Goal, oldIds: number[]): Promise<void> {
    return this.run(async () => {
      if (oldIds.length) {
        await this.native.cancel(oldIds);
      }
      await this.handOver(topic, goal);
    });
  }

  /** No more reminders for a goal that is done or deleted. */
  cancel(goal: Pick<Goal, 'notification'>): Promise<void> {
    const ids = (goal.notification ?? []).filter((id) => Number.isInteger(id));
    return ids.length ? this.run(() => this.native.cancel(ids)) : Promise.resolve();
  }

  private async handOver(topic: string, goal: Goal): Promise<void> {
    const texts = await this.texts;
    if (!buildNotices(topic, goal, texts, new Date()).length) {
      return;
    }
    // Newer Android shows nothing without it; a refusal simply leaves the goal without reminders.
    if (!(await this.native.ensurePermission())) {
      return;
    }
    // The user may have taken a while to answer: only moments still ahead go out.
    const notices = buildNotices(topic, goal, texts, new Date());
    if (notices.length) {
      await this.native.schedule(notices);
    }
  }

  private run(task: () => Promise<void>): Promise<void> {
    return this.queue.run('device', task);
  }
}
