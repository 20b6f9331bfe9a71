import { Injectable, signal } from '@angular/core';

import { PlaylistItem, SongItem } from './models';

export interface NowPlaying {
  song: SongItem;
  cover?: string;
  playlist?: PlaylistItem;
}

/** Background music. Playback arrives with the music work; the shell reads its state. */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly current = signal<NowPlaying | null>(null);

  /** The song on the loaded play list and its album cover, or null. */
  getSong(): NowPlaying | null {
    return this.current();
  }

  pauseSong(): void {
    // Nothing plays yet.
  }
}
