/** Receives a phase's progress in percent (0 to 100). */
export type ProgressReport = (percent: number) => void;

/**
 * What the app needs of a live-update component. On a phone it is the live-update plug-in;
 * a desktop browser has none; a scripted one plays an update for tests and demonstrations.
 */
export interface LiveUpdateClient {
  configure(appId: string): Promise<void>;
  /** Whether a newer bundle is waiting that may be installed (one that can be checked). */
  check(): Promise<{ available: boolean }>;
  /** Fetches the waiting bundle; fails when it does not arrive whole or does not pass its check. */
  download(report: ProgressReport): Promise<void>;
  /** Unpacks the downloaded bundle and makes it the one the next start runs. */
  extract(report: ProgressReport): Promise<void>;
  /** Restarts the app on the new bundle. */
  reload(): Promise<void>;
}
