import { TestBed } from '@angular/core/testing';

import { MediaSessionService } from './media-session.service';

describe('the media session', () => {
  const handlers = new Map<string, (() => void) | null>();
  const session = {
    metadata: null as unknown,
    playbackState: 'none',
    setActionHandler: (action: string, handler: (() => void) | null) => {
      // Only a real handler is refused. The song below has hasPrev true, so show() meets this
      // error and must swallow it; clear() passes null and gets through.
      if (action === 'previoustrack' && handler) throw new Error('not supported here');
      handlers.set(action, handler);
    },
  };

  beforeEach(() => {
    handlers.clear();
    // Must be configurable, or the delete in afterEach would throw.
    Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(readonly init: unknown) {}
      },
    );
  });
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['mediaSession'];
    vi.unstubAllGlobals();
  });

  it('offers next only where there is a song after, keeps going past an action it does not know, and clears', () => {
    const media = TestBed.inject(MediaSessionService);
    const sent: string[] = [];
    const song = { title: 'Song 1', artist: 'Choir', album: 'Hymns', cover: null, hasPrev: true, hasNext: false };
    media.show(song, (m) => sent.push(m));
    expect((session.metadata as { init: unknown }).init).toEqual({
      title: 'Song 1',
      artist: 'Choir',
      album: 'Hymns',
      artwork: [],
    });
    // Null, not undefined: with hasNext false the service must still set the action, which removes
    // any handler of the song before.
    expect(handlers.get('nexttrack')).toBeNull();
    handlers.get('play')!();
    handlers.get('pause')!();
    expect(sent).toEqual(['music-controls-play', 'music-controls-pause']);
    media.setPlaying(true);
    expect(session.playbackState).toBe('playing');
    media.clear();
    expect([session.metadata, session.playbackState, handlers.get('play')]).toEqual([null, 'none', null]);
  });

  it('does nothing where the browser has no media session', () => {
    // The service looks up the session on every call, so removing it here is enough.
    delete (navigator as unknown as Record<string, unknown>)['mediaSession'];
    const media = TestBed.inject(MediaSessionService);
    expect(() => {
      media.show({ title: 'x', artist: '', album: '', cover: null, hasPrev: false, hasNext: false }, () => undefined);
      media.setPlaying(false);
      media.clear();
    }).not.toThrow();
  });
});
