/*
 * Runs the real AnalyticsService on fakes that write each plugin call as one line of text into a
 * shared array, so a test can compare both what was sent and in which order. The platform promise
 * is handed in by the test, which lets it hold back the device's answer and watch the calls wait
 * for it.
 */
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from './analytics.service';
import { AnalyticsPluginService } from './native/analytics-plugin.service';
import { DeviceInfoService } from './native/device-info.service';

/** The service over recording fakes of its two wrappers; `platform` is what the device reports. */
function make(platform: Promise<string | null>) {
  const sent: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      sent.push(`${name} ${JSON.stringify(args)}`);
      return Promise.resolve();
    };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DeviceInfoService,
        useValue: { platform: () => platform, identifier: () => Promise.resolve('device-1') },
      },
      {
        provide: AnalyticsPluginService,
        useValue: {
          setCurrentScreen: record('screen'),
          setUserId: record('userId'),
          setUserProperty: record('property'),
          logEvent: record('event'),
        },
      },
    ],
  });
  // The service asks for the platform and starts its user id call while it is constructed, so the
  // fakes must be registered before this inject.
  return { analytics: TestBed.inject(AnalyticsService), sent };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so sends that nobody awaits are
 * done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsService', () => {
  it('on a phone sends in call order once the device is known, and the user id once it is read', async () => {
    let answer!: (platform: string) => void;
    const { analytics, sent } = make(new Promise((resolve) => (answer = resolve)));
    void analytics.logEvent('menu_link', { from: 'Menu', link: 'home' });
    void analytics.trackView('Home');
    void analytics.setUserProperty('LANG', 'en');
    await settle();
    expect(sent).toEqual([]);
    answer('ios');
    await settle();
    // The user id call began first, in the constructor, yet comes last because it also awaits
    // identifier() after the platform.
    expect(sent).toEqual([
      'event ["menu_link",{"from":"Menu","link":"home"}]',
      'screen ["Home"]',
      'property ["LANG","en"]',
      'userId ["device-1"]',
    ]);
  });

  it.each([['web'], [null]])('sends nothing when the platform is %s', async (platform) => {
    const { analytics, sent } = make(Promise.resolve(platform));
    await analytics.logEvent('menu_link');
    await analytics.trackView('Home');
    await settle();
    expect(sent).toEqual([]);
  });

  it('never passes a failing call on to the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { analytics } = make(Promise.resolve('android'));
    const plugin = TestBed.inject(AnalyticsPluginService);
    // The spy replaces the method on the very object the service holds, so it takes effect
    // although the service was made earlier.
    vi.spyOn(plugin, 'logEvent').mockRejectedValue(new Error('offline'));
    await expect(analytics.logEvent('x')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
  });
});
