import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Device } from '@capacitor/device';

type Params = Record<string, string | number | boolean | null | undefined>;

/**
 * Asked once, when this code is first loaded: every call waits for it and sends
 * nothing on the "web" platform or when the device cannot be read.
 */
const platformReady: Promise<string | null> = Device.getInfo().then(
  (info) => info.platform,
  (err) => {
    console.error('Device information', err);
    return null;
  },
);

/** The app's one gateway to the phone's analytics. Fire and forget. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  constructor() {
    void this.setUserIdBase();
  }

  trackView(title: string): Promise<void> {
    return this.send('trackView', () =>
      FirebaseAnalytics.setCurrentScreen({ screenName: title, screenClassOverride: title }),
    );
  }

  setUserIdBase(): Promise<void> {
    return this.send('setUserId', async () =>
      FirebaseAnalytics.setUserId({ userId: (await Device.getId()).identifier }),
    );
  }

  setUserProperty(key: string, value: string): Promise<void> {
    return this.send('setUserProperty', () => FirebaseAnalytics.setUserProperty({ key, value }));
  }

  logEvent(event: string, data: Params = {}): Promise<void> {
    return this.send('logEvent', () => FirebaseAnalytics.logEvent({ name: event, params: data }));
  }

  private async send(what: string, call: () => Promise<unknown>): Promise<void> {
    try {
      const platform = await platformReady;
      if (!platform || platform === 'web') {
        return;
      }
      await call();
    } catch (err) {
      // Analytics never disturbs the screen that reports.
      console.error(`Analytics ${what} failed`, err);
    }
  }
}
