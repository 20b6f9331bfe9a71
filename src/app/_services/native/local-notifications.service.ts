import { Injectable } from '@angular/core';
import { LocalNotifications, LocalNotificationSchema } from '@capacitor/local-notifications';

/**
 * The device's local notices. In a desktop browser the plug-in's web implementation
 * answers, which may refuse; callers treat a refusal like a denied permission.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  /** Whether notices may be shown; asks the user when the choice is still open. */
  async ensurePermission(): Promise<boolean> {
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
