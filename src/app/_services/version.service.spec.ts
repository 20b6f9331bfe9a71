import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppInfoService } from './native/app-info.service';
import { InAppBrowserService } from './native/browser.service';
import { DeviceInfoService } from './native/device-info.service';
import { RestService } from './rest.service';
import { offeredDownload } from './version-check';
import { VersionService } from './version.service';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

interface SetUpOptions {
  reply?: Observable<unknown>;
  platform?: string | null;
  version?: string;
}

/**
 * With no options this is an up-to-date app in a browser. Defaults replace undefined but not null,
 * so `platform: null` reaches the check as an unknown platform. The version has no default: left
 * undefined, it makes the check fall back to the build's version.
 */
function setUp({ reply = of({ url: 'no new version' }), platform = 'web', version }: SetUpOptions = {}) {
  const alerts: { message: string; buttons: AlertButton[]; htmlAttributes: Record<string, string> }[] = [];
  const rest = { getVersion: vi.fn(() => reply) };
  const browser = { open: vi.fn(() => Promise.resolve(true)) };
  // Keyed as the alert asks for them: `VERSIONS` gives an object with three texts, the label key a
  // plain string.
  const texts: Record<string, unknown> = {
    VERSIONS: { message: 'There is a new version', cancel: 'Later', ok: 'Download' },
    'A11Y.update_alert': 'New version',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppInfoService, useValue: { getVersion: () => Promise.resolve(version) } },
      { provide: DeviceInfoService, useValue: { platform: () => Promise.resolve(platform) } },
      { provide: RestService, useValue: rest },
      { provide: InAppBrowserService, useValue: browser },
      { provide: TranslateService, useValue: { get: (key: string) => of(texts[key]) } },
      {
        provide: AlertController,
        useValue: {
          // The comma expression records the options first and then yields an alert whose present
          // resolves at once, so the length of the list is the number of alerts created.
          create: (options: (typeof alerts)[number]) => (
            alerts.push(options),
            Promise.resolve({ present: () => Promise.resolve() })
          ),
        },
      },
    ],
  });
  return { service: TestBed.inject(VersionService), alerts, rest, browser };
}

describe('the download a version reply offers', () => {
  // The first two rows are full web addresses and come back unchanged. The others must give null:
  // the up-to-date answer, a missing reply or address, a value that is not a string, addresses
  // without a scheme, and schemes other than http and https.
  it.each<[unknown, string | null]>([
    [{ url: 'https://downloads.example.org/korvani.apk' }, 'https://downloads.example.org/korvani.apk'],
    [{ url: 'http://downloads.example.org/app?v=2' }, 'http://downloads.example.org/app?v=2'],
    [{ url: 'no new version' }, null],
    [{}, null],
    [null, null],
    [{ url: 42 }, null],
    [{ url: '' }, null],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: 'data:text/html,hi' }, null],
    [{ url: '/download/korvani.apk' }, null],
    [{ url: '//evil.example/app' }, null],
    [{ url: 'itms-services://?action=download' }, null],
  ])('of %j is %j', (reply, url) => {
    // The cast lets malformed replies past the parameter's type, as a real response could be at
    // run time.
    expect(offeredDownload(reply as never)).toBe(url);
  });
});

describe('the version check', () => {
  it('asks with the platform and, in a browser, the build version', async () => {
    const { service, rest } = setUp();
    // True means that the backend was asked, not that a newer version exists; a failed request
    // gives true as well.
    expect(await service.checkUpdates()).toBe(true);
    expect(rest.getVersion).toHaveBeenCalledWith('web', environment.APP_VERSION);
  });

  it('asks with the version the phone reports', async () => {
    const { service, rest } = setUp({ platform: 'android', version: '3.1.0' });
    await service.checkUpdates();
    expect(rest.getVersion).toHaveBeenCalledWith('android', '3.1.0');
  });

  it('asks nothing when the platform is unknown', async () => {
    const { service, rest } = setUp({ platform: null });
    // The check returns before it builds a request, hence false and no call.
    expect(await service.checkUpdates()).toBe(false);
    expect(rest.getVersion).not.toHaveBeenCalled();
  });

  // The failed request must be caught inside the check: if it rejected, the await in the test
  // would throw before the expectation ran.
  it.each([
    ['no new version', of({ url: 'no new version' })],
    ['no address', of({})],
    ['an empty body', of(null)],
    ['a hostile address', of({ url: 'javascript:alert(1)' })],
    ['a failed request', throwError(() => new Error('offline'))],
  ])('shows nothing after %s', async (_case, reply) => {
    // The failed request logs an error and the refused address a warning; both are expected here
    // and kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { service, alerts } = setUp({ reply });
    await service.checkUpdates();
    expect(alerts).toEqual([]);
  });

  it('offers a named address: "Later" opens nothing, "Download" opens exactly it', async () => {
    const url = 'https://downloads.example.org/korvani.apk';
    const { service, alerts, browser } = setUp({ reply: of({ url }) });
    await service.checkUpdates();
    expect(alerts).toHaveLength(1);
    const [alert] = alerts;
    expect(alert.message).toBe('There is a new version');
    expect(alert.htmlAttributes['aria-label']).toBe('New version');
    // Only the first button has a role; the second does its work through its handler.
    expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Later', 'cancel'],
      ['Download', undefined],
    ]);
    alert.buttons[0].handler?.();
    expect(browser.open).not.toHaveBeenCalled();
    alert.buttons[1].handler?.();
    // The handler calls the browser synchronously, so no wait is needed before this expectation.
    expect(browser.open).toHaveBeenCalledWith(url, '#6AD0AE');
  });
});
