import { Injectable } from '@angular/core';
import { nativePluginAvailable, platformName } from './platform';

/** The plug-in's code, loaded on first use: a browser never needs it. */
const plugin = async () => (await import('@capacitor/device')).Device;

/** The device-information plug-in: the platform's name and the device's identifier. */
@Injectable({ providedIn: 'root' })
export class DeviceInfoService {
  private nativePlatform: Promise<string | null> | undefined;

  /**
   * "ios", "android" or "web"; null when the device cannot be read. A browser is known to be
   * "web" without asking the plug-in (whose browser side would be one more download at start).
   */
  async platform(): Promise<string | null> {
    if (!nativePluginAvailable('Device')) {
      return platformName();
    }
    // Analytics and the version check both ask at start: the plug-in is asked once.
    this.nativePlatform ??= this.readPlatform();
    return this.nativePlatform;
  }

  /** The device's identifier; undefined where there is no device plug-in. */
  async identifier(): Promise<string | undefined> {
    if (!nativePluginAvailable('Device')) {
      return undefined;
    }
    return (await (await plugin()).getId()).identifier;
  }

  private async readPlatform(): Promise<string | null> {
    try {
      return (await (await plugin()).getInfo()).platform;
    } catch (err) {
      console.error('Device information', err);
      // A failed read is tried again on the next call.
      this.nativePlatform = undefined;
      return null;
    }
  }
}
