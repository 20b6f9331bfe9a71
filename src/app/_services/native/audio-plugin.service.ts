import { Injectable } from '@angular/core';
import type { AudioElapsedResult, AudioPlaybackPlugin, AudioPlayListItem } from 'audio-plugin';

/**
 * The app's own `Audio` plug-in. Its module (and, in a browser, its web side) is fetched on
 * the first play, not with the first screen; every call waits for it, in the order made.
 */
@Injectable({ providedIn: 'root' })
export class AudioPluginService {
  // Held in a record: a promise that resolves to the plug-in's proxy asks it for `then`, which fails.
  private plugin?: Promise<{ audio: AudioPlaybackPlugin }>;

  /** Fetches the plug-in's module; the first play list calls it ahead of the file checks. */
  load(): Promise<{ audio: AudioPlaybackPlugin }> {
    this.plugin ??= import('audio-plugin').then(
      (m) => ({ audio: m.Audio }),
      (err: unknown) => {
        this.plugin = undefined;
        throw err;
      },
    );
    return this.plugin;
  }

  playList(items: AudioPlayListItem[]): void {
    this.call('playList', (p) => p.playList({ items }));
  }

  /** Before the first list nothing is selected, so nothing is fetched just to pause. */
  pausePlay(): void {
    if (this.plugin) {
      this.call('pausePlay', (p) => p.pausePlay());
    }
  }

  resumePlay(): void {
    this.call('resumePlay', (p) => p.resumePlay());
  }

  nextPlay(): void {
    this.call('nextPlay', (p) => p.nextPlay());
  }

  prevPlay(): void {
    this.call('prevPlay', (p) => p.prevPlay());
  }

  jumpTo(index: number): void {
    this.call('jumpTo', (p) => p.jumpTo({ index }));
  }

  async getElapsedPlayer(): Promise<AudioElapsedResult> {
    return (await this.load()).audio.getElapsedPlayer();
  }

  private call(what: string, run: (plugin: AudioPlaybackPlugin) => Promise<void>): void {
    this.load()
      .then(({ audio }) => run(audio))
      .catch((err: unknown) => console.error(`Audio ${what}`, err));
  }
}
