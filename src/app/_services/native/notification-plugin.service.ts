import { Injectable } from '@angular/core';
import { LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';

import { nativePluginAvailable } from './platform';

/**
 * The local-notification plug-in. On a phone it is the native plug-in; in a desktop browser
 * the plug-in's web side answers with the browser's notifications, which may refuse: callers
 * treat a refusal like a denied permission.
 */
@Injectable({ providedIn: 'root' })
export class NotificationPluginService {
  /** Whether notices can be asked for at all here. */
  available(): boolean {
    return nativePluginAvailable('LocalNotifications') || typeof Notification !== 'undefined';
  }

  /** Whether notices may be shown; asks the user when the choice is still open. */
  async ensurePermission(): Promise<boolean> {
    if (!this.available()) {
      return false;
    }
    try {
      let { display } = await LocalNotifications.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale') {
        ({ display } = await LocalNotifications.requestPermissions());
      }
      return display === 'granted';
    } catch (err) {
      console.error('Notification permission unavailable', err);
      return false;
    }
  }

  async schedule(notifications: LocalNotificationSchema[]): Promise<void> {
    await LocalNotifications.schedule({ notifications });
  }

  async cancel(ids: number[]): Promise<void> {
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}
