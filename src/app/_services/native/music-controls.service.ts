import { Injectable, inject } from '@angular/core';
import type { CapacitorMusicControlsInfo, CapacitorMusicControlsPlugin } from 'capacitor-music-controls-plugin';

import { KeyedQueue } from '../keyed-queue';
import { DEVICE_PLATFORM } from './device-platform';
import { nativePluginAvailable } from './platform';

export type MusicControlsOptions = CapacitorMusicControlsInfo;

/**
 * The lock-screen and notice media controls of a phone. Only on a phone: the plug-in's web side
 * does nothing useful. Its module is fetched on first use, and create / destroy run one after
 * another, so a quick change of song never leaves two sets of controls.
 */
@Injectable({ providedIn: 'root' })
export class MusicControlsService {
  private readonly platform = inject(DEVICE_PLATFORM);
  // In a record: the bridge's plug-in object answers `then` too, so no promise may resolve to it.
  private plugin?: Promise<{ controls: CapacitorMusicControlsPlugin }>;
  private readonly queue = new KeyedQueue();

  available(): boolean {
    return nativePluginAvailable('CapacitorMusicControls');
  }

  create(options: MusicControlsOptions): Promise<void> {
    return this.serial(async (p) => {
      await p.create(options);
    });
  }

  destroy(): Promise<void> {
    return this.serial(async (p) => {
      await p.destroy();
    });
  }

  updateIsPlaying(isPlaying: boolean): void {
    void this.serial((p) => Promise.resolve(p.updateIsPlaying({ isPlaying }))).catch((err: unknown) =>
      console.error('Music controls', err),
    );
  }

  updateElapsed(elapsed: number, isPlaying: boolean): void {
    void this.serial((p) => Promise.resolve(p.updateElapsed({ elapsed, isPlaying }))).catch((err: unknown) =>
      console.error('Music controls', err),
    );
  }

  /** Calls `handler` with the `message` of every control event (next, pause, destroy, ...). */
  async onMessage(handler: (message: string) => void): Promise<void> {
    const take = (info: unknown) => {
      const message = (info as { message?: unknown } | null)?.message;
      if (typeof message === 'string') handler(message);
    };
    if (this.platform === 'android') {
      // Newer Android versions deliver the controls' events on the document, not to listeners.
      document.addEventListener('controlsNotification', take);
      return;
    }
    await (await this.load()).controls.addListener('controlsNotification', take);
  }

  private load(): Promise<{ controls: CapacitorMusicControlsPlugin }> {
    this.plugin ??= import('capacitor-music-controls-plugin').then((m) => ({ controls: m.CapacitorMusicControls }));
    return this.plugin;
  }

  private serial<T>(work: (plugin: CapacitorMusicControlsPlugin) => Promise<T>): Promise<T> {
    return this.queue.run('controls', async () => work((await this.load()).controls));
  }
}
