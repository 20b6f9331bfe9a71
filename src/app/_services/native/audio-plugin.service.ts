import { Injectable } from '@angular/core';
import type { AudioElapsedResult, AudioPlaybackPlugin, AudioPlayListItem } from 'audio-plugin';

import { KeyedQueue } from '../keyed-queue';

/**
 * The app's own `Audio` plug-in. Its module (and, in a browser, its web side) is fetched on
 * the first play, not with the first screen; every call waits for it, in the order made.
 */
@Injectable({ providedIn: 'root' })
export class AudioPluginService {
  // Held in a record: the bridge's plug-in object answers every property, `then` too, so a
  // promise must never resolve to it directly.
  private plugin?: Promise<{ audio: AudioPlaybackPlugin }>;
  private readonly calls = new KeyedQueue();

  /** Fetches the plug-in's module; the first play list calls it ahead of the file checks. */
  async load(): Promise<void> {
    await this.loaded();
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
    return (await this.loaded()).audio.getElapsedPlayer();
  }

  private loaded(): Promise<{ audio: AudioPlaybackPlugin }> {
    this.plugin ??= import('audio-plugin').then(
      (m) => ({ audio: m.Audio }),
      (err: unknown) => {
        this.plugin = undefined;
        throw err;
      },
    );
    return this.plugin;
  }

  /**
   * Each call starts once the one before it is done: until its web side has loaded, the bridge
   * loads it anew for every call, so a later call (a jump, a resume) could overtake the list.
   */
  private call(what: string, run: (plugin: AudioPlaybackPlugin) => Promise<void>): void {
    void this.calls
      .run('audio', async () => run((await this.loaded()).audio))
      .catch((err: unknown) => console.error(`Audio ${what}`, err));
  }
}
