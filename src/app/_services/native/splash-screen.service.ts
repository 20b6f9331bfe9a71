import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { nativePluginAvailable } from './platform';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  available(): boolean {
    return nativePluginAvailable('SplashScreen');
  }

  hide(): void {
    SplashScreen.hide().catch((err) => console.error('Splash screen', err));
  }
}
