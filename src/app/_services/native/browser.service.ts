import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isSafeLink } from '../safe-url';
import { nativePluginAvailable } from './platform';

/** Opens outside pages in the in-app browser (a new window in a desktop browser). */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  available(): boolean {
    return nativePluginAvailable('Browser');
  }

  /**
   * Opens `url` with a toolbar in `color`. Only plain web addresses are opened; anything
   * else (javascript:, data:, app schemes) is dropped. Returns whether it was opened.
   */
  open(url: unknown, color: string): boolean {
    if (!isSafeLink(url)) {
      console.warn('Not opening an address that is not a web address');
      return false;
    }
    const address = new URL(url, window.location.href).href;
    if (this.available()) {
      Browser.open({ url: address, toolbarColor: color }).catch((err: unknown) => console.error('In-app browser', err));
    } else {
      this.openWindow(address);
    }
    return true;
  }

  /** Kept apart so a test can see the address without leaving the page. */
  protected openWindow(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
