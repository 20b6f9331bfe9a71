import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { isAbsoluteSafeLink } from '../safe-url';
import { nativePluginAvailable } from './platform';

/** Opens outside pages in the in-app browser (a new window in a desktop browser). */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  available(): boolean {
    return nativePluginAvailable('Browser');
  }

  /**
   * Opens `url` with a toolbar in `color`. Only full web addresses are opened: a relative one
   * would be read against the app and open the app's own page; anything else (javascript:,
   * data:, app schemes) is dropped too. Resolves to whether the page opened, so a caller can
   * wait for that before counting it as read.
   */
  async open(url: unknown, color: string): Promise<boolean> {
    if (!isAbsoluteSafeLink(url)) {
      console.warn('Not opening an address that is not a full web address');
      return false;
    }
    const address = new URL(url.trim()).href;
    if (!this.available()) {
      return this.openWindow(address);
    }
    try {
      await Browser.open({ url: address, toolbarColor: color });
      return true;
    } catch (err) {
      console.error('In-app browser', err);
      return false;
    }
  }

  /**
   * A new window, cut off from this one before its page loads. A window the browser refused
   * (a pop-up blocker) counts as not opened. Kept apart so a test can see the address.
   */
  protected openWindow(url: string): boolean {
    const opened = window.open(url, '_blank');
    if (!opened) {
      console.warn('The browser did not open a new window');
      return false;
    }
    opened.opener = null;
    return true;
  }
}
