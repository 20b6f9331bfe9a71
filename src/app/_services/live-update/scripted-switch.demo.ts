import type { LiveUpdateClient } from './live-update-client';
import { storedScript } from './script-key';

/**
 * The live-update demonstration build: every start plays the scripted update, with the
 * stored settings (see `SCRIPT_KEY`) or else a complete installation.
 */
export async function scriptedClient(): Promise<LiveUpdateClient | null> {
  const { ScriptedLiveUpdateClient, readScriptSettings } = await import('./scripted-live-update');
  return new ScriptedLiveUpdateClient(readScriptSettings(storedScript()) ?? { scenario: 'install' });
}
