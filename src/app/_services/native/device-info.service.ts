import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

import { nativePluginAvailable } from './platform';

/** The device-information plug-in: the platform's name and the device's identifier. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  /**
   * "ios", "android" or "web"; null when the device cannot be read. A browser is known to be
   * "web" without asking the plug-in (whose browser side would be one more download at start).
   */
  async platform(): Promise<string | null> {
    if (!nativePluginAvailable('Device')) {
      return Capacitor.getPlatform();
    }
    try {
      return (await Device.getInfo()).platform;
    } catch (err) {
      console.error('Device information', err);
      return null;
    }
  }

  /** The device's identifier; undefined where there is no device plug-in. */
  async identifier(): Promise<string | undefined> {
    if (!nativePluginAvailable('Device')) {
      return undefined;
    }
    return (await Device.getId()).identifier;
  }
}
