import { Injectable } from '@angular/core';

export interface MediaSessionSong {
  title: string;
  artist: string;
  album: string;
  cover: string | null;
  hasPrev: boolean;
  hasNext: boolean;
}

/** The same messages the phone's lock-screen controls send. */
export type ControlMessage =
  'music-controls-play' | 'music-controls-pause' | 'music-controls-next' | 'music-controls-previous';

const ACTIONS: [MediaSessionAction, ControlMessage][] = [
  ['play', 'music-controls-play'],
  ['pause', 'music-controls-pause'],
  ['nexttrack', 'music-controls-next'],
  ['previoustrack', 'music-controls-previous'],
];

/**
 * The web view's own media controls (keyboard media keys, the browser's media hub), where no
 * lock-screen plug-in serves. Nothing where the browser has no media session.
 */
@Injectable({ providedIn: 'root' })
export class MediaSessionService {
  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  show(song: MediaSessionSong, handle: (message: ControlMessage) => void): void {
    const session = this.session;
    if (!session) return;
    if (typeof MediaMetadata === 'function') {
      session.metadata = new MediaMetadata({
        title: song.title,
        artist: song.artist,
        album: song.album,
        artwork: song.cover ? [{ src: song.cover }] : [],
      });
    }
    for (const [action, message] of ACTIONS) {
      // Next and previous are offered only where there is a song to go to.
      const offered = (action !== 'nexttrack' || song.hasNext) && (action !== 'previoustrack' || song.hasPrev);
      this.setHandler(session, action, offered ? () => handle(message) : null);
    }
  }

  setPlaying(playing: boolean): void {
    const session = this.session;
    if (session) session.playbackState = playing ? 'playing' : 'paused';
  }

  clear(): void {
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    for (const [action] of ACTIONS) {
      this.setHandler(session, action, null);
    }
  }

  private setHandler(session: MediaSession, action: MediaSessionAction, handler: (() => void) | null): void {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // An action this browser does not know: nothing to set.
    }
  }
}
