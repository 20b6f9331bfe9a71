import { weekMark } from '../../_services/dates';
import { isLiveGoal, progressPercent } from '../../_services/goals';
import { TOPICS, TOPIC_IDS, TopicEntry, TopicId, tileIcon } from '../../_services/topics';

export const PLAN_TOPICS = TOPIC_IDS;
export type PlanTopic = TopicId;

export interface PlanTile {
  topic: PlanTopic;
  icon: string;
}

export interface PlanGroup {
  /** Translation key of the group's heading. */
  heading: string;
  tiles: readonly PlanTile[];
}

const group = (heading: string, plan: TopicEntry['plan']): PlanGroup => ({
  heading,
  tiles: TOPICS.filter((topic) => topic.plan === plan).map((topic) => ({ topic: topic.id, icon: tileIcon(topic) })),
});

export const CURRENT_PLAN = group('MENU.plan', 'current');
export const PLAN_2022 = group('MENU.plan2022', '2022');
export const PLAN_2021 = group('MENU.plan2021', '2021');

/** What a tile shows of its topic's plan. */
export interface TileState {
  /** A live unchecked goal has reached its week mark. */
  due: boolean;
  /** Live goals. */
  count: number;
  /** Live goals that are checked. */
  progress: number;
}

export const EMPTY_TILE: TileState = { due: false, count: 0, progress: 0 };

/** The only fields of a stored goal the tiles read. */
interface GoalMarks {
  deleted?: unknown;
  checked?: unknown;
  date?: unknown;
}

/**
 * Counts one topic's stored goal list. Anything that is not a list (an absent key, a
 * damaged value) counts as no goals, and entries that are not records are skipped.
 */
export function countGoals(goals: unknown, now: Date): TileState {
  if (!Array.isArray(goals)) {
    return EMPTY_TILE;
  }
  const state: TileState = { ...EMPTY_TILE };
  for (const goal of goals as unknown[]) {
    if (!goal || typeof goal !== 'object') {
      continue;
    }
    const { deleted, checked, date } = goal as GoalMarks;
    if (!isLiveGoal({ deleted: deleted as boolean })) {
      continue;
    }
    state.count += 1;
    if (checked === true) {
      state.progress += 1;
    } else {
      const mark = weekMark(date);
      if (mark !== null && mark.getTime() < now.getTime()) {
        state.due = true;
      }
    }
  }
  return state;
}

/** Width of the progress fill in percent of the track: empty without goals, never past full. */
export function fillPercent(state: TileState): number {
  return progressPercent(state.progress, state.count);
}
