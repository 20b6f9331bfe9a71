/*
 * Checks that the platform name, the native flag and plug-in availability agree for several shapes
 * of the bridge's globals. Each row lists its label, the globals to install, then the three
 * expected answers, the last one for StatusBar.
 */
import { isNative, nativePluginAvailable, platformName } from './platform';

type Win = Record<string, unknown>;

// The checks read what the native bridge puts on the window before the app's scripts run,
// with or without the Capacitor library loaded over it.
describe('platform checks', () => {
  const keys = ['Capacitor', 'androidBridge', 'webkit'];
  // The marks must not leak into the next row: a leftover androidBridge is looked at before webkit
  // and would turn the iPhone row into "android".
  afterEach(() => keys.forEach((key) => delete (globalThis as Win)[key]));

  // Rows without getPlatform and isPluginAvailable exercise the fallbacks. For the iPhone,
  // PluginHeaders lists only App, so native is true while StatusBar is false.
  it.each<[string, Win, string, boolean, boolean]>([
    ['a desktop browser', {}, 'web', false, false],
    [
      'a browser once the library has loaded',
      { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web', isPluginAvailable: () => true } },
      'web',
      false,
      false,
    ],
    [
      "an Android phone, the bridge's answers",
      {
        Capacitor: {
          isNativePlatform: () => true,
          getPlatform: () => 'android',
          isPluginAvailable: (n: string) => n === 'StatusBar',
        },
      },
      'android',
      true,
      true,
    ],
    [
      'an Android phone, its marks only',
      { androidBridge: {}, Capacitor: { PluginHeaders: [{ name: 'StatusBar' }] } },
      'android',
      true,
      true,
    ],
    [
      'an iPhone, its marks only, plug-in absent',
      { webkit: { messageHandlers: { bridge: {} } }, Capacitor: { PluginHeaders: [{ name: 'App' }] } },
      'ios',
      true,
      false,
    ],
  ])('%s', (_name, win, platform, native, statusBar) => {
    Object.assign(globalThis, win);
    expect(platformName()).toBe(platform);
    expect(isNative()).toBe(native);
    expect(nativePluginAvailable('StatusBar')).toBe(statusBar);
  });
});
