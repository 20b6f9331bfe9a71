/** One goal of a topic plan, as stored in its topic's list (`id` is its index there). */
export interface Goal {
  id: number;
  /** [due-day reminder id, week-before reminder id]. */
  notification: number[];
  description: string;
  /** `id` of the focus the goal belongs to. */
  focus: number;
  /** Due date from the picker (ISO date or date-time text, read as a local date). */
  date: string;
  checked: boolean;
  deleted: boolean;
}

/** One focus of a topic, from the language file. */
export interface GoalFocus {
  id: number;
  /** true: offered; 2020: shown in the 2020 section while it has goals; false: not offered. */
  always_on: boolean | number;
  description: string;
}

export interface ScriptureVerse {
  text: string;
  where: string;
}

/** A live goal is one that was not deleted; only live goals are shown and counted. */
export function isLiveGoal(goal: Pick<Goal, 'deleted'>): boolean {
  return goal.deleted === false;
}

/** A whole number, or the text of one; anything else is none. */
function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : null;
  }
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : null;
}

/** A yes/no field: true, 1 and the texts "true", "yes" and "1" are yes; anything else is no. */
function flag(value: unknown): boolean {
  if (typeof value === 'string') {
    return ['true', 'yes', '1'].includes(value.trim().toLowerCase());
  }
  return value === true || value === 1;
}

/**
 * One stored entry read as a goal, or null when it is none (not a record, or without a
 * whole-number `id` and `focus`, which a goal cannot be shown or changed without). Other
 * fields of the wrong type are read the sound way: a numeric text as its number, a
 * `notification` that is not a pair of ids as none.
 */
export function readGoal(entry: unknown): Goal | null {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
    return null;
  }
  const record = entry as Record<string, unknown>;
  const id = wholeNumber(record['id']);
  const focus = wholeNumber(record['focus']);
  if (id === null || id < 0 || focus === null) {
    return null;
  }
  const pair = Array.isArray(record['notification']) ? record['notification'].map(wholeNumber) : [];
  const description = record['description'];
  return {
    id,
    notification: pair.length === 2 && pair.every((n) => n !== null) ? pair : [],
    description:
      typeof description === 'string' ? description : typeof description === 'number' ? String(description) : '',
    focus,
    date: typeof record['date'] === 'string' ? record['date'] : '',
    checked: flag(record['checked']),
    deleted: flag(record['deleted']),
  };
}

/** A topic's stored list as read: the goals in it, and the raw entries as they are stored. */
export interface StoredGoals {
  goals: Goal[];
  /** The stored entries, non-goals included, which a write keeps as they are. */
  entries: unknown[];
  /** The key holds something that is not a list: the plan service keeps it aside, untouched, and starts afresh. */
  damaged: boolean;
}

/**
 * Reads a stored goal list without changing it. Entries that are not goals are skipped,
 * and so is a second entry with an id already read (a change by id could not reach it).
 */
export function readGoalList(value: unknown): StoredGoals {
  if (value === null || value === undefined) {
    return { goals: [], entries: [], damaged: false };
  }
  if (!Array.isArray(value)) {
    return { goals: [], entries: [], damaged: true };
  }
  const goals: Goal[] = [];
  const ids = new Set<number>();
  for (const entry of value as unknown[]) {
    const goal = readGoal(entry);
    if (goal && !ids.has(goal.id)) {
      ids.add(goal.id);
      goals.push(goal);
    }
  }
  return { goals, entries: value, damaged: false };
}

/** The id of a new goal: the list's length, unless an entry already has it; then one above the highest. */
export function newGoalId(stored: StoredGoals): number {
  const taken = stored.entries.map((entry) => readGoal(entry)?.id ?? wholeNumber((entry as { id?: unknown })?.id));
  const used = taken.filter((id): id is number => id !== null);
  const length = stored.entries.length;
  return used.includes(length) ? Math.max(...used) + 1 : length;
}

/** The entries with `goal` in the place of the stored goal of the same id, or appended when there is none. */
export function withGoal(stored: StoredGoals, goal: Goal): unknown[] {
  const index = stored.entries.findIndex((entry) => readGoal(entry)?.id === goal.id);
  const record: Goal = { ...goal, notification: [...goal.notification] };
  if (index < 0) {
    return [...stored.entries, record];
  }
  const entries = [...stored.entries];
  entries[index] = { ...(entries[index] as object), ...record };
  return entries;
}

const sameGoal = (a: Goal, b: Goal): boolean =>
  a.id === b.id &&
  a.description === b.description &&
  a.focus === b.focus &&
  a.date === b.date &&
  a.checked === b.checked &&
  a.deleted === b.deleted &&
  a.notification.length === b.notification.length &&
  a.notification.every((id, index) => id === b.notification[index]);

/**
 * `next`, with each goal that did not change replaced by its record in `previous`, so that
 * a screen redraws only the goals that changed.
 */
export function reuseUnchanged(previous: readonly Goal[], next: readonly Goal[]): Goal[] {
  const before = new Map(previous.map((goal) => [goal.id, goal]));
  return next.map((goal) => {
    const old = before.get(goal.id);
    return old && sameGoal(old, goal) ? old : goal;
  });
}

/** Every reminder id a stored list uses, read the same way as its goals. */
export function reminderIdsInUse(value: unknown): number[] {
  return readGoalList(value).goals.flatMap((goal) => goal.notification);
}

/** The topic's focuses, or none when the language file has no block for the topic. */
export function asFocusList(value: unknown): GoalFocus[] {
  return Array.isArray(value) ? (value as GoalFocus[]) : [];
}

export type DueState = 'due' | 'due-week' | '';

/** A goal's due-day end and week mark, as times; null for a goal without a readable date. */
export interface DueMarks {
  end: number | null;
  week: number | null;
}

/**
 * Style of a goal's due line: `due` once an unchecked goal's due day has ended,
 * else `due-week` from its week mark on (checked goals too), else plain.
 */
export function dueStateAt(marks: DueMarks, checked: boolean, now: number): DueState {
  if (marks.end === null || marks.week === null) {
    return '';
  }
  if (!checked && now > marks.end) {
    return 'due';
  }
  return now > marks.week ? 'due-week' : '';
}

/** Award level after a check: 3 when three or more are checked and none is left, 2 from three on, else 1. */
export function awardLevel(checked: number, live: number): 1 | 2 | 3 {
  if (checked > 2 && checked === live) {
    return 3;
  }
  return checked > 2 ? 2 : 1;
}

export function progressCounts(goals: readonly Goal[]): { progress: number; count: number } {
  let progress = 0;
  let count = 0;
  for (const goal of goals) {
    if (isLiveGoal(goal)) {
      count += 1;
      progress += goal.checked === true ? 1 : 0;
    }
  }
  return { progress, count };
}

/** Bar width in percent; 0 while there is no live goal. */
export function progressPercent(progress: number, count: number): number {
  return count > 0 ? Math.min(100, (progress / count) * 100) : 0;
}

/** A stored verse index; anything but a whole number counts as none shown yet. */
export function storedVerseIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/** The verse after `visible`, back to the first after the last (or past the end). */
export function nextVerseIndex(visible: number, length: number): number {
  return visible >= length - 1 || visible < -1 ? 0 : visible + 1;
}
