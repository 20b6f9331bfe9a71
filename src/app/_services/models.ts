/** Replies of the backend and records shared by several screens. */

export interface PageReply<T> {
  data: T[];
  links: { next: string | null };
}

export interface ItemReply<T> {
  data: T;
}

export interface MediaItem {
  /** 'image', 'file', 'video', 'youtube', 'facebook', 'native-brightcove', 'brightcove', or a kind not shown. */
  type: string;
  url?: string;
  image_url?: string;
  file_url?: string;
  file?: { url?: string };
  name?: string;
  /** The address chosen when the medium was shared. */
  link?: string;
  [field: string]: unknown;
}

export interface EventItem {
  id: number;
  slug: string;
  title: string;
  subtitle?: string;
  excerpt?: string;
  content?: string;
  date?: string;
  active_from_at?: string;
  live_from_at?: string | null;
  live_to_at?: string | null;
  list_image_url?: string;
  gallery?: { items?: { data?: MediaItem[] } };
  external_link?: string | null;
  likes?: number;
  share?: string;
  read?: boolean;
}

export interface MediaGroup {
  title: string;
  items?: { data?: MediaItem[] };
}

/** A resource's media counts, made from its `qty_types`. */
export interface MediaCounter {
  video: number;
  photo: number;
  file: number;
}

export interface ResourceItem {
  id: number;
  slug: string;
  title: string;
  subtitle?: string;
  excerpt?: string;
  content?: string;
  list_image_url?: string;
  active_from_at?: string;
  qty_types?: Record<string, number>;
  categories?: { data?: MediaGroup[] };
  counter?: MediaCounter;
  external_link?: string | null;
  likes?: number;
  share?: string;
  read?: boolean;
}

export interface NewsroomItem {
  id: number;
  slug: string;
  title: string;
  excerpt?: string;
  date?: string;
  created_at?: string;
  /** Address without its scheme. */
  image_url?: string;
  permalink?: string;
  read?: boolean;
}

/** A song's download state on the music screens: absent or null not on the device, 0 queued, stopped or failed, 1 transfer running, 2 file on the device. */
export type SongDownloadState = 0 | 1 | 2 | null;

export interface SongItem {
  url: string;
  name: string;
  artists?: string;
  /** Seconds; the backend may send it as text. */
  duration?: number | string;
  /** Set by the app: the song is liked. */
  favorite?: boolean;
  /** Set by the app from the download messages. */
  downloaded?: SongDownloadState;
}

export interface PlaylistItem {
  id?: number;
  slug?: string;
  title: string;
  subtitle?: string;
  cover_image_url?: string;
  share?: string;
  songs?: { data: SongItem[] };
}

export interface HomeFeed {
  data?: {
    last_events?: { data?: EventItem[] };
    last_newsroom_items?: { data?: NewsroomItem[] };
    last_playlists?: { data?: PlaylistItem[] };
    last_resources?: { data?: ResourceItem[] };
  };
}

export interface TopicVideo {
  video_url: string;
  /** The video's title, where the backend gives one. */
  title?: string;
}

export interface TopicVideosReply {
  data?: { topic_videos?: { data?: TopicVideo[] } };
}

export interface VersionReply {
  url?: string;
}

/** The data record of a push message. */
export interface PushPayload {
  title?: string;
  body?: string;
  /** "simple": the toast has no button. */
  type?: string;
  /** App route path to open, with or without its leading "/". */
  custom_url?: string;
}

/** What the push platform delivers on registration. */
export interface PushToken {
  value: string;
}

export interface FileShareReply {
  filename: string;
  base64Data: string;
  contentType: string;
}

export type ItemType = 'event' | 'resource' | 'newsroom' | 'playlist';
