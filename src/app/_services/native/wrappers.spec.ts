/*
 * Calls the real services through TestBed with no native bridge present and expects quiet, neutral
 * answers. The table covers calls whose only visible failure would be a logged error; the later
 * tests look at returned values instead.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { FcmService } from '../fcm.service';
import { AnalyticsPluginService } from './analytics-plugin.service';
import { AppInfoService } from './app-info.service';
import { DeviceInfoService } from './device-info.service';
import { SplashScreenService } from './splash-screen.service';
import { StatusBarService } from './status-bar.service';

// The unit tests run as a desktop browser does: no native platform. Each wrapper must then
// answer by itself, without reaching its plug-in (whose browser side would refuse and report).
describe('native wrappers in a desktop browser', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it.each<[string, () => unknown]>([
    ['status bar', () => TestBed.inject(StatusBarService).applyAppLook()],
    ['splash screen', () => TestBed.inject(SplashScreenService).hide()],
    ['push registration', () => TestBed.inject(FcmService).initPush()],
    ['analytics screen', () => TestBed.inject(AnalyticsPluginService).setCurrentScreen('Home')],
    ['analytics event', () => TestBed.inject(AnalyticsPluginService).logEvent('menu_link', { link: 'home' })],
    ['analytics user id', () => TestBed.inject(AnalyticsPluginService).setUserId('abc')],
  ])('%s does nothing', async (_name, call) => {
    // The status bar and splash screen wrappers catch plug-in failures and log them, so a failure
    // would show here rather than as a rejection.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await call();
    // Some calls, such as hide(), return nothing to wait for. One timer turn lets promise
    // callbacks already queued run first, so an error logged just after the call returns is still
    // seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).not.toHaveBeenCalled();
  });

  it('reports the web platform and no device identifier or app version', async () => {
    expect(await TestBed.inject(DeviceInfoService).platform()).toBe('web');
    expect(await TestBed.inject(DeviceInfoService).identifier()).toBeUndefined();
    expect(await TestBed.inject(AppInfoService).getVersion()).toBeUndefined();
  });

  it('joins no push topic', () => {
    // The answer comes back directly, not as a promise; a promise would fail toBe(false).
    expect(TestBed.inject(FcmService).subscribeLangTopic('fr')).toBe(false);
  });
});
