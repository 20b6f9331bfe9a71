/**
 * The part of the `Capacitor` global these checks read. On a phone the native bridge defines it
 * before the page's scripts run; the Capacitor library completes it once a plug-in's code loads.
 * Reading it here keeps that library out of the first download: a browser never needs it.
 *
 * When Capacitor is upgraded, check in `@capacitor/core` (`getPlatformId`, `getPluginHeader`)
 * and in the native bridges that the platform is still told by `androidBridge` or
 * `webkit.messageHandlers.bridge`, and a native plug-in by a `PluginHeaders` entry with its
 * `name`; platform.spec.ts holds those marks.
 */
interface CapacitorGlobal {
  getPlatform?: () => string;
  isNativePlatform?: () => boolean;
  isPluginAvailable?: (name: string) => boolean;
  PluginHeaders?: readonly { name: string }[];
}

interface BridgeWindow {
  Capacitor?: CapacitorGlobal;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

function bridgeWindow(): BridgeWindow {
  return globalThis as BridgeWindow;
}

/** True inside the phone app; false in a desktop browser. */
export function isNative(): boolean {
  const check = bridgeWindow().Capacitor?.isNativePlatform;
  if (typeof check === 'function') {
    return check();
  }
  return platformName() !== 'web';
}

/** "android", "ios" or "web"; without the bridge's answer, read from its marks as Capacitor does. */
export function platformName(): string {
  const win = bridgeWindow();
  const name = win.Capacitor?.getPlatform;
  if (typeof name === 'function') {
    return name();
  }
  return win.androidBridge ? 'android' : win.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/**
 * Whether a native plug-in can be used. Some plug-ins ship web classes that make the
 * bridge report them present in a browser, so the native platform is checked too.
 */
export function nativePluginAvailable(name: string): boolean {
  if (!isNative()) {
    return false;
  }
  const cap = bridgeWindow().Capacitor;
  if (typeof cap?.isPluginAvailable === 'function') {
    return cap.isPluginAvailable(name);
  }
  return !!cap?.PluginHeaders?.some((header) => header.name === name);
}
