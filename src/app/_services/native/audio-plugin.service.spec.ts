/*
 * Exercises the audio wrapper against the imported plug-in module rather than a mock, and checks
 * lock-screen controls in a browser.
 */
import { TestBed } from '@angular/core/testing';

import { AudioPluginService } from './audio-plugin.service';
import { MusicControlsService } from './music-controls.service';

describe('the audio plug-in wrapper', () => {
  it('reaches the real plug-in once fetched (its object must not be taken for a promise)', async () => {
    const audio = TestBed.inject(AudioPluginService);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(audio.getElapsedPlayer()).resolves.toEqual({ position: 0 });
    // Queues a real pause only because the call above already fetched the plug-in.
    audio.pausePlay();
    await audio.load();
    // Failures of queued calls are only logged, so they need a turn to surface.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).not.toHaveBeenCalled();
  });

  it('finds no lock-screen controls in a browser', () => {
    expect(TestBed.inject(MusicControlsService).available()).toBe(false);
  });
});
