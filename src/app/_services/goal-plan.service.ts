import { Injectable, inject } from '@angular/core';

import { Goal, StoredGoals, isLiveGoal, newGoalId, readGoalList, withGoal } from './goals';
import { KeyedQueue } from './keyed-queue';
import { LocalNotificationService } from './localNotification.service';
import { StorageService, firstTimeKey, goalsKey, unreadableGoalsKey } from './storage.service';
import { hasVideos } from './topics';

/** The fields the add and edit forms give a goal. */
export interface GoalFields {
  description: string;
  focus: number;
  date: string;
}

/** A change's outcome: the topic's goals as now stored, and the goal changed. */
export interface GoalChange {
  goals: Goal[];
  goal: Goal;
}

/** The goal is no longer in its topic's stored list. */
export class GoalMissingError extends Error {}

/** A topic's goals as loaded, and where a stored value that was not a goal list has just been kept. */
export interface GoalLoad {
  goals: Goal[];
  /** The key the unreadable value was moved to by this load; null when there was none. */
  keptAside: string | null;
}

/** An unreadable value is kept under the first free one of these keys, never over an earlier one. */
const ASIDE_KEYS = 20;

/**
 * The goal plans: each topic's list of goals in the database store, with the reminders
 * that go with them. Every change is one queued cycle per topic (read the whole list,
 * change one goal, write the list back, then its reminder work), so quick changes never
 * overwrite each other. Entries of a stored list that are not goals are kept as they are.
 */
@Injectable({ providedIn: 'root' })
export class GoalPlanService {
  private readonly storage = inject(StorageService);
  private readonly reminders = inject(LocalNotificationService);
  private readonly queue = new KeyedQueue();
  /** The latest tap's state per goal (`topic#id`): a run of quick ticks ends in it. */
  private readonly wanted = new Map<string, boolean>();

  /**
   * The topic's goals; an absent list is stored as an empty one. A stored value that is
   * not a goal list is moved aside, untouched, and the topic starts a fresh list.
   */
  load(topic: string): Promise<GoalLoad> {
    return this.cycle(topic, async (stored, key) => {
      if (stored.keptAside === null && stored.entries.length === 0 && stored.goals.length === 0) {
        await this.storage.write(key, []);
      }
      return { goals: stored.goals, keptAside: stored.keptAside };
    });
  }

  /** Appends a goal with its own id and two new reminder ids, then hands over its reminders. */
  add(topic: string, fields: GoalFields): Promise<GoalChange> {
    return this.change(topic, async (stored) => {
      const id = newGoalId(stored);
      const notification = await this.reminders.takeIds();
      return { id, notification, ...fields, checked: false, deleted: false };
    }).then((change) => {
      this.remind(topic, change.goal, this.reminders.schedule(topic, change.goal));
      return change;
    });
  }

  /** New text, focus and date; a live unchecked goal's reminders move with it, under the same ids. */
  edit(topic: string, id: number, fields: GoalFields): Promise<GoalChange> {
    return this.change(topic, async (_stored, goal) => {
      const changed = { ...goal(id), ...fields };
      // A goal stored without a pair of reminder ids gets its own now.
      if (changed.notification.length !== 2 && isLiveGoal(changed) && !changed.checked) {
        changed.notification = await this.reminders.takeIds();
      }
      return changed;
    }).then((change) => {
      if (isLiveGoal(change.goal) && !change.goal.checked) {
        this.remind(topic, change.goal, this.reminders.update(topic, change.goal));
      }
      return change;
    });
  }

  /**
   * Ticks or unticks a goal. Taps that come quicker than the store answers are folded
   * into the last one: the goal ends in the last tap's state, and only a state actually
   * saved gets reminder work (an unchecked goal two new ids). Resolves with null when
   * this tap changed nothing stored (the goal was already in the state wanted).
   */
  setChecked(topic: string, id: number, checked: boolean): Promise<GoalChange | null> {
    const tap = `${topic}#${id}`;
    this.wanted.set(tap, checked);
    return this.queue
      .run(topic, async () => {
        const want = this.wanted.get(tap);
        const stored = await this.read(topic);
        const goal = this.find(stored, topic, id);
        if (want === undefined || goal.checked === want) {
          return null;
        }
        const oldIds = goal.notification;
        const notification = want ? goal.notification : await this.reminders.takeIds();
        const changed = { ...goal, checked: want, notification };
        const goals = await this.save(topic, stored, changed);
        return { change: { goals, goal: changed }, oldIds };
      })
      .then((result) => {
        if (!result) {
          return null;
        }
        const { change, oldIds } = result;
        if (change.goal.checked) {
          this.remind(topic, change.goal, this.reminders.cancel(change.goal));
        } else if (isLiveGoal(change.goal)) {
          this.remind(topic, change.goal, this.reminders.reschedule(topic, change.goal, oldIds));
        }
        return change;
      })
      .finally(() => {
        // The last pending tap's run forgets the wish once it is stored (or failed).
        if (this.wanted.get(tap) === checked) {
          this.wanted.delete(tap);
        }
      });
  }

