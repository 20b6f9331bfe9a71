import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { deepLinkPath } from '../deep-link';
import { DeployService } from './deploy.service';
import { FcmService } from './fcm.service';
import { DEFAULT_LANGUAGE, isShippedLanguage } from './languages';
import { AppInfoService } from './native/app-info.service';
import { OrientationService } from './native/orientation.service';
import { SplashScreenService } from './native/splash-screen.service';
import { StatusBarService } from './native/status-bar.service';
import { get, migrate } from './preferences';
import { PrefKey } from './storage-keys';
import { TranslationService } from './translate.service';
import { VersionService } from './version.service';

/**
 * The app's start-up sequence, run once by the root component. Each native step is a wrapper
 * call that does nothing where its plug-in is absent; nothing is awaited but the platform's
 * readiness and the stored language.
 */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly translation = inject(TranslationService);
  private readonly fcm = inject(FcmService);
  private readonly deploy = inject(DeployService);
  private readonly versionCheck = inject(VersionService);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly orientation = inject(OrientationService);
  private readonly appInfo = inject(AppInfoService);

  /** Runs the sequence; `readVersion` is its last step (the root component's version line). */
  run(readVersion: () => void): void {
    void migrate();
    void this.orientation.lock('portrait');
    void this.platform.ready().then(() => {
      this.statusBar.applyAppLook();
      const stored = get<string>(PrefKey.userLanguage);
      this.appInfo.onUrlOpen((url) => this.openDeepLink(url));
      void stored
        .catch((err) => {
          // An unreadable choice counts as none: start in English.
          console.error('Could not read the stored language', err);
          return null;
        })
        .then((code) => this.continueStart(code, readVersion));
    });
  }

  /** Opens the route a deep link names; a link that matches no route leaves the screen as it is. */
  openDeepLink(url: string): void {
    const path = deepLinkPath(url);
    if (path === null) {
      return;
    }
    this.router.navigateByUrl(path).catch((err) => console.error(`Deep link ${url} opens no screen`, err));
  }

  private continueStart(code: string | null, readVersion: () => void): void {
    if (isShippedLanguage(code)) {
      this.translation.getDefaultLanguage(code);
    } else {
      this.translation.setLanguage(DEFAULT_LANGUAGE);
    }
    this.splash.hide();
    this.fcm.initPush();
    this.deploy.init();
    void this.versionCheck.checkUpdates();
    readVersion();
  }
}
