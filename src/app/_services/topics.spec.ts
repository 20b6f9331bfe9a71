/*
 * Checks the topic table against the English language file and pins what is derived from it: the
 * order of the topic routes, the icon and picture addresses and the backend's video categories.
 * The expected values are written out by hand, so an edit to a row that moves a route or changes a
 * file name fails here. Nothing is mocked: the tests read constants computed once at import and
 * call functions that depend on nothing but the table.
 */
import en from '../../../public/assets/i18n/en.json';
import { TOPICS, TOPIC_ROUTES, hasVideos, tileIcon, topicIcon, videoCategory } from './topics';

describe('topics table', () => {
  it('says which topics have videos as the English file does', () => {
    const blocks = en.TOPICS as unknown as Record<string, { video?: boolean }>;
    for (const topic of TOPICS) {
      // A block without the flag counts as having videos; an explicit `video: false` alone turns
      // them off. The id is passed as the message so that a failure names its topic.
      expect(hasVideos(topic.id), topic.id).toBe(blocks[topic.id].video !== false);
    }
    expect(hasVideos('unknown')).toBe(false);
  });

  it('gives the topic routes in the route table order, each video route with the topic', () => {
    expect(TOPIC_ROUTES.map(({ topic, video }) => (video ? `${topic}/video` : topic))).toEqual([
      'sabbath_day',
      'sabbath_day/video',
      'doctrine',
      'doctrine/video',
      'temple',
      'temple/video',
      'serve',
      'serve/video',
      'self_reliant',
      'self_reliant/video',
      'share',
      'share/video',
      'ministering',
      'ministering/video',
      'attend',
      'attend/video',
      'education',
      'jesusChrist',
      'temple2',
      'sacrament',
      'education/video',
    ]);
  });

  it('uses every route place once', () => {
    // Sorted places must equal their own indexes, so both a duplicate (0, 1, 1) and a gap (0, 2)
    // fail.
    const slots = TOPICS.flatMap((topic) => [...topic.routes]).sort((a, b) => a - b);
    expect(slots).toEqual(slots.map((_, index) => index));
    for (const topic of TOPICS) {
      // Index 1 alone becomes a video route, so a third place would yield a second plain route
      // with the same path.
      expect(topic.routes.length).toBeLessThanOrEqual(2);
    }
  });

  it.each([
    ['temple2', '/assets/icon/temple.svg', '/assets/icon/temple.svg'],
    ['temple', '/assets/icon/temple.svg', '/assets/icon/temple.jpg'],
    ['doctrine', '/assets/icon/doctrine.svg', '/assets/icon/doctrine.svg'],
    ['sabbath_day', '/assets/icon/sabbath_day.svg', '/assets/icon/sabbath_day.jpg'],
  ])('%s: screen icon %s, tile picture %s', (id, screen, tile) => {
    expect(topicIcon(id)).toBe(screen);
    expect(tileIcon(TOPICS.find((topic) => topic.id === id)!)).toBe(tile);
  });

  it.each([
    ['sabbath_day', 'sabbath-day'],
    ['self_reliant', 'self-reliant'],
    ['ministering', 'gathering-ministering'],
    ['temple', 'temple'],
    ['education', 'temple'],
    ['not-a-topic', 'temple'],
  ])('asks the backend for the videos of %s under %s', (id, category) => {
    expect(videoCategory(id)).toBe(category);
  });
});
