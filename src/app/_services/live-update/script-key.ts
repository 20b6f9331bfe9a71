/**
 * The localStorage key that holds the scripted live update's settings: a scenario ("install",
 * "no-final", "fail-download", "fail-extract", "none") or a settings record in JSON.
 */
export const SCRIPT_KEY = 'korvani.liveUpdateScript';

/** The stored settings text; null when none is stored or storage cannot be read. */
export function storedScript(): string | null {
  try {
    return localStorage.getItem(SCRIPT_KEY);
  } catch {
    return null;
  }
}
