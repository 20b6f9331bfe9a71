/*
 * Checks that a call on the registered `Audio` object in a browser reaches the exported
 * `AudioPlugin` instance, with its real result kept.
 */
import { Audio } from './index';
import { AudioPlugin, AudioPluginWeb } from './web';

describe('Audio in a browser', () => {
  it('is served by the one browser instance, fetched on first call', async () => {
    expect(AudioPlugin).toBeInstanceOf(AudioPluginWeb);
    const elapsed = vi.spyOn(AudioPlugin, 'getElapsedPlayer');
    await expect(Audio.getElapsedPlayer()).resolves.toEqual({ position: 0 });
    expect(elapsed).toHaveBeenCalledOnce();
  });
});
