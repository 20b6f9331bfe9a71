import { weekMark } from '../../_services/dates';
import { isLiveGoal, progressCounts, progressPercent, readGoalList } from '../../_services/goals';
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

/**
 * Counts one topic's stored goal list, read as the topic screen reads it: anything that
 * is not a list counts as no goals, and entries that are not goals are skipped.
 */
export function countGoals(stored: unknown, now: Date): TileState {
  const goals = readGoalList(stored).goals;
  const due = goals.some((goal) => {
    const mark = isLiveGoal(goal) && !goal.checked ? weekMark(goal.date) : null;
    return mark !== null && mark.getTime() < now.getTime();
  });
  return { due, ...progressCounts(goals) };
}

/** Width of the progress fill in percent of the track: empty without goals, never past full. */
export function fillPercent(state: TileState): number {
  return progressPercent(state.progress, state.count);
}
