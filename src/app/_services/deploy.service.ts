import { Injectable, Injector, inject } from '@angular/core';

import type { DeployOutcome } from './live-update/deploy-flow';
import { liveUpdateClient } from './live-update/live-update-clients';

/**
 * Live updates of the app's web bundle. The update's own code loads only where there is a
 * live-update component (a phone, or the scripted one of the development builds).
 */
@Injectable({ providedIn: 'root' })
export class DeployService {
  private readonly injector = inject(Injector);

  /** Checks for a waiting bundle once per start and installs it. */
  init(): void {
    this.run().catch((err) => console.error('Live update', err));
  }

  /** One run; null where there is no live-update component. */
  async run(): Promise<DeployOutcome | null> {
    const client = await liveUpdateClient();
    if (!client) {
      return null;
    }
    const { DeployFlow } = await import('./live-update/deploy-flow');
    return this.injector.get(DeployFlow).init(client);
  }
}
