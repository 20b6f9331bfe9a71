import { WebPlugin } from '@capacitor/core';

import type {
  AudioElapsedResult,
  AudioJumpOptions,
  AudioPlaybackPlugin,
  AudioPlayListOptions,
  AudioWindowEvent,
} from './definitions';

/** The browser side of `Audio`: one audio element per source, played in list order. */
export class AudioPluginWeb extends WebPlugin implements AudioPlaybackPlugin {
  private audios?: HTMLAudioElement[];
  private current: HTMLAudioElement | null = null;
  private currentIndex = 0;

  constructor(private readonly createAudio: () => HTMLAudioElement = () => document.createElement('audio')) {
    super();
  }

  playList(options: AudioPlayListOptions): Promise<void> {
    // Elements of the earlier list must not move the new one, nor keep downloading.
    this.audios?.forEach((audio) => this.release(audio));
    const items = Array.isArray(options?.items) ? options.items : [];
    this.audios = items.map((item) => {
      const audio = this.createAudio();
      audio.preload = 'auto';
      audio.src = item.src;
      audio.load();
      return audio;
    });
    this.currentIndex = 0;
    this.current = this.audios[0] ?? null;
    if (this.current) this.play(this.current);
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
    return Number.isInteger(index) && index >= 0 && index < (this.audios?.length ?? 0);
  }

  /** Stops the selected element (a stopped element keeps its handlers) and plays the one at `index`. */
  private switchTo(index: number): void {
    if (this.current) {
      this.current.pause();
      this.current.currentTime = 0;
    }
    this.currentIndex = index;
    this.current = this.audios![index];
    this.play(this.current);
  }

  private play(audio: HTMLAudioElement): void {
    // Assigned, not added: playing an element again must not raise its events twice.
    audio.onended = () => {
      this.raise('playEnd');
      if (this.currentIndex >= (this.audios?.length ?? 0) - 1) {
        this.raise('playAllEnd');
      } else {
        this.currentIndex += 1;
        this.current = this.audios![this.currentIndex];
        this.play(this.current);
      }
    };
    audio.onpause = () => this.raise('playPaused');
    audio.onplaying = () => this.raise('playResumed');
    // A refused start (autoplay rules) or a source that cannot play is not reported: the list
    // stays on this item until the caller acts.
    try {
      audio.play().catch(() => undefined);
    } catch {
      // Some engines throw instead of rejecting.
    }
  }

  private release(audio: HTMLAudioElement): void {
    audio.onended = null;
    audio.onpause = null;
    audio.onplaying = null;
    audio.removeAttribute('src');
    audio.load();
  }

  private raise(name: AudioWindowEvent): void {
    window.dispatchEvent(new Event(name, { bubbles: true, cancelable: true }));
  }
}

/** The one browser instance, registered as the web side of `Audio`. */
export const AudioPlugin = new AudioPluginWeb();
