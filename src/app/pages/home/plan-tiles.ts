import { weekMark } from '../../_services/dates';
import { isLiveGoal, progressPercent } from '../../_services/goals';

/** The twelve plan topics; each name is also its route, colour, label key and goal-list key. */
export const PLAN_TOPICS = [
  'jesusChrist',
  'sacrament',
  'temple2',
  'doctrine',
  'serve',
  'share',
  'attend',
  'education',
  'sabbath_day',
  'temple',
  'self_reliant',
  'ministering',
] as const;
export type PlanTopic = (typeof PLAN_TOPICS)[number];

export interface PlanTile {
  topic: PlanTopic;
  icon: string;
}

export interface PlanGroup {
  /** Translation key of the group's heading. */
  heading: string;
  tiles: readonly PlanTile[];
}

const svg = (topic: PlanTopic, file: string = topic): PlanTile => ({ topic, icon: `/assets/icon/${file}.svg` });
const jpg = (topic: PlanTopic): PlanTile => ({ topic, icon: `/assets/icon/${topic}.jpg` });

export const CURRENT_PLAN: PlanGroup = {
  heading: 'MENU.plan',
  // temple2 shares the temple picture.
  tiles: [svg('jesusChrist'), svg('sacrament'), svg('temple2', 'temple')],
};
export const PLAN_2022: PlanGroup = {
  heading: 'MENU.plan2022',
  tiles: [svg('doctrine'), svg('serve'), svg('share'), svg('attend'), svg('education')],
};
export const PLAN_2021: PlanGroup = {
  heading: 'MENU.plan2021',
  tiles: [jpg('sabbath_day'), jpg('temple'), jpg('self_reliant'), jpg('ministering')],
};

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
