import type { LiveUpdateClient } from './live-update-client';

// Phone builds: no scripted live update, whatever is stored.
export function scriptedClient(): Promise<LiveUpdateClient | null> {
  return Promise.resolve(null);
}
