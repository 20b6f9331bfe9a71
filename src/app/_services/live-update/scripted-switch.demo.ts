import type { LiveUpdateClient } from './live-update-client';

/**
 * The live-update demonstration build: every start plays the scripted update, the
 * scenario stored under this localStorage key or else a complete installation.
 */
export const SCRIPT_KEY = 'korvani.liveUpdateScript';

export async function scriptedClient(): Promise<LiveUpdateClient | null> {
  let text: string | null = null;
  try {
    text = localStorage.getItem(SCRIPT_KEY);
  } catch {
    // No storage: the default scenario.
  }
  const { ScriptedLiveUpdateClient, readScriptSettings } = await import('./scripted-live-update');
  return new ScriptedLiveUpdateClient(readScriptSettings(text) ?? { scenario: 'install' });
}
