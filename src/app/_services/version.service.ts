import { Injectable, Injector, inject } from '@angular/core';

import { afterFirstPaint } from '../first-paint';
import type { VersionCheck } from './version-check';

/**
 * Offers a newer app version when the backend names one. The check's code, with its alert,
 * loads when the check starts, once the first screen has painted: its downloads would otherwise
 * share the connections with that screen's.
 */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly injector = inject(Injector);

  /** False when the platform is unknown (nothing is asked). */
  async checkUpdates(): Promise<boolean> {
    await afterFirstPaint();
    return (await this.check()).checkUpdates();
  }

  async presentAlertVersion(url: string): Promise<void> {
    await (await this.check()).presentAlertVersion(url);
  }

  private async check(): Promise<VersionCheck> {
    const { VersionCheck } = await import('./version-check');
    return this.injector.get(VersionCheck);
  }
}
