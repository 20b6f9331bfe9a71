import { WebPlugin } from '@capacitor/core';

import type {
  AudioElapsedResult,
  AudioJumpOptions,
  AudioPlaybackPlugin,
  AudioPlayListOptions,
  AudioWindowEvent,
} from './definitions';

/**
 * The browser side of `Audio`: the list's sources, played in order. Only the selected item has an
 * audio element (made when it is selected, released when it is left), so a long album costs
 * no more to start than a short one and never opens a download per song; coming back to an item
 * starts it from the beginning, as the phones do.
 */
export class AudioPluginWeb extends WebPlugin implements AudioPlaybackPlugin {
  private sources: string[] = [];
  private current: HTMLAudioElement | null = null;
  private currentIndex = 0;
  /** Elements whose failure has been reported since they last loaded: one report per try. */
  private readonly reported = new WeakSet<HTMLAudioElement>();

  constructor(private readonly createAudio: () => HTMLAudioElement = () => document.createElement('audio')) {
    super();
  }

  playList(options: AudioPlayListOptions): Promise<void> {
    // The element of the earlier list must not move the new one, nor keep downloading.
    if (this.current) this.release(this.current);
    const items = Array.isArray(options?.items) ? options.items : [];
    this.sources = items.map((item) => (typeof item?.src === 'string' ? item.src : ''));
    this.currentIndex = 0;
    this.current = null;
    if (this.sources.length > 0) {
      this.select(0);
      this.play(this.current!);
    }
    return Promise.resolve();
  }

  pausePlay(): Promise<void> {
    this.current?.pause();
    return Promise.resolve();
  }

  resumePlay(): Promise<void> {
    if (this.current) this.play(this.current);
    return Promise.resolve();
  }

  nextPlay(): Promise<void> {
    if (this.has(this.currentIndex + 1)) {
      this.raise('playNext');
      this.switchTo(this.currentIndex + 1);
    }
    return Promise.resolve();
  }

  prevPlay(): Promise<void> {
    if (this.has(this.currentIndex - 1)) {
      this.raise('playPrevious');
      this.switchTo(this.currentIndex - 1);
    }
    return Promise.resolve();
  }

  jumpTo(options: AudioJumpOptions): Promise<void> {
    const index = options?.index;
    if (typeof index === 'number' && this.has(index)) this.switchTo(index);
    return Promise.resolve();
  }

  getElapsedPlayer(): Promise<AudioElapsedResult> {
    return Promise.resolve({ position: this.current?.currentTime ?? 0 });
  }

  /** Whether `index` is a position in the current list (none before the first list). */
  private has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.sources.length;
  }

  /** Makes the element of the item at `index` and starts loading it. */
  private select(index: number): void {
    const audio = this.createAudio();
    audio.preload = 'auto';
    audio.src = this.sources[index];
    // A source that cannot be had: reported while it is the one selected.
    audio.onerror = () => this.failed(audio);
    audio.load();
    this.currentIndex = index;
    this.current = audio;
  }

  /** The stop step (pause and rewind: the element is released) and the play step of the item at `index`. */
  private switchTo(index: number): void {
    if (this.current) {
      this.current.pause();
      this.current.currentTime = 0;
      this.release(this.current);
    }
    this.select(index);
    this.play(this.current!);
  }

  private play(audio: HTMLAudioElement): void {
    // Assigned, not added: playing an element again must not raise its events twice.
    audio.onended = () => {
      if (audio !== this.current) return;
      this.raise('playEnd');
      if (this.currentIndex >= this.sources.length - 1) {
        this.raise('playAllEnd');
      } else {
        this.release(audio);
        this.select(this.currentIndex + 1);
        this.play(this.current);
      }
    };
    audio.onpause = () => this.raise('playPaused');
    audio.onplaying = () => this.raise('playResumed');
    if (audio.error) {
      // It failed before: try the source again (the network may be back).
      this.reported.delete(audio);
      audio.load();
    }
    let started: Promise<void> | undefined;
    try {
      started = audio.play();
    } catch (err) {
      // Some engines throw instead of rejecting.
      this.refused(audio, err);
      return;
    }
    started?.catch((err: unknown) => this.refused(audio, err));
  }

  /** A start that did not happen. A pause or a new source that overtook it is no failure. */
  private refused(audio: HTMLAudioElement, err: unknown): void {
    if ((err as { name?: unknown } | null)?.name !== 'AbortError') this.failed(audio);
  }

  /**
   * The selected item could not be loaded or played: `playError`, once per try, and the list stays
   * on it, paused, until the caller acts.
   */
  private failed(audio: HTMLAudioElement): void {
    if (audio !== this.current || this.reported.has(audio)) return;
    this.reported.add(audio);
    this.raise('playError');
  }

  private release(audio: HTMLAudioElement): void {
    audio.onended = null;
    audio.onpause = null;
    audio.onplaying = null;
    audio.onerror = null;
    audio.removeAttribute('src');
    audio.load();
  }

  private raise(name: AudioWindowEvent): void {
    window.dispatchEvent(new Event(name, { bubbles: true, cancelable: true }));
  }
}

/** The one browser instance, registered as the web side of `Audio`. */
export const AudioPlugin = new AudioPluginWeb();
