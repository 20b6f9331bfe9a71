import { LiveUpdateClient, ProgressReport } from './live-update-client';

/** What the scripted update plays. */
export type ScriptedScenario = 'install' | 'no-final' | 'fail-download' | 'fail-extract' | 'none';
export const SCRIPTED_SCENARIOS: readonly ScriptedScenario[] = [
  'install',
  'no-final',
  'fail-download',
  'fail-extract',
  'none',
];

export interface ScriptSettings {
  scenario: ScriptedScenario;
  /**
   * Each report waits for a call of `window.korvaniLiveUpdateStep()` instead of a timer, so a
   * browser test moves the update on one report at a time.
   */
  manual?: boolean;
  /** Time between reports when not manual. */
  stepMs?: number;
}

const DOWNLOAD_STEPS = [0, 20, 40, 60, 80, 100];
const EXTRACT_STEPS = [0, 50, 100];
/** An extraction whose last report stops short of 100. */
const EXTRACT_STEPS_NO_FINAL = [0, 45, 90];

declare global {
  interface Window {
    /** Releases the next report of a manual scripted update; false when none is waiting. */
    korvaniLiveUpdateStep?: () => boolean;
  }
}

/** A live-update component that plays a download and an extraction with their progress. */
export class ScriptedLiveUpdateClient implements LiveUpdateClient {
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly settings: ScriptSettings) {
    if (settings.manual) {
      window.korvaniLiveUpdateStep = () => {
        const next = this.waiting.shift();
        next?.();
        return !!next;
      };
    }
  }

  configure(): Promise<void> {
    return Promise.resolve();
  }

  check(): Promise<{ available: boolean }> {
    return Promise.resolve({ available: this.settings.scenario !== 'none' });
  }

  download(report: ProgressReport): Promise<void> {
    return this.play(DOWNLOAD_STEPS, report, this.settings.scenario === 'fail-download' ? 60 : null);
  }

  extract(report: ProgressReport): Promise<void> {
    const steps = this.settings.scenario === 'no-final' ? EXTRACT_STEPS_NO_FINAL : EXTRACT_STEPS;
    return this.play(steps, report, this.settings.scenario === 'fail-extract' ? 50 : null);
  }

  reload(): Promise<void> {
    // There is no new bundle to start: the app simply carries on.
    console.info('Scripted live update: a phone would now restart on the new bundle');
    return Promise.resolve();
  }

  private async play(steps: number[], report: ProgressReport, failAt: number | null): Promise<void> {
    for (const percent of steps) {
      await this.pace();
      if (failAt !== null && percent >= failAt) {
        throw new Error(`Scripted failure at ${percent}%`);
      }
      report(percent);
    }
  }

  private pace(): Promise<void> {
    if (this.settings.manual) {
      return new Promise((resolve) => this.waiting.push(resolve));
    }
    return new Promise((resolve) => setTimeout(resolve, this.settings.stepMs ?? 600));
  }
}

/** Reads stored script settings: a scenario name or a settings record in JSON; null when unusable. */
export function readScriptSettings(text: string | null): ScriptSettings | null {
  if (!text) {
    return null;
  }
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // A bare scenario name.
  }
  const settings = (typeof value === 'string' ? { scenario: value } : value) as Partial<ScriptSettings> | null;
  if (!settings || !SCRIPTED_SCENARIOS.includes(settings.scenario as ScriptedScenario)) {
    return null;
  }
  return {
    scenario: settings.scenario as ScriptedScenario,
    manual: settings.manual === true,
    stepMs: typeof settings.stepMs === 'number' && settings.stepMs >= 0 ? settings.stepMs : undefined,
  };
}
