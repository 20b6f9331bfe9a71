import { addYears, format } from 'date-fns';
import { fr } from 'date-fns/locale';

import { dueDay, dueDayEnd, weekMark } from './dates';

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

/** Stored goal lists are the app's own, but an absent or odd value must not break the screen. */
export function asGoalList(value: unknown): Goal[] {
  return Array.isArray(value) ? (value as Goal[]) : [];
}

/** The topic's focuses, or none when the language file has no block for the topic. */
export function asFocusList(value: unknown): GoalFocus[] {
  return Array.isArray(value) ? (value as GoalFocus[]) : [];
}

export type DueState = 'due' | 'due-week' | '';

/**
 * Style of a goal's due line: `due` once an unchecked goal's due day has ended,
 * else `due-week` from its week mark on (checked goals too), else plain.
 */
export function dueState(goal: Pick<Goal, 'date' | 'checked'>, now: Date = new Date()): DueState {
  const end = dueDayEnd(goal.date);
  const week = weekMark(goal.date);
  if (!end || !week) {
    return '';
  }
  if (!goal.checked && now.getTime() > end.getTime()) {
    return 'due';
  }
  return now.getTime() > week.getTime() ? 'due-week' : '';
}

/** Award level after a check: 3 when three or more are checked and none is left, 2 from three on, else 1. */
export function awardLevel(checked: number, live: number): 1 | 2 | 3 {
  if (checked > 2 && checked === live) {
    return 3;
  }
  return checked > 2 ? 2 : 1;
}

export function progressCounts(goals: Goal[]): { progress: number; count: number } {
  const live = goals.filter(isLiveGoal);
  return { progress: live.filter((goal) => goal.checked === true).length, count: live.length };
}

/** Bar width in percent; 0 while there is no live goal. */
export function progressPercent(progress: number, count: number): number {
  return count > 0 ? Math.min(100, (progress / count) * 100) : 0;
}

/** The picker's limits: today's local date to the same day next year, as local date texts. */
export function pickerLimits(now: Date = new Date()): { min: string; max: string } {
  return { min: format(now, 'yyyy-MM-dd'), max: format(addYears(now, 1), 'yyyy-MM-dd') };
}

/**
 * The due date in the long form of the language: French "17 mars 2027", and the English
 * "March 17, 2027" for every language without date texts of its own.
 */
export function longDate(date: unknown, lang: string | null | undefined): string {
  const day = dueDay(date);
  if (!day) {
    return '';
  }
  return lang === 'fr' ? format(day, 'd MMMM yyyy', { locale: fr }) : format(day, 'MMMM d, yyyy');
}

/** The locale a date picker writes its months in: the languages longDate has, else English. */
export function dateLocale(lang: string | null | undefined): string {
  return lang === 'fr' ? 'fr-FR' : 'en-US';
}

/** A stored verse index; anything but a whole number counts as none shown yet. */
export function storedVerseIndex(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : -1;
}

/** The verse after `visible`, back to the first after the last (or past the end). */
export function nextVerseIndex(visible: number, length: number): number {
  return visible >= length - 1 || visible < -1 ? 0 : visible + 1;
}
