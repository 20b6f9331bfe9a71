import { Injectable } from '@angular/core';
import { nativePluginAvailable, platformName } from './platform';

/** The plug-in's code, loaded on first use: a browser never needs it. */
const plugin = async () => (await import('@capacitor/device')).Device;

/** The device-information plug-in: the platform's name and the device's identifier. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  /**
   * "ios", "android" or "web"; null when the device cannot be read. A browser is known to be
   * "web" without asking the plug-in (whose browser side would be one more download at start).
   */
  async platform(): Promise<string | null> {
    if (!nativePluginAvailable('Device')) {
      return platformName();
    }
    try {
      return (await (await plugin()).getInfo()).platform;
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
    return (await (await plugin()).getId()).identifier;
  }
}
