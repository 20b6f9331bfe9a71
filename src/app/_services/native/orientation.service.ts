import { Injectable } from '@angular/core';

import { nativePluginAvailable } from './platform';

export type LockOrientation = 'portrait' | 'landscape';

@Injectable({ providedIn: 'root' })
export class OrientationService {
  /** Whether the web view can lock the orientation at all. */
  available(): boolean {
    return nativePluginAvailable('ScreenOrientation') || typeof screen?.orientation?.lock === 'function';
  }

  /** Locks the screen; where no lock exists, or it is refused (desktop browsers refuse), nothing changes. */
  async lock(orientation: LockOrientation): Promise<void> {
    if (!this.available()) {
      return;
    }
    try {
      if (nativePluginAvailable('ScreenOrientation')) {
        const { ScreenOrientation } = await import('@capacitor/screen-orientation');
        await ScreenOrientation.lock({ orientation });
      } else {
        // The DOM typings no longer list lock(); browsers that have it still take it.
        await (screen.orientation as ScreenOrientation & { lock(o: string): Promise<void> }).lock(orientation);
      }
    } catch {
      // Refused: the screen keeps turning freely.
    }
  }
}
