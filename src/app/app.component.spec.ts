import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';

import { AnalyticsService } from './_services/analytics.service';
import { DeployService } from './_services/deploy.service';
import { FcmService } from './_services/fcm.service';
import { AppInfoService } from './_services/native/app-info.service';
import { MailService } from './_services/native/mail.service';
import { OrientationService } from './_services/native/orientation.service';
import { SplashScreenService } from './_services/native/splash-screen.service';
import { StatusBarService } from './_services/native/status-bar.service';
import { PlayerService } from './_services/player.service';
import { RestService } from './_services/rest.service';
import { ShareService } from './_services/share.service';
import { TranslationService } from './_services/translate.service';
import { VersionService } from './_services/version.service';
import { AppComponent } from './app.component';

interface Options {
  native?: boolean;
  stored?: string | null;
  versionText?: string;
}

/** Builds the root component with every platform wrapper replaced by a recorder. */
function start({ native = true, stored = null, versionText = '2.4.0' }: Options = {}) {
  const calls: string[] = [];
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      return result;
    };
  let releaseReady!: () => void;
  const ready = new Promise<void>((resolve) => (releaseReady = resolve));
  let deepLinkHandler: ((url: string) => void) | undefined;
  const router = { navigateByUrl: vi.fn().mockResolvedValue(true) };

  localStorage.clear();
  if (stored !== null) {
    localStorage.setItem('CapacitorStorage.user_language', stored);
  }
  localStorage.setItem('CapacitorStorage.token', JSON.stringify('{"value":"device-token"}'));

  TestBed.configureTestingModule({
    declarations: [AppComponent],
    providers: [
      { provide: Platform, useValue: { ready: () => (calls.push('platform ready?'), ready) } },
      { provide: Router, useValue: router },
      { provide: MenuController, useValue: { close: record('menu.close', Promise.resolve()) } },
      { provide: PlayerService, useValue: { getSong: () => null } },
      {
        provide: TranslationService,
        useValue: { getDefaultLanguage: record('getDefaultLanguage'), setLanguage: record('setLanguage') },
      },
      { provide: FcmService, useValue: { available: () => native, initPush: record('initPush') } },
      { provide: AnalyticsService, useValue: { logEvent: record('logEvent', Promise.resolve()) } },
      { provide: VersionService, useValue: { checkUpdates: record('checkUpdates', Promise.resolve(false)) } },
      { provide: DeployService, useValue: { init: record('deploy.init') } },
      { provide: ShareService, useValue: { share: record('share') } },
      { provide: RestService, useValue: {} },
      { provide: StatusBarService, useValue: { available: () => native, applyAppLook: record('statusBar') } },
      { provide: SplashScreenService, useValue: { available: () => native, hide: record('splash.hide') } },
      { provide: OrientationService, useValue: { available: () => true, lock: record('lock', Promise.resolve()) } },
      {
        provide: AppInfoService,
        useValue: {
          getVersion: () => (calls.push('getVersion'), Promise.resolve(native ? versionText : undefined)),
          onUrlOpen: (handler: (url: string) => void) => (calls.push('onUrlOpen'), (deepLinkHandler = handler)),
        },
      },
      { provide: MailService, useValue: { compose: record('mail') } },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { template: '' } });
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return { component, calls, releaseReady, router, deepLink: (url: string) => deepLinkHandler?.(url) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('start-up sequence', () => {
  it('runs its steps in order on a phone with no stored language', async () => {
    const { component, calls, releaseReady } = start({ native: true, stored: null });
    expect(calls).toEqual(['lock(portrait)', 'platform ready?']);
    releaseReady();
    await settle();
    expect(calls).toEqual([
      'lock(portrait)',
      'platform ready?',
      'statusBar',
      'onUrlOpen',
      'setLanguage(en)',
      'splash.hide',
      'initPush',
      'deploy.init',
      'checkUpdates',
      'getVersion',
    ]);
    expect(component.version()).toBe('2.4.0');
  });

  it('makes a stored code current without storing it again', async () => {
    const { calls, releaseReady } = start({ stored: '"fr"' });
    releaseReady();
    await settle();
    expect(calls).toContain('getDefaultLanguage(fr)');
    expect(calls.some((c) => c.startsWith('setLanguage'))).toBe(false);
  });

  it.each([['"xx"'], ['""'], ['not json']])('treats the stored value %s as no stored code', async (stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, releaseReady } = start({ stored });
    releaseReady();
    await settle();
    expect(calls).toContain('setLanguage(en)');
  });

  it('skips the native-only steps in a desktop browser but still checks versions and updates', async () => {
    const { component, calls, releaseReady } = start({ native: false });
    releaseReady();
    await settle();
    expect(calls).not.toContain('statusBar');
    expect(calls).not.toContain('splash.hide');
    expect(calls).not.toContain('initPush');
    expect(calls).toEqual(expect.arrayContaining(['deploy.init', 'checkUpdates', 'getVersion']));
    expect(component.version()).toBeUndefined();
  });
});

describe('deep links', () => {
  it('navigates to the mapped path and keeps the screen when no route matches', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { releaseReady, router, deepLink } = start();
    releaseReady();
    await settle();
    deepLink('https://korvani.app/playlists/abc');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/music/abc');
    router.navigateByUrl.mockRejectedValueOnce(new Error('Cannot match any routes'));
    deepLink('https://korvani.app/nowhere');
    await settle();
    deepLink('https://korvani.app');
    expect(router.navigateByUrl).toHaveBeenCalledTimes(2);
  });
});

describe('hidden token display', () => {
  it('shows the stored record on every fifth tap only', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const { component } = start();
    for (let tap = 1; tap <= 10; tap++) {
      await component.getToken();
    }
    expect(alert).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('{"value":"device-token"}');
    expect(component.clicks).toBe(0);
  });
});

describe('side menu', () => {
  it('shares the app without letting the tap reach the menu toggle', () => {
    const { component, calls } = start();
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    component.share(event, null, 'app');
    expect(stop).toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(true);
    expect(calls).toContain('share(,app)');
  });
});
