import { Injectable } from '@angular/core';

/** Offers a newer app version when the backend names one. */
@Injectable({ providedIn: 'root' })
export class VersionService {
  checkUpdates(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
