import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { nativePluginAvailable } from './platform';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  available(): boolean {
    return nativePluginAvailable('SplashScreen');
  }

  /** Hides the launch picture; nothing where there is no splash screen plug-in. */
  hide(): void {
    if (!this.available()) {
      return;
    }
    SplashScreen.hide().catch((err) => console.error('Splash screen', err));
  }
}
