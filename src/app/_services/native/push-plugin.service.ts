import { Injectable } from '@angular/core';

import type { PushPayload, PushToken } from '../models';
import { nativePluginAvailable } from './platform';

/** What the app hears from the push platform. */
export interface PushHandlers {
  registration(token: PushToken): void;
  registrationError(error: unknown): void;
  /** A message that arrived while the app is open. */
  received(data: PushPayload): void;
  /** The user tapped a delivered notice. */
  tapped(data: PushPayload): void;
}

/**
 * The push, messaging-topic and badge plug-ins. They exist only on a phone; their code is
 * loaded on first use, so a desktop browser never downloads it.
 */
@Injectable({ providedIn: 'root' })
export class PushPluginService {
  available(): boolean {
    return nativePluginAvailable('PushNotifications');
  }

  topicsAvailable(): boolean {
    return nativePluginAvailable('FirebaseMessaging');
  }

  async clearBadge(): Promise<void> {
    if (!nativePluginAvailable('Badge')) {
      return;
    }
    const { Badge } = await import('@capawesome/capacitor-badge');
    await Badge.clear();
  }

  /** The permission answer's `receive` ("granted", "denied", ...); "denied" where there is no push. */
  async requestPermission(): Promise<string> {
    if (!this.available()) {
      return 'denied';
    }
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.register();
  }

  async listen(handlers: PushHandlers): Promise<void> {
    if (!this.available()) {
      return;
    }
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await Promise.all([
      PushNotifications.addListener('registration', (token) => handlers.registration(token)),
      PushNotifications.addListener('registrationError', (error) => handlers.registrationError(error)),
      PushNotifications.addListener('pushNotificationReceived', (notice) =>
        handlers.received((notice.data ?? {}) as PushPayload),
      ),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        handlers.tapped((action.notification?.data ?? {}) as PushPayload),
      ),
    ]);
  }

  async subscribeTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeTopic(topic: string): Promise<void> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}
