/** The kids' picture books: catalogue records, reading status and the book data file. */

/** 0 unread, 1 in course (opened in the reader), 2 completed (its last page reached). */
export type ReadingStatus = 0 | 1 | 2;
export const ReadingStatus = { unread: 0, inCourse: 1, completed: 2 } as const;

/** One book of a catalogue collection. */
export interface BookEntry {
  slug: string;
  /** The book's data file, relative to the app (assets/books/<folder>/<folder>.json). */
  json: string;
  cover_image_url: string;
  title: string;
  excerpt: string;
  pages: number;
  /** Put on by the screen that shows the book; never written into a file. */
  status?: ReadingStatus;
}

/** One entry of the catalogue `KIDS.books_items`. */
export interface BookCollection {
  title: string;
  slug: string;
  id: number;
  books: BookEntry[];
}

export interface BookAsset {
  /** Its own position in `files`. */
  id: number;
  url: string;
}

/** [from step, text]: shown once the page's reveal counter reaches the step. */
export type StepEntry<T> = [number, T];
/** [file id, autoplay flag]. */
export type ClipEntry = [number, boolean];

export interface InfoSlide {
  audio: number;
  title: string;
  /** HTML line under the heading. */
  sign?: string;
  img_url?: number;
  video_url?: number;
  /** HTML body. */
  content: string;
}

export interface StoryPage {
  image: number;
  start: number;
  inverted: boolean;
  /** Index of the page's last clip. */
  steps: number;
  audios: ClipEntry[];
  /** HTML subtitles. */
  words?: StepEntry<string>[];
  /** HTML speech-cloud texts. */
  clouds?: StepEntry<string>[];
  /** Plain-text button labels. */
  buttons?: StepEntry<string>[];
  /** [from step, picture file id]. */
  circles?: StepEntry<number>[];
  /** One slide list per circle. */
  modal?: InfoSlide[][];
  /** Reveal counter, added on load. */
  step: number;
  /** Index into `audios` of the current clip, added on load. */
  stepAudio: number;
}

export type BookTheme = 'warning' | 'self_reliant' | 'temple' | 'tertiary';
/** [theme key, slide title colour, slide button colour name]. */
export type BookColors = [BookTheme, string, string];

export interface BookFile {
  id: string;
  slug: string;
  json: string;
  cover_image_url: string;
  title: string;
  excerpt: string;
  pages: number;
  bg: number;
  color: BookColors;
  files: BookAsset[];
  data: StoryPage[];
}

/** What the engine keeps of a loaded file besides its pages. */
export interface BookRecord {
  title: string;
  bg: number | null;
  files: BookAsset[];
}
