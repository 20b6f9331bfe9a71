import { Capacitor } from '@capacitor/core';

/** True inside the phone app; false in a desktop browser. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Whether a native plug-in can be used. Some plug-ins ship web classes that make the
 * bridge report them present in a browser, so the native platform is checked too.
 */
export function nativePluginAvailable(name: string): boolean {
  return isNative() && Capacitor.isPluginAvailable(name);
}
