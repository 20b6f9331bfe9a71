import { Injectable } from '@angular/core';

import { nativePluginAvailable } from './platform';

/** The plug-in's code, loaded on first use: a browser never needs it. */
const plugin = async () => (await import('@capacitor-firebase/analytics')).FirebaseAnalytics;

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/** The phone's analytics plug-in. Every call does nothing where the native plug-in is absent. */
@Injectable({ providedIn: 'root' })
export class AnalyticsPluginService {
  available(): boolean {
    return nativePluginAvailable('FirebaseAnalytics');
  }

  async setCurrentScreen(name: string): Promise<void> {
    if (this.available()) {
      await (await plugin()).setCurrentScreen({ screenName: name, screenClassOverride: name });
    }
  }

  async setUserId(userId: string): Promise<void> {
    if (this.available()) {
      await (await plugin()).setUserId({ userId });
    }
  }

  async setUserProperty(key: string, value: string): Promise<void> {
    if (this.available()) {
      await (await plugin()).setUserProperty({ key, value });
    }
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (this.available()) {
      await (await plugin()).logEvent({ name, params });
    }
  }
}