  /** Marks a goal deleted, storing the fields given with it (the edit form's, when it is open). */
  remove(topic: string, id: number, fields: Partial<GoalFields> = {}): Promise<GoalChange> {
    return this.change(topic, (_stored, goal) => Promise.resolve({ ...goal(id), ...fields, deleted: true })).then(
      (change) => {
        this.remind(topic, change.goal, this.reminders.cancel(change.goal));
        return change;
      },
    );
  }

  /**
   * Which videos pop-up a topic screen opens by itself: none for a topic without videos
   * (its `video` text is false), the normal one on a `<topic>/video` route, and the
   * first-visit one the first time the topic is opened. Both openings mark the topic seen.
   */
  async videosOnOpening(topic: string, videoText: unknown, videoRoute: boolean): Promise<'none' | 'normal' | 'first'> {
    if (videoText === false || !hasVideos(topic)) {
      return 'none';
    }
    const key = firstTimeKey(topic);
    if (videoRoute) {
      this.storage.set('true', key);
      return 'normal';
    }
    const seen = await this.storage.get(key);
    if (seen !== null && seen !== undefined && seen !== '') {
      return 'none';
    }
    this.storage.set('true', key);
    return 'first';
  }

  /**
   * The goal is saved whatever becomes of its reminders, and the change does not wait for them
   * (the permission question may stay open a while). A device request that fails leaves
   * the goal without that reminder: it is logged, and the user is not told.
   */
  private remind(topic: string, goal: Goal, work: Promise<unknown>): void {
    void work.catch((err) =>
      console.error(`The reminders of goal ${goal.id} of ${topic} could not be handed over; the goal is saved`, err),
    );
  }

  private change(
    topic: string,
    build: (stored: StoredGoals, goal: (id: number) => Goal) => Promise<Goal>,
  ): Promise<GoalChange> {
    return this.cycle(topic, async (stored) => {
      const goal = await build(stored, (id) => this.find(stored, topic, id));
      return { goals: await this.save(topic, stored, goal), goal };
    });
  }

  private cycle<T>(
    topic: string,
    task: (stored: StoredGoals & { keptAside: string | null }, key: string) => Promise<T>,
  ): Promise<T> {
    return this.queue.run(topic, async () => task(await this.read(topic), goalsKey(topic)));
  }

  /** The stored list; a value that is not one is first moved aside and replaced by an empty list. */
  private async read(topic: string): Promise<StoredGoals & { keptAside: string | null }> {
    const key = goalsKey(topic);
    const value = await this.storage.get<unknown>(key);
    const stored = readGoalList(value);
    if (!stored.damaged) {
      return { ...stored, keptAside: null };
    }
    const aside = await this.freeAsideKey(topic);
    // The copy is written before the list is replaced: a failure in between leaves the value in both places.
    await this.storage.write(aside, value);
    await this.storage.write(key, []);
    console.error(`The stored goals of ${topic} were not a list; they are kept under ${aside}`);
    return { goals: [], entries: [], damaged: false, keptAside: aside };
  }

  private async freeAsideKey(topic: string): Promise<string> {
    for (let n = 1; n <= ASIDE_KEYS; n += 1) {
      const candidate = unreadableGoalsKey(topic, n);
      const held = await this.storage.get<unknown>(candidate);
      if (held === null || held === undefined) {
        return candidate;
      }
    }
    throw new Error(`Every key for the unreadable goals of ${topic} is taken`);
  }

  private find(stored: StoredGoals, topic: string, id: number): Goal {
    const goal = stored.goals.find((candidate) => candidate.id === id);
    if (!goal) {
      throw new GoalMissingError(`Goal ${id} is not in the list of ${topic}`);
    }
    return goal;
  }

  /** Writes the list with `goal` in its place; resolves with the goals as stored. */
  private async save(topic: string, stored: StoredGoals, goal: Goal): Promise<Goal[]> {
    const entries = withGoal(stored, goal);
    await this.storage.write(goalsKey(topic), entries);
    return readGoalList(entries).goals;
  }
}
