import { Injectable } from '@angular/core';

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
    // The plug-in's code loads only where there is a launch picture.
    import('@capacitor/splash-screen')
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch((err) => console.error('Splash screen', err));
  }
}
