/**
 * The contract of the app's own `Audio` plug-in, the same on the phones and in the browser.
 *
 * It plays a list of sources one after another and moves on by itself when one ends. It reports
 * what happens as plain window events (see `AudioWindowEvent`), not through `addListener`: the
 * native sides raise them on the web view's window, so the player service listens there by name.
 */
export interface AudioPlaybackPlugin {
  /**
   * Replaces the whole list and plays its first source (only the selected source is loaded).
   * A caller that wants another item follows at once with `jumpTo`.
   */
  playList(options: AudioPlayListOptions): Promise<void>;

  /** Pauses the selected source; nothing before the first list. */
  pausePlay(): Promise<void>;

  /** Plays the selected source on from where it stands. */
  resumePlay(): Promise<void>;

  /** Raises `playNext`, stops the selected source (rewound to 0) and plays the next one. */
  nextPlay(): Promise<void>;

  /** Raises `playPrevious`, stops the selected source (rewound to 0) and plays the one before. */
  prevPlay(): Promise<void>;

  /** Stops the selected source and plays the one at `index`; raises no event of its own. */
  jumpTo(options: AudioJumpOptions): Promise<void>;

  /** The playback position of the selected source, in seconds. */
  getElapsedPlayer(): Promise<AudioElapsedResult>;
}

export interface AudioPlayListItem {
  /** A file address the web view can load, or a stream address. */
  src: string;
}

export interface AudioPlayListOptions {
  items: AudioPlayListItem[];
}

export interface AudioJumpOptions {
  /** Position in the list of the last `playList`, from 0. */
  index: number;
}

export interface AudioElapsedResult {
  /** Seconds into the selected source, with fractions. */
  position: number;
}

/**
 * Window events of the plug-in: plain events (bubbling, cancelable, no data).
 * - `playEnd`: the selected source played to its end; the plug-in moves on to the next by itself.
 * - `playAllEnd`: right after `playEnd` when that source was the last of the list.
 * - `playNext` / `playPrevious`: at the start of `nextPlay` / `prevPlay`, before the switch.
 * - `playPaused` / `playResumed`: a source the plug-in played paused / started or resumed.
 * - `playError`: the selected source could not be loaded or played; the list stays on it, paused,
 *   and plays it again (loading it anew) at the next `resumePlay`.
 */
export type AudioWindowEvent =
  'playEnd' | 'playAllEnd' | 'playNext' | 'playPrevious' | 'playPaused' | 'playResumed' | 'playError';

export const AUDIO_WINDOW_EVENTS: readonly AudioWindowEvent[] = [
  'playEnd',
  'playAllEnd',
  'playNext',
  'playPrevious',
  'playPaused',
  'playResumed',
  'playError',
];
