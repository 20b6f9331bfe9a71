import type { LiveUpdateClient } from './live-update-client';
import { storedScript } from './script-key';

/**
 * Development and test builds: the scripted live update plays when its settings are stored
 * (see `SCRIPT_KEY`). Phone builds replace this file with one that never plays it.
 */
export async function scriptedClient(): Promise<LiveUpdateClient | null> {
  const text = storedScript();
  if (!text) {
    return null;
  }
  const { ScriptedLiveUpdateClient, readScriptSettings } = await import('./scripted-live-update');
  const settings = readScriptSettings(text);
  return settings ? new ScriptedLiveUpdateClient(settings) : null;
}
