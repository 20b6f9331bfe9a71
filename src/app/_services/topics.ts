/**
 * The twelve goal-plan topics, the one list the routes, the home tiles, the icons, the
 * backend's video categories and the browser tests are made from. A topic's id is also
 * its route path, its colour name, its label key `MENU.<id>` and the middle of its goal
 * key. Rows are in the home screen's order.
 */
export const TOPICS = [
  // Current plan; temple2 shares the temple picture. One slot each: these three have no video route.
  { id: 'jesusChrist', plan: 'current', icon: 'jesusChrist', category: 'temple', videos: false, routes: [17] },
  { id: 'sacrament', plan: 'current', icon: 'sacrament', category: 'temple', videos: false, routes: [19] },
  { id: 'temple2', plan: 'current', icon: 'temple', category: 'temple', videos: false, routes: [18] },
  // 2022 plan.
  { id: 'doctrine', plan: '2022', icon: 'doctrine', category: 'temple', videos: false, routes: [2, 3] },
  { id: 'serve', plan: '2022', icon: 'serve', category: 'temple', videos: false, routes: [6, 7] },
  { id: 'share', plan: '2022', icon: 'share', category: 'temple', videos: false, routes: [10, 11] },
  { id: 'attend', plan: '2022', icon: 'attend', category: 'temple', videos: false, routes: [14, 15] },
  { id: 'education', plan: '2022', icon: 'education', category: 'temple', videos: false, routes: [16, 20] },
  // 2021 plan: its tiles show photographs.
  { id: 'sabbath_day', plan: '2021', icon: 'sabbath_day', category: 'sabbath-day', videos: true, routes: [0, 1] },
  { id: 'temple', plan: '2021', icon: 'temple', category: 'temple', videos: true, routes: [4, 5] },
  { id: 'self_reliant', plan: '2021', icon: 'self_reliant', category: 'self-reliant', videos: true, routes: [8, 9] },
  {
    id: 'ministering',
    plan: '2021',
    icon: 'ministering',
    category: 'gathering-ministering',
    videos: true,
    routes: [12, 13],
  },
] as const satisfies readonly TopicRow[];

interface TopicRow {
  id: string;
  plan: 'current' | '2022' | '2021';
  /** Base name of the topic's pictures under /assets/icon/. */
  icon: string;
  /** The backend's category of the topic's videos. */
  category: string;
  /**
   * Whether the topic has videos. The language files say so too (`video: false`), but a
   * language without the topic's block must not make a topic without videos open an empty pop-up.
   */
  videos: boolean;
  /**
   * Places in the route table of the topic's own route and, where it has one, of its
   * `<id>/video` route, which opens its videos. The order is the one the app has always had.
   */
  routes: readonly number[];
}

export type TopicId = (typeof TOPICS)[number]['id'];
export type TopicEntry = (typeof TOPICS)[number];

export const TOPIC_IDS: readonly TopicId[] = TOPICS.map((topic) => topic.id);

export function topicEntry(id: string): TopicEntry | undefined {
  return TOPICS.find((topic) => topic.id === id);
}

/** The topic screen's icon; an unknown topic gets its own name. */
export function topicIcon(id: string): string {
  return `/assets/icon/${topicEntry(id)?.icon ?? id}.svg`;
}

/** The home tile's picture: the 2021 tiles show photographs. */
export function tileIcon(topic: TopicEntry): string {
  return `/assets/icon/${topic.icon}.${topic.plan === '2021' ? 'jpg' : 'svg'}`;
}

/** Whether a topic has videos; an unknown topic has none. */
export function hasVideos(id: string): boolean {
  return topicEntry(id)?.videos ?? false;
}

/** The backend's video category of a topic; topics it does not know share the temple's. */
export function videoCategory(id: string): string {
  return topicEntry(id)?.category ?? 'temple';
}

/** The topic routes in route-table order: each topic's own route and, where it has one, its video route. */
export const TOPIC_ROUTES: readonly { topic: TopicId; video: boolean }[] = TOPICS.flatMap((topic) =>
  topic.routes.map((slot, index) => ({ slot, topic: topic.id, video: index === 1 })),
)
  .sort((a, b) => a.slot - b.slot)
  .map(({ topic, video }) => ({ topic, video }));
