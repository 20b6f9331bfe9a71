/**
 * Every key the app stores. P: preferences store (`set`/`get`, JSON text);
 * D: database store (`StorageService`, values stored as they are).
 * A key lives in one store only.
 */
export const PrefKey = {
  userLanguage: 'user_language',
  token: 'token',
  firstOpen: 'first_open',
  events: 'events',
  gallery: 'gallery',
  newsroom: 'newsroom',
  playlists: 'playlists',
  openedEvents: 'opened_events',
  openedGallery: 'opened_gallery',
  openedNewsroom: 'opened_newsroom',
  /** The last records each detail screen opened, newest first, for use without the network. */
  keptEvents: 'kept_events',
  keptGallery: 'kept_gallery',
  keptPlaylists: 'kept_playlists',
  favoritesMusic: 'favoritesMusic',
  topicVideo: 'topicvideo',
} as const;

/** `like_event`, `like_resource`. */
export const likeKey = (type: string): string => `like_${type}`;
/** The kept catalogue collections with one slug. */
export const booksKey = (collectionSlug: string): string => `books_${collectionSlug}`;
/** A book's reading status (1 in course, 2 completed). */
export const openedBookKey = (collectionSlug: string, bookSlug: string): string =>
  `opened_book_${collectionSlug}_${bookSlug}`;

export const DbKey = {
  notificationIds: 'notificationIds',
} as const;

/** The goal list of one topic. */
export const goalsKey = (topic: string): string => `topic-${topic}-goals`;
/**
 * Where a topic's stored value that was not a goal list is kept, untouched, when the topic
 * starts a fresh list: `topic-<topic>-goals-unreadable`, then `…-unreadable-2` and on.
 */
export const unreadableGoalsKey = (topic: string, n = 1): string =>
  `topic-${topic}-goals-unreadable${n > 1 ? `-${n}` : ''}`;
/** Index of the verse last shown for a topic. */
export const scriptureKey = (topic: string): string => `topic_${topic}_scripture`;
/** "true" once a topic's videos were shown on its first visit. */
export const firstTimeKey = (topic: string): string => `first_time_${topic}`;
