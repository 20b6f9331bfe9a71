import { Injectable, Injector, inject } from '@angular/core';

import type { VersionCheck } from './version-check';

/**
 * Offers a newer app version when the backend names one. The check's code, with its alert,
 * loads when the check starts, after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class VersionService {
  private readonly injector = inject(Injector);

  /** False when the platform is unknown (nothing is asked). */
  async checkUpdates(): Promise<boolean> {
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
