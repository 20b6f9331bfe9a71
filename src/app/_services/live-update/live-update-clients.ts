import { nativePluginAvailable } from '../native/platform';
import type { LiveUpdateClient } from './live-update-client';
import { scriptedClient } from './scripted-switch';

/**
 * The live-update component of this device: the plug-in on a phone, the scripted one where
 * the build and the stored switch ask for it, otherwise none (a desktop browser).
 */
export async function liveUpdateClient(): Promise<LiveUpdateClient | null> {
  if (nativePluginAvailable('LiveUpdate')) {
    const { PluginLiveUpdateClient } = await import('../native/live-update-plugin');
    return new PluginLiveUpdateClient();
  }
  return scriptedClient();
}
