import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import { nativePluginAvailable } from './platform';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** The phone's analytics plug-in. Every call does nothing where the native plug-in is absent. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPluginService {
  available(): boolean {
    return nativePluginAvailable('FirebaseAnalytics');
  }

  async setCurrentScreen(name: string): Promise<void> {
    if (this.available()) {
      await FirebaseAnalytics.setCurrentScreen({ screenName: name, screenClassOverride: name });
    }
  }

  async setUserId(userId: string): Promise<void> {
    if (this.available()) {
      await FirebaseAnalytics.setUserId({ userId });
    }
  }

  async setUserProperty(key: string, value: string): Promise<void> {
    if (this.available()) {
      await FirebaseAnalytics.setUserProperty({ key, value });
    }
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.available()) {
      await FirebaseAnalytics.logEvent({ name, params });
    }
  }
}
