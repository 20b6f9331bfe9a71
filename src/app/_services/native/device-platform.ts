import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { platformName } from './platform';

/** "ios", "android" or "web", read once; tests give their own. */
export const DEVICE_PLATFORM = new InjectionToken<string>('device platform', {
  providedIn: 'root',
  factory: platformName,
});

/** A device file address as one the web view can load (addresses on the web pass unchanged). */
export function webViewAddress(address: string): string {
  return Capacitor.convertFileSrc(address);
}
