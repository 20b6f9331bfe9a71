import type { LiveUpdateClient } from './live-update-client';

/**
 * Development and test builds: the scripted live update plays when this localStorage key
 * holds a scenario ("install", "no-final", "fail-download", "fail-extract") or a settings
 * record in JSON. Phone builds replace this file with one that never plays it.
 */
export const SCRIPT_KEY = 'korvani.liveUpdateScript';

export async function scriptedClient(): Promise<LiveUpdateClient | null> {
  let text: string | null = null;
  try {
    text = localStorage.getItem(SCRIPT_KEY);
  } catch {
    // No storage: nothing to play.
  }
  if (!text) {
    return null;
  }
  const { ScriptedLiveUpdateClient, readScriptSettings } = await import('./scripted-live-update');
  const settings = readScriptSettings(text);
  return settings ? new ScriptedLiveUpdateClient(settings) : null;
}
