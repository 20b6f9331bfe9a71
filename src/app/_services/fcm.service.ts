import { Injectable } from '@angular/core';

import { nativePluginAvailable } from './native/platform';

/** Push messages. Registration and the message toasts arrive with the push work. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  /** Push messages exist only where the native push plug-in does. */
  available(): boolean {
    return nativePluginAvailable('PushNotifications');
  }

  /** Registers the device for push messages (phones only: elsewhere nothing happens). */
  initPush(): void {
    if (!this.available()) {
      return;
    }
    // Nothing yet.
  }

  /** Moves the device to the push topic of a language; false where topics are unavailable. */
  subscribeLangTopic(lang: string): boolean {
    void lang;
    return false;
  }
}
