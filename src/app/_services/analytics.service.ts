import { Injectable, inject } from '@angular/core';

import { AnalyticsParams, AnalyticsPluginService } from './native/analytics-plugin.service';
import { DeviceInfoService } from './native/device-info.service';

type Params = AnalyticsParams;

/** The app's one gateway to the phone's analytics. Fire and forget. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly plugin = inject(AnalyticsPluginService);
  private readonly device = inject(DeviceInfoService);
  /**
   * Asked once, as the service is made: every call waits for it and sends nothing on the
   * "web" platform or when the device cannot be read.
   */
  private readonly platformReady: Promise<string | null> = this.device.platform();

  constructor() {
    void this.setUserIdBase();
  }

  trackView(title: string): Promise<void> {
    return this.send('trackView', () => this.plugin.setCurrentScreen(title));
  }

  setUserIdBase(): Promise<void> {
    return this.send('setUserId', async () => {
      const id = await this.device.identifier();
      if (id !== undefined) {
        await this.plugin.setUserId(id);
      }
    });
  }

  setUserProperty(key: string, value: string): Promise<void> {
    return this.send('setUserProperty', () => this.plugin.setUserProperty(key, value));
  }

  logEvent(event: string, data: Params = {}): Promise<void> {
    return this.send('logEvent', () => this.plugin.logEvent(event, data));
  }

  private async send(what: string, call: () => Promise<unknown>): Promise<void> {
    try {
      const platform = await this.platformReady;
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
