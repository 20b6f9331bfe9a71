/*
 * Runs the real StartupService against recorders and checks the order of its calls, the choice of
 * language and the handling of deep links. `start` seeds the stored language, builds the fakes,
 * calls `run` and hands back the shared call list with the switch that makes the platform ready.
 * Until `releaseReady` is called the sequence stops after its first two entries, so a test must
 * release it and then wait for a later entry before it looks at the rest.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { DeployService } from './deploy.service';
import { FcmService } from './fcm.service';
import { AppInfoService } from './native/app-info.service';
import { OrientationService } from './native/orientation.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { StartupService } from './startup.service';
import { TranslationService } from './translate.service';
import { VersionService } from './version.service';

/** The start-up sequence with every wrapper and service replaced by a recorder. */
function start(stored: string | null = null) {
  const calls: string[] = [];
  // Makes a fake method that logs its name, with the arguments in brackets when there are some:
  // `lock` called with 'portrait' logs `lock(portrait)`, `hide` called with nothing logs
  // `splash.hide`. The entry is made at the call, so the list shows call order, not completion.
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
  // The text goes in raw, under the full key, before `run` can read it. A caller therefore passes
  // JSON text with its own quotes, such as '"fr"'.
  if (stored !== null) {
    localStorage.setItem('CapacitorStorage.user_language', stored);
  }

  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => (calls.push('platform ready?'), ready) } },
      { provide: Router, useValue: router },
      {
        provide: TranslationService,
        useValue: { getDefaultLanguage: record('getDefaultLanguage'), setLanguage: record('setLanguage') },
      },
      { provide: FcmService, useValue: { initPush: record('initPush') } },
      { provide: VersionService, useValue: { checkUpdates: record('checkUpdates', Promise.resolve(false)) } },
      { provide: DeployService, useValue: { init: record('deploy.init') } },
      { provide: StatusBarService, useValue: { applyAppLook: record('statusBar') } },
      { provide: SplashScreenService, useValue: { hide: record('splash.hide') } },
      { provide: OrientationService, useValue: { lock: record('lock', Promise.resolve()) } },
      {
        provide: AppInfoService,
        useValue: {
          // Keeps the handler so that a test can fire a link later; until it is registered,
          // `deepLink` does nothing.
          onUrlOpen: (handler: (url: string) => void) => (calls.push('onUrlOpen'), (deepLinkHandler = handler)),
        },
      },
    ],
  });
  TestBed.inject(StartupService).run(record('readVersion'));
  return { calls, releaseReady, router, deepLink: (url: string) => deepLinkHandler?.(url) };
}

describe('start-up sequence', () => {
  it('runs its steps in order with no stored language', async () => {
    const { calls, releaseReady } = start(null);
    // Checked with no await in between: `run` makes these two calls synchronously, and everything
    // else hangs on the platform's promise.
    expect(calls).toEqual(['lock(portrait)', 'platform ready?']);
    releaseReady();
    // The version line is the last step: once it is asked for, the sequence has run.
    await vi.waitFor(() => expect(calls).toContain('readVersion'));
    // The whole list is compared, so a missing, extra or swapped step fails. `onUrlOpen` comes
    // before the language because it doesn't wait for the stored value.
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
      'readVersion',
    ]);
  });

  it('makes a stored code current without storing it again', async () => {
    const { calls, releaseReady } = start('"fr"');
    releaseReady();
    await vi.waitFor(() => expect(calls).toContain('readVersion'));
    expect(calls).toContain('getDefaultLanguage(fr)');
    expect(calls.some((c) => c.startsWith('setLanguage'))).toBe(false);
  });

  // `"xx"` parses but is not a shipped language, while `not json` can't be parsed and is read as
  // null. Both end in the same English branch.
  it.each([['"xx"'], ['""'], ['not json']])('treats the stored value %s as no stored code', async (stored) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, releaseReady } = start(stored);
    releaseReady();
    await vi.waitFor(() => expect(calls).toContain('readVersion'));
    expect(calls).toContain('setLanguage(en)');
  });
});

describe('deep links', () => {
  it('navigates to the mapped path and keeps the screen when no route matches', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, releaseReady, router, deepLink } = start();
    releaseReady();
    await vi.waitFor(() => expect(calls).toContain('onUrlOpen'));
    deepLink('https://korvani.app/playlists/abc');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/music/abc');
    // Refuses the next navigation only; later calls would resolve again.
    router.navigateByUrl.mockRejectedValueOnce(new Error('Cannot match any routes'));
    deepLink('https://korvani.app/nowhere');
    // The refused navigation is caught and written to the console.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    // A link without a path maps to null and returns before the router is called, so the count
    // stays at the two earlier links.
    deepLink('https://korvani.app');
    expect(router.navigateByUrl).toHaveBeenCalledTimes(2);
  });
});
