import { Injectable } from '@angular/core';

/** Live updates of the app's web bundle. */
@Injectable({ providedIn: 'root' })
export class DeployService {
  /** Checks for a waiting bundle once per start. */
  init(): void {
    // Nothing yet.
  }
}
